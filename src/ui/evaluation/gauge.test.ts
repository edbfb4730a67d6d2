/*
 * Tests the gauge painter and the turn box state without a browser canvas or real time. A
 * recording canvas collects the arcs that the painter asks for, so their order, angles and paint
 * can be compared. A hand-driven ticker delivers a frame only when the test advances its clock,
 * which makes the animation's progress exact.
 */
import { describe, expect, it } from 'vitest';
import type { Ticker } from '../common/animation_controller';
import { GradientCircularProgressPainter, isTransparent, type ArcCanvas, type ArcPaint, type ArcRect } from './gradient_circular_progress_painter';
import { TurnBoxState } from './turnbox_state';

type Arc = { rect: ArcRect; start: number; sweep: number; useCenter: boolean; paint: ArcPaint };

function recordingCanvas(): ArcCanvas & { arcs: Arc[] } {
  const arcs: Arc[] = [];
  return { arcs, drawArc: (rect, start, sweep, useCenter, paint) => void arcs.push({ rect, start, sweep, useCenter, paint }) };
}

/**
 * Three quarters of a circle, 270 degrees.
 */
const TOTAL = 1.5 * Math.PI;
const paint = (value: number, backgroundColor = '#EAEAEA', strokeCapRound = true) => {
  const canvas = recordingCanvas();
  new GradientCircularProgressPainter({ strokeWidth: 20, strokeCapRound, backgroundColor, value, totalAngle: TOTAL, radius: 82, colors: ['#FFD680', '#E50C00'] }).paint(canvas);
  return canvas.arcs;
};

describe('the gauge painter', () => {
  // With radius 82 the side is 164; taking off the stroke of 20 leaves 144, and half the stroke
  // gives the inset of 10. The gradient ends at the value's own sweep, so the last colour is
  // reached at the tip of the arc however small the value is.
  it('strokes the track, then the value arc on the 144 square from (10, 10), both from asin(20/144)', () => {
    const [track, value] = paint(0.5);
    for (const arc of [track, value]) {
      expect(arc.rect).toEqual({ left: 10, top: 10, width: 144, height: 144 });
      expect(arc.start).toBeCloseTo(Math.asin(20 / 144), 10);
      expect(arc.useCenter).toBe(false);
      expect(arc.paint).toMatchObject({ style: 'stroke', strokeWidth: 20, cap: 'round', antiAlias: true });
    }
    expect(track.sweep).toBeCloseTo(TOTAL);
    expect(track.paint.color).toBe('#EAEAEA');
    expect(value.sweep).toBeCloseTo(0.5 * TOTAL);
    expect(value.paint.shader).toEqual({ colors: ['#FFD680', '#E50C00'], stops: [0, 1], startAngle: 0, endAngle: 0.5 * TOTAL });
  });

  // A value of zero or below gives no sweep, so the second arc is skipped; a transparent
  // background drops the track as well.
  it.each<[string, number, string, number]>([
    ['0: the track only', 0, '#EAEAEA', 1],
    ['negative: as 0', -0.4, '#EAEAEA', 1],
    ['transparent background and 0: nothing', 0, 'transparent', 0],
    ['transparent background (#RRGGBBAA) and 0: nothing', 0, '#EAEAEA00', 0],
  ])('value %s', (_name, value, bg, arcs) => {
    expect(paint(value, bg)).toHaveLength(arcs);
  });

  it('clamps 1.3 to 1: the same arcs as 1', () => {
    expect(paint(1.3)).toEqual(paint(1));
    expect(paint(1)[1].sweep).toBeCloseTo(TOTAL);
  });

  it('starts at 0 with flat caps', () => {
    expect(paint(0.2, '#EAEAEA', false)[0]).toMatchObject({ start: 0, paint: { cap: 'butt' } });
  });

  // The four-digit hex form carries its alpha in the last digit, and an alpha of 0.5 still paints.
  it.each([
    ['transparent', true],
    ['rgba(0, 0, 0, 0)', true],
    ['#FFF0', true],
    ['#EAEAEA', false],
    ['rgba(0,0,0,0.5)', false],
  ])('%s is transparent: %s', (c, t) => expect(isTransparent(c)).toBe(t));
});

/**
 * Holds one frame callback at a time. Stopping clears it, so running() tells whether an animation
 * is still active.
 */
function manualTicker() {
  let now = 0;
  let frame: ((n: number) => void) | null = null;
  const ticker: Ticker = {
    start: (cb) => {
      frame = cb;
      return () => (frame = null);
    },
    now: () => now,
  };
  // The clock moves first and the callback then gets the new time; with nothing started, only the
  // clock moves.
  return { ticker, running: () => frame !== null, advance: (ms: number) => ((now += ms), frame?.(now)) };
}

describe('the turn box', () => {
  it('keeps a same rotation without animating', () => {
    const t = manualTicker();
    const box = new TurnBoxState(0.625, t.ticker);
    // The rotation equals the current target, so update returns before it starts the ticker.
    box.update(0.625, 200);
    expect(t.running()).toBe(false);
    expect(box.value).toBe(0.625);
  });

  it('turns to a new rotation over the change time, easing out, and stops there', () => {
    const t = manualTicker();
    const box = new TurnBoxState(0, t.ticker);
    box.update(-0.5, 200);
    t.advance(100);
    // Easing out: more than half of the way after half of the time.
    expect(box.value).toBeLessThan(-0.25);
    // 200 of 200 ms have passed, so progress is 1: the value lands on the target and the ticker is
    // stopped in that same frame.
    t.advance(100);
    expect(box.value).toBe(-0.5);
    expect(t.running()).toBe(false);
  });
});
