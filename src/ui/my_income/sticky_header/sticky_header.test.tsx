/*
 * Checks the sticky-header layout rule as plain arithmetic, then the controller's notifications
 * and its sharing through React context. The layout cases need no DOM: a scroll position becomes
 * constraints, a fixed-height content stands in for the list, and the returned geometry is
 * compared with hand-computed numbers. Only the last case renders components, and it looks at
 * which controller each place in the tree receives, not at pinning.
 */
import { describe, expect, it } from 'vitest';
import { render } from '@testing-library/react';
import {
  boxListGeometry,
  hitTestStickySection,
  layoutStickySection,
  verticalSectionConstraints,
  type SliverConstraints,
} from './sticky_header_layout';
import { StickyHeaderController } from './sticky_header_controller';
import { DefaultStickyHeaderController, SliverStickyHeader, useStickyHeaderController } from './sliver_sticky_header';

const VIEWPORT = 600;
/** A section starting 1000 into the list, scrolled by `s` (the viewport's top is at 1000 + s). */
const scrolled = (s: number, extra: Partial<SliverConstraints> = {}): SliverConstraints => ({ ...verticalSectionConstraints(1000, 1000 + s, VIEWPORT), ...extra });
/**
 * Null removes the header or the content, while leaving the argument out gives the 40 and 400
 * defaults.
 */
const section = (c: SliverConstraints, header: number | null = 40, content: number | null = 400) =>
  layoutStickySection(c, header, content === null ? null : (cc) => boxListGeometry(cc, content));

describe('layoutStickySection', () => {
  // The header stays at 0 until the scroll offset passes the content's 400, then moves up by the
  // excess: at 420, min(0, 400 - 420) = -20, and 20 / 40 gives ratio 0.5. At 450 the ratio is
  // 1.25, so the header is fully out and the section no longer reports its start to the
  // controller.
  it.each([
    // scroll offset, header position, pinned, ratio, controller offset
    [100, 0, true, 0, 1000],
    [380, 0, true, 0, 1000],
    [420, -20, true, 0.5, 1000],
    [450, -50, true, 1.25, null],
  ])('40-high header over 400 of content scrolled by %i: pos %i', (s, pos, pinned, ratio, offset) => {
    const r = section(scrolled(s));
    expect(r.headerPosition).toBe(pos);
    expect(r.isPinned).toBe(pinned);
    expect(r.scrollRatio).toBeCloseTo(ratio);
    expect(r.controllerOffset).toBe(offset);
    expect(r.headerPaintOffset).toEqual({ x: 0, y: pos });
    // The header builder's state is clamped to 1, unlike the raw ratio, so 1.25 arrives there as
    // 1.
    expect(r.headerState.scrollPercentage).toBe(Math.min(1, ratio));
  });

  it('gives the content the constraints after the header and paints it below the visible header', () => {
    // With 20 of the 40-high header scrolled off, the content has not begun to scroll: max(0, 20 -
    // 40) = 0. The 20 still visible push it down and shorten its room to 580, which holds all 400,
    // hence 420 painted.
    const r = section(scrolled(20));
    expect(r.contentConstraints).toMatchObject({ scrollOffset: 0, overlap: 20, remainingPaintExtent: VIEWPORT - 20 });
    expect(r.contentPaintOffset).toEqual({ x: 0, y: 20 });
    expect(r.geometry).toMatchObject({ scrollExtent: 440, maxPaintExtent: 440, paintExtent: 420, layoutExtent: 420, maxScrollObstructionExtent: 20, visible: true });
  });

  it('leaves a section below the top edge unpinned, its header at its top', () => {
    // The section starts 300 below the top, leaving 300 of the 600 viewport; neither pinning
    // condition holds.
    const r = section(verticalSectionConstraints(1000, 700, VIEWPORT));
    expect(r.headerPosition).toBe(0);
    expect(r.isPinned).toBe(false);
    expect(r.controllerOffset).toBeNull();
    // A section at the very start of the viewport counts as pinned.
    expect(section(verticalSectionConstraints(0, 0, VIEWPORT)).isPinned).toBe(true);
  });

  it('scrolls the header away with its content when laid out with an overlap', () => {
    // Any non-zero overlap switches the position to minus the scroll offset, whatever content
    // remains.
    const r = section(scrolled(100, { overlap: 30 }));
    expect(r.headerPosition).toBe(-100);
  });

  it('gives a header without content exactly the header extents; nothing gives zero', () => {
    const r = section(scrolled(10), 40, null);
    expect(r.geometry).toMatchObject({ scrollExtent: 40, maxPaintExtent: 40, paintExtent: 30, layoutExtent: 30, hitTestExtent: 30, visible: true, hasVisualOverflow: true });
    expect(layoutStickySection(scrolled(0), null, null).geometry.visible).toBe(false);
  });

  it('passes a scroll-offset correction of the content on alone', () => {
    // A non-zero correction makes the layout return early, so the content's other extents are
    // dropped.
    const r = layoutStickySection(scrolled(100), 40, () => ({ ...boxListGeometry(scrolled(0), 10), scrollOffsetCorrection: -12 }));
    expect(r.geometry).toMatchObject({ scrollOffsetCorrection: -12, paintExtent: 0, visible: false });
  });

  it('mirrors the paint offsets for an upward axis', () => {
    const r = section(scrolled(100, { axisDirection: 'up' }));
    // Here 340 is painted, so the header lands at 340 - 0 - 40 = 300, measured from the opposite
    // edge.
    expect(r.headerPaintOffset).toEqual({ x: 0, y: r.geometry.paintExtent - 0 - 40 });
    expect(r.contentPaintOffset).toEqual({ x: 0, y: 0 });
  });

  it('gives a tap on the pinned header to the header, never the content under it', () => {
    expect(hitTestStickySection(scrolled(100), 40, 400, 500, 30)).toBe('header');
    // The header band includes its far edge, so 40 would still hit the header and 41 is the first
    // position past it.
    expect(hitTestStickySection(scrolled(100), 40, 400, 500, 41)).toBe('content');
    expect(hitTestStickySection(scrolled(100), null, 400, 0, 10)).toBeNull();
  });
});

describe('StickyHeaderController', () => {
  it('tells its listeners only of a new value', () => {
    const c = new StickyHeaderController();
    let n = 0;
    c.addListener(() => n++);
    // Equals the initial offset, so it must not notify; only the first 120 does.
    c.stickyHeaderScrollOffset = 0;
    c.stickyHeaderScrollOffset = 120;
    c.stickyHeaderScrollOffset = 120;
    expect([c.stickyHeaderScrollOffset, n]).toEqual([120, 1]);
  });

  it('is shared by every section under one DefaultStickyHeaderController', () => {
    const seen: (StickyHeaderController | null)[] = [];
    const Probe = () => {
      seen.push(useStickyHeaderController());
      return null;
    };
    render(
      <>
        <Probe />
        <DefaultStickyHeaderController>
          <Probe />
          <SliverStickyHeader header={(s) => <b>{s.isPinned ? '已固定' : '未固定'}</b>} sliver={<Probe />} />
        </DefaultStickyHeaderController>
      </>,
    );
    expect(seen[0]).toBeNull();
    expect(seen[1]).toBeInstanceOf(StickyHeaderController);
    // The last probe sits inside the section's content, so it shows that the context reaches
    // through the section.
    expect(seen.at(-1)).toBe(seen[1]);
  });
});
