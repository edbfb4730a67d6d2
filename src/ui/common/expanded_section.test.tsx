/*
 * Steps animations by hand and checks the values they reach: first the bare controller and its
 * curve, then the expanding section, then the looping guide arrows. All of them accept a ticker,
 * so one manual clock drives them and exact positions can be worked out. The section is tested
 * twice, without a `ResizeObserver` and with a fake one, because the way it learns its child's
 * height differs between the two.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { AnimationController, fastOutSlowIn, type Ticker } from './animation_controller';
import { ExpandedSection } from './expanded_section';
import { NewBieGuide, guideArrows } from './newbie_guide';

/** A clock the test moves by hand. */
function manualTicker() {
  let now = 0;
  const frames = new Set<(t: number) => void>();
  const ticker: Ticker = {
    now: () => now,
    start(cb) {
      frames.add(cb);
      return () => frames.delete(cb);
    },
  };
  const step = (ms: number) => {
    now += ms;
    // Goes over a copy because a callback may stop its animation or start another during the step;
    // one added now waits for the next step.
    for (const f of [...frames]) f(now);
  };
  // Wraps the step in `act` so that React has applied the new state before a check reads the page.
  // The bare controller tests use `step` directly.
  const advance = (ms: number) => act(() => step(ms));
  return { ticker, advance, step };
}

describe('AnimationController', () => {
  it('runs 0 → 1 over its duration and turns round from where it is', () => {
    const { ticker, step } = manualTicker();
    const c = new AnimationController(500, ticker);
    c.forward();
    step(250);
    expect(c.value).toBeCloseTo(0.5);
    c.reverse(); // from 0.5 back to 0 takes 250 ms
    // Half the way back at the full-range speed: 0.5 - 125/500 = 0.25.
    step(125);
    expect(c.value).toBeCloseTo(0.25);
    step(125);
    expect([c.value, c.status]).toEqual([0, 'dismissed']);
    c.reverse(); // already closed: nothing runs
    expect(c.status).toBe('dismissed');
  });

  it('follows the fast-out slow-in curve', () => {
    expect(fastOutSlowIn(0)).toBe(0);
    expect(fastOutSlowIn(1)).toBe(1);
    expect(fastOutSlowIn(0.5)).toBeCloseTo(0.7755, 3);
  });
});

describe('ExpandedSection', () => {
  // jsdom lays nothing out: every child is 100 high here.
  beforeEach(() => {
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(100);
  });
  afterEach(() => vi.restoreAllMocks());
  const height = (i = 0) => parseFloat(screen.getAllByTestId('expanded-section')[i].style.height);

  it('opens from nothing over 500 ms when created open; closed stays closed; a flip turns round', () => {
    const { ticker, advance } = manualTicker();
    const { rerender } = render(<ExpandedSection child={<div>内容</div>} expand ticker={ticker} />);
    expect(height()).toBe(0);
    advance(250);
    // The time is half over, but the curve is already at about 0.7755, so the height is near 77.6
    // and not 50.
    expect(height()).toBeCloseTo(100 * fastOutSlowIn(0.5));
    advance(250);
    expect(height()).toBe(100);

    rerender(<ExpandedSection child={<div>内容</div>} expand={false} ticker={ticker} />);
    advance(250);
    // Closing runs the value back from 1 to 0.5 and reads the same curve there, so the height
    // matches the one halfway through opening.
    expect(height()).toBeCloseTo(100 * fastOutSlowIn(0.5));
    rerender(<ExpandedSection child={<div>内容</div>} expand ticker={ticker} />);
    advance(125);
    // The flip goes on from 0.5 and does not restart: 0.5 + 125/500 = 0.75.
    expect(height()).toBeCloseTo(100 * fastOutSlowIn(0.75));

    // The first section is still mounted, so this one is found at index 1.
    render(<ExpandedSection child={<div>x</div>} expand={false} ticker={ticker} />);
    advance(500);
    expect(height(1)).toBe(0);
  });
});

describe('ExpandedSection in a browser with ResizeObserver', () => {
  /** A stand-in observer: the test tells when the browser would report a size after its layout. */
  class FakeResizeObserver {
    static all: FakeResizeObserver[] = [];
    observed: Element[] = [];
    constructor(private readonly callback: ResizeObserverCallback) {
      FakeResizeObserver.all.push(this);
    }
    observe(el: Element) {
      this.observed.push(el);
    }
    unobserve() {}
    disconnect() {
      // Emptying the list lets the test see that unmounting let go of the child.
      this.observed = [];
    }
    report() {
      // The entries are empty, so the component has to measure the element itself when a report
      // arrives.
      this.callback([], this as unknown as ResizeObserver);
    }
  }
  let childHeight = 0;
  let reads = 0;
  beforeEach(() => {
    FakeResizeObserver.all = [];
    vi.stubGlobal('ResizeObserver', FakeResizeObserver);
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(() => {
      // Counts each height read, which shows whether rendering forced a layout.
      reads++;
      return childHeight;
    });
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });
  const height = () => parseFloat(screen.getByTestId('expanded-section').style.height);

  it('takes the height from the observer\'s reports, reads none while it is committed, and follows a child that grows', () => {
    const { ticker, advance } = manualTicker();
    childHeight = 100;
    reads = 0;
    const { unmount } = render(<ExpandedSection child={<div>内容</div>} expand ticker={ticker} />);
    // Mounted open, it starts from nothing: no layout is forced for a first frame of height 0.
    expect([reads, height()]).toEqual([0, 0]);
    const [observer] = FakeResizeObserver.all;
    act(() => observer.report());
    advance(500);
    expect(height()).toBe(100);

    childHeight = 160;
    // Changing `childHeight` tells the component nothing; the report does. The section is fully
    // open by then, so the new height applies without another animation.
    act(() => observer.report());
    expect(height()).toBe(160);
    unmount();
    expect(observer.observed).toEqual([]);
  });
});

describe('NewBieGuide', () => {
  it.each([
    [0, [1, 0.7, 0.4], 20],
    [0.5, [0.5, 0.2, 0], 10],
  ])('at %f of the cycle the arrows fade to %j, shifted %i', (t, opacities, shift) => {
    const arrows = guideArrows(t);
    expect(arrows.map((a) => a.left)).toEqual([56, 48, 40]);
    arrows.forEach((a, i) => expect(a.opacity).toBeCloseTo(opacities[i]));
    expect(arrows.every((a) => a.shift === shift)).toBe(true);
  });

  it('loops every second and lets taps through', () => {
    const { ticker, advance } = manualTicker();
    render(<NewBieGuide ticker={ticker} />);
    const guide = screen.getByTestId('newbie-guide');
    expect(guide.style.pointerEvents).toBe('none');
    // Index 1 is the first arrow; the image before it is not one.
    const first = () => (guide.querySelectorAll('img')[1] as HTMLImageElement).style.opacity;
    advance(500);
    expect(Number(first())).toBeCloseTo(0.5);
    advance(500);
    // The first cycle ends at 1000 ms. This small step carries the clock into the next one, and
    // the looser precision of the last check allows for the slight offset it leaves.
    advance(1);
    advance(500);
    expect(Number(first())).toBeCloseTo(0.5, 1);
  });
});
