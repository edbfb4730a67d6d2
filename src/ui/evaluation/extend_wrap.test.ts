/*
 * Checks the line-breaking rule and the intrinsic sizes with plain numbers, without rendering
 * anything. Most cases reuse five 100 × 30 views in a box 250 wide, where two views fit per line
 * because a third would reach 300. Expected values can therefore be worked out by hand from the
 * widths, the line limit and the box bounds.
 */
import { describe, expect, it } from 'vitest';
import { extendWrapIntrinsics, layoutExtendWrap } from './extend_wrap_layout';

const box = (maxWidth: number) => ({ minWidth: 0, maxWidth, minHeight: 0, maxHeight: Infinity });
const views = (n: number, width = 100, height = 30) => Array.from({ length: n }, () => ({ width, height }));
/**
 * Hidden views keep a lineIndex of 0, so they are mapped to null here; otherwise they would read
 * as part of the first line.
 */
const linesOf = (l: ReturnType<typeof layoutExtendWrap>) => l.children.map((c) => (c.visible ? c.lineIndex : null));

describe('layoutExtendWrap', () => {
  it.each([
    [2, [0, 0, 1, 1, null], { width: 200, height: 60 }],
    [3, [0, 0, 1, 1, 2], { width: 200, height: 90 }],
    [0, [null, null, null, null, null], { width: 0, height: 0 }],
  ])('five 100 × 30 views in 250 with maxLines %i', (maxLines, lines, size) => {
    const l = layoutExtendWrap(views(5), maxLines, box(250));
    expect(linesOf(l)).toEqual(lines);
    expect(l.size).toEqual(size);
    expect(l.overflow).toBe(false);
  });

  // The first view fills all 250, so the next one would reach 350 and start line two, which a
  // limit of 1 refuses.
  it('gives a first view as wide as the box a line of its own; the rest no room', () => {
    const l = layoutExtendWrap([{ width: 250, height: 30 }, ...views(3)], 1, box(250));
    expect(linesOf(l)).toEqual([0, null, null, null]);
    expect(l.size).toEqual({ width: 250, height: 30 });
  });

  it('places views at the top of their line, and from the right edge with right-to-left text', () => {
    const sizes = [
      { width: 100, height: 20 },
      { width: 100, height: 36 },
      { width: 60, height: 30 },
    ];
    const ltr = layoutExtendWrap(sizes, 5, box(250));
    expect(ltr.lines).toEqual([
      { width: 200, height: 36, childCount: 2 },
      { width: 60, height: 30, childCount: 1 },
    ]);
    expect(ltr.children.map((c) => c.offset)).toEqual([
      { x: 0, y: 0 },
      { x: 100, y: 0 },
      { x: 0, y: 36 },
    ]);
    // Offsets mirror within the wrap's own width of 200, not the box's 250: the first view lands
    // at 200 - 0 - 100 = 100, the third at 200 - 0 - 60 = 140.
    const rtl = layoutExtendWrap(sizes, 5, box(250), true);
    expect(rtl.children.map((c) => c.offset)).toEqual([
      { x: 100, y: 0 },
      { x: 0, y: 0 },
      { x: 140, y: 36 },
    ]);
  });

  it('takes the smallest allowed size without children and flags lines beyond a bounded height', () => {
    expect(layoutExtendWrap([], 2, { minWidth: 10, maxWidth: 250, minHeight: 5, maxHeight: 100 }).size).toEqual({ width: 10, height: 5 });
    // Three lines need 90 but the box allows 50, so the height is clamped and the overflow flag is
    // set.
    const l = layoutExtendWrap(views(5), 3, { minWidth: 0, maxWidth: 250, minHeight: 0, maxHeight: 50 });
    expect(l.size).toEqual({ width: 200, height: 50 });
    expect(l.overflow).toBe(true);
  });

  it('counts every line in the intrinsic height, also those beyond the limit', () => {
    const children = views(5).map((v) => ({ maxIntrinsicWidth: v.width, heightAt: () => v.height }));
    expect(extendWrapIntrinsics.height(250, children)).toBe(90);
    expect(extendWrapIntrinsics.minWidth([40, 90, 10])).toBe(90);
    expect(extendWrapIntrinsics.maxWidth([40, 90, 10])).toBe(140);
  });
});
