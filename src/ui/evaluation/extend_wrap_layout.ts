/** Per child: where it was placed and in which line. */
export interface LimitWrapParentData {
  offset: { x: number; y: number };
  lineIndex: number;
  /** False for the children beyond the line limit: no room, never hit. */
  visible: boolean;
  width: number;
  height: number;
}

export interface LimitRunMetrics {
  width: number;
  height: number;
  childCount: number;
}

export interface BoxConstraints {
  minWidth: number;
  maxWidth: number;
  minHeight: number;
  maxHeight: number;
}

export interface ExtendWrapLayout {
  size: { width: number; height: number };
  overflow: boolean;
  lines: LimitRunMetrics[];
  children: LimitWrapParentData[];
}

const clamp = (v: number, lo: number, hi: number) => Math.min(Math.max(v, lo), hi);

/**
 * Lays children out left to right in lines of at most `maxWidth`, at most `maxLines`
 * lines; the children that would start a line beyond the limit get no room. `sizes` are
 * the children's sizes when each may be up to the box's maximum width.
 */
export function layoutExtendWrap(sizes: readonly { width: number; height: number }[], maxLines: number, c: BoxConstraints, rtl = false): ExtendWrapLayout {
  if (sizes.length === 0) {
    return { size: { width: c.minWidth, height: c.minHeight }, overflow: false, lines: [], children: [] };
  }
  const M = c.maxWidth;
  const lines: LimitRunMetrics[] = [];
  const children: LimitWrapParentData[] = sizes.map(() => ({ offset: { x: 0, y: 0 }, lineIndex: 0, visible: false, width: 0, height: 0 }));
  let L = 1;
  let w = 0;
  let h = 0;
  let n = 0;
  let BW = 0;
  let BH = 0;
  const close = () => {
    BW = Math.max(BW, w);
    BH += h;
    lines.push({ width: w, height: h, childCount: n });
  };
  sizes.forEach((s, i) => {
    if (L > maxLines) return;
    const cw = Math.min(s.width, M);
    const ch = s.height;
    if (n > 0 && w + cw > M) {
      close();
      L += 1;
      n = 0;
      w = 0;
      h = 0;
      if (L > maxLines) return;
    }
    const d = children[i];
    d.lineIndex = lines.length;
    d.visible = true;
    d.width = cw;
    d.height = ch;
    w += cw;
    h = Math.max(h, ch);
    n += 1;
  });
  if (n > 0) close();

  const width = clamp(BW, c.minWidth, c.maxWidth);
  const height = clamp(BH, c.minHeight, c.maxHeight);
  const overflow = BW > width || BH > height;

  const lineTop: number[] = [];
  lines.reduce((top, line, i) => ((lineTop[i] = top), top + line.height), 0);
  const cursor = lines.map(() => 0);
  for (const d of children) {
    if (!d.visible) continue;
    const x = cursor[d.lineIndex];
    cursor[d.lineIndex] += d.width;
    d.offset = { x: rtl ? width - x - d.width : x, y: lineTop[d.lineIndex] };
  }
  return { size: { width, height }, overflow, lines, children };
}

/** Intrinsic sizes; the line limit does not apply to them. */
export const extendWrapIntrinsics = {
  minWidth: (childMinWidths: readonly number[]) => childMinWidths.reduce((a, b) => Math.max(a, b), 0),
  maxWidth: (childMaxWidths: readonly number[]) => childMaxWidths.reduce((a, b) => a + b, 0),
  /** Every line counted, also those beyond the limit. */
  height(W: number, children: readonly { maxIntrinsicWidth: number; heightAt: (width: number) => number }[]): number {
    let total = 0;
    let lineW = 0;
    let lineH = 0;
    let n = 0;
    for (const ch of children) {
      const cw = Math.min(ch.maxIntrinsicWidth, W);
      const hh = ch.heightAt(cw);
      if (n > 0 && lineW + cw > W) {
        total += lineH;
        lineW = 0;
        lineH = 0;
        n = 0;
      }
      lineW += cw;
      lineH = Math.max(lineH, hh);
      n++;
    }
    return n > 0 ? total + lineH : total;
  },
};
