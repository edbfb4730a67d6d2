/**
 * The layout rule of one list section with a sticky header, in the terms of a sliver
 * protocol (constraints in, geometry out). The DOM section (position: sticky) draws what
 * this computes; the rule itself gives the pinned state, the push-out ratio and what the
 * shared controller learns, and is what tests call.
 */

export type AxisDirection = 'down' | 'up' | 'right' | 'left';

export interface SliverConstraints {
  axisDirection: AxisDirection;
  /** Growth against the axis turns the effective direction round. */
  growthReversed: boolean;
  scrollOffset: number;
  precedingScrollExtent: number;
  overlap: number;
  remainingPaintExtent: number;
  viewportMainAxisExtent: number;
  cacheOrigin: number;
  remainingCacheExtent: number;
  crossAxisExtent: number;
}

export interface SliverGeometry {
  scrollExtent: number;
  paintOrigin: number;
  paintExtent: number;
  layoutExtent: number;
  maxPaintExtent: number;
  maxScrollObstructionExtent: number;
  hitTestExtent: number;
  cacheExtent: number;
  hasVisualOverflow: boolean;
  visible: boolean;
  scrollOffsetCorrection?: number;
}

export const ZERO_GEOMETRY: SliverGeometry = {
  scrollExtent: 0,
  paintOrigin: 0,
  paintExtent: 0,
  layoutExtent: 0,
  maxPaintExtent: 0,
  maxScrollObstructionExtent: 0,
  hitTestExtent: 0,
  cacheExtent: 0,
  hasVisualOverflow: false,
  visible: false,
};

/** What a header built by a layout builder receives. */
export class SliverStickyHeaderState {
  constructor(
    readonly scrollPercentage: number,
    readonly isPinned: boolean,
  ) {}
  equals(o: SliverStickyHeaderState | null | undefined): boolean {
    return !!o && o.scrollPercentage === this.scrollPercentage && o.isPinned === this.isPinned;
  }
}

export interface StickyLayoutResult {
  geometry: SliverGeometry;
  /** The header's main-axis position `pos` (0 pinned at the leading edge, negative: pushed out). */
  headerPosition: number;
  isPinned: boolean;
  scrollRatio: number;
  headerState: SliverStickyHeaderState;
  /** The controller's new `stickyHeaderScrollOffset`, or null when this section does not set it. */
  controllerOffset: number | null;
  contentPaintOffset: { x: number; y: number };
  headerPaintOffset: { x: number; y: number };
  /** The constraints the content was laid out with. */
  contentConstraints: SliverConstraints | null;
}

/** The visible length of [from, to] with scroll offset s and remaining extent r. */
export function paintedExtent(c: { scrollOffset: number; remainingPaintExtent: number }, from: number, to: number): number {
  const a = Math.max(from, c.scrollOffset);
  const b = Math.min(to, c.scrollOffset + c.remainingPaintExtent);
  return Math.min(Math.max(0, b - a), c.remainingPaintExtent);
}

export function cachedExtent(c: { cacheOrigin: number; scrollOffset: number; remainingCacheExtent: number }, from: number, to: number): number {
  const s = c.scrollOffset + c.cacheOrigin;
  const a = Math.max(from, s);
  const b = Math.min(to, s + c.remainingCacheExtent);
  return Math.min(Math.max(0, b - a), c.remainingCacheExtent);
}

function effectiveDirection(c: SliverConstraints): AxisDirection {
  if (!c.growthReversed) return c.axisDirection;
  return ({ down: 'up', up: 'down', right: 'left', left: 'right' } as const)[c.axisDirection];
}

/**
 * One layout of the section. `headerExtent` is null without a header; `layoutContent`
 * lays the content out with the constraints given (absent: no content).
 */
export function layoutStickySection(
  c: SliverConstraints,
  headerExtent: number | null,
  layoutContent: ((cc: SliverConstraints) => SliverGeometry) | null,
): StickyLayoutResult {
  const none = (geometry: SliverGeometry): StickyLayoutResult => ({
    geometry,
    headerPosition: 0,
    isPinned: false,
    scrollRatio: 0,
    headerState: new SliverStickyHeaderState(0, false),
    controllerOffset: null,
    contentPaintOffset: { x: 0, y: 0 },
    headerPaintOffset: { x: 0, y: 0 },
    contentConstraints: null,
  });
  if (headerExtent === null && !layoutContent) return none(ZERO_GEOMETRY);

  const dir = effectiveDirection(c);
  const h = headerExtent ?? 0;
  const hp = paintedExtent(c, 0, h);
  const hc = cachedExtent(c, 0, h);

  let geometry: SliverGeometry;
  let contentConstraints: SliverConstraints | null = null;
  let e = 0;
  if (!layoutContent) {
    geometry = {
      scrollExtent: h,
      maxPaintExtent: h,
      paintExtent: hp,
      layoutExtent: hp,
      hitTestExtent: hp,
      cacheExtent: hc,
      paintOrigin: 0,
      maxScrollObstructionExtent: 0,
      visible: hp > 0,
      hasVisualOverflow: h > c.remainingPaintExtent || c.scrollOffset > 0,
    };
  } else {
    contentConstraints = {
      ...c,
      scrollOffset: Math.max(0, c.scrollOffset - h),
      cacheOrigin: Math.min(0, c.cacheOrigin + h),
      overlap: Math.min(h, c.scrollOffset) + c.overlap,
      remainingPaintExtent: c.remainingPaintExtent - hp,
      remainingCacheExtent: c.remainingCacheExtent - hc,
    };
    const g = layoutContent(contentConstraints);
    if (g.scrollOffsetCorrection) {
      return { ...none({ ...ZERO_GEOMETRY, scrollOffsetCorrection: g.scrollOffsetCorrection }), contentConstraints };
    }
    e = g.scrollExtent;
    const p = Math.min(hp + Math.max(g.paintExtent, g.layoutExtent), c.remainingPaintExtent);
    geometry = {
      paintExtent: p,
      scrollExtent: h + g.scrollExtent,
      maxPaintExtent: h + g.maxPaintExtent,
      maxScrollObstructionExtent: hp,
      layoutExtent: Math.min(hp + g.layoutExtent, p),
      hitTestExtent: Math.max(hp + g.paintExtent, hp + g.hitTestExtent),
      cacheExtent: Math.min(hc + g.cacheExtent, c.remainingCacheExtent),
      hasVisualOverflow: g.hasVisualOverflow,
      paintOrigin: 0,
      visible: p > 0,
    };
  }

  const forward = dir === 'down' || dir === 'right';
  const vertical = dir === 'down' || dir === 'up';
  const contentMain = forward ? hp : 0;
  const contentPaintOffset = vertical ? { x: 0, y: contentMain } : { x: contentMain, y: 0 };

  if (headerExtent === null) {
    return { ...none(geometry), contentPaintOffset, contentConstraints };
  }

  const pos = c.overlap === 0 ? Math.min(0, e - c.scrollOffset) : -c.scrollOffset;
  const isPinned = c.scrollOffset + c.overlap > 0 || c.remainingPaintExtent === c.viewportMainAxisExtent;
  const scrollRatio = h > 0 ? Math.abs(pos - c.overlap) / h : 0;
  const controllerOffset = isPinned && scrollRatio <= 1 ? c.precedingScrollExtent : null;
  const headerState = new SliverStickyHeaderState(Math.min(1, Math.max(0, scrollRatio)), isPinned);
  const P = geometry.paintExtent;
  const headerPaintOffset =
    dir === 'up' ? { x: 0, y: P - pos - h } : dir === 'down' ? { x: 0, y: pos } : dir === 'left' ? { x: P - pos - h, y: 0 } : { x: pos, y: 0 };
  return { geometry, headerPosition: pos, isPinned, scrollRatio, headerState, controllerOffset, contentPaintOffset, headerPaintOffset, contentConstraints };
}

/**
 * Hit testing at main-axis position m: the header band (at min(overlap, e − scroll offset))
 * takes the hit before the content under it.
 */
export function hitTestStickySection(c: SliverConstraints, headerExtent: number | null, contentScrollExtent: number, contentHitTestExtent: number, m: number): 'header' | 'content' | null {
  const k = Math.min(c.overlap, contentScrollExtent - c.scrollOffset);
  if (headerExtent !== null && m - k <= headerExtent) return 'header';
  return contentHitTestExtent > 0 ? 'content' : null;
}

/** The constraints of a section in a plain vertical scroll view (nothing pinned above it). */
export function verticalSectionConstraints(sectionStart: number, scrollTop: number, viewportHeight: number, crossAxisExtent = 0): SliverConstraints {
  const below = Math.max(0, sectionStart - scrollTop);
  return {
    axisDirection: 'down',
    growthReversed: false,
    scrollOffset: Math.max(0, scrollTop - sectionStart),
    precedingScrollExtent: sectionStart,
    overlap: 0,
    remainingPaintExtent: Math.max(0, viewportHeight - below),
    viewportMainAxisExtent: viewportHeight,
    cacheOrigin: 0,
    remainingCacheExtent: Math.max(0, viewportHeight - below),
    crossAxisExtent,
  };
}

/** Geometry of a plain box list of a given extent (the content of a section). */
export function boxListGeometry(cc: SliverConstraints, extent: number): SliverGeometry {
  const paint = paintedExtent(cc, 0, extent);
  return {
    ...ZERO_GEOMETRY,
    scrollExtent: extent,
    maxPaintExtent: extent,
    paintExtent: paint,
    layoutExtent: paint,
    hitTestExtent: paint,
    cacheExtent: cachedExtent(cc, 0, extent),
    visible: paint > 0,
    hasVisualOverflow: extent > cc.remainingPaintExtent || cc.scrollOffset > 0,
  };
}
