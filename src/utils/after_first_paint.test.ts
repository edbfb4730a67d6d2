/*
 * Checks the three ways `afterFirstPaint` can resolve: on the first contentful paint, after its
 * fallback time, or at once where paint timing is missing. Each case stubs the global
 * `PerformanceObserver` before the call, because the function looks it up when it is called. The
 * hook after each case puts real globals and timers back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { afterFirstPaint } from './after_first_paint';

/** A paint-timing observer whose entries the test hands in. */
function fakeObserver() {
  const observers: { cb: (list: { getEntries(): { name: string }[] }) => void; disconnected: boolean }[] = [];
  class FakeObserver {
    /**
     * The function looks for `paint` in this list first; without it the promise would resolve at
     * once.
     */
    static supportedEntryTypes = ['paint'];
    private readonly o: (typeof observers)[number];
    constructor(cb: (typeof observers)[number]['cb']) {
      this.o = { cb, disconnected: false };
      observers.push(this.o);
    }
    observe(): void {}
    disconnect(): void {
      this.o.disconnected = true;
    }
  }
  const paint = (name: string) => observers.filter((o) => !o.disconnected).forEach((o) => o.cb({ getEntries: () => [{ name }] }));
  return { FakeObserver, paint, observers };
}

afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('afterFirstPaint', () => {
  it('waits for the first contentful paint, not for any paint', async () => {
    const f = fakeObserver();
    vi.stubGlobal('PerformanceObserver', f.FakeObserver);
    let done = false;
    const p = afterFirstPaint().then(() => (done = true));
    f.paint('first-paint');
    // One microtask turn is enough for a promise resolved too early to set `done` before the
    // check.
    await Promise.resolve();
    expect(done).toBe(false);
    f.paint('first-contentful-paint');
    await p;
    expect(f.observers.every((o) => o.disconnected)).toBe(true);
  });

  it('gives up waiting after the fallback when nothing paints (a hidden page)', async () => {
    vi.useFakeTimers();
    vi.stubGlobal('PerformanceObserver', fakeObserver().FakeObserver);
    let done = false;
    void afterFirstPaint(3000).then(() => (done = true));
    // One millisecond short of the 3000 passed in, so the next step is what fires the timer.
    await vi.advanceTimersByTimeAsync(2999);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
  });

  it('resolves at once where paint timing is missing', async () => {
    vi.stubGlobal('PerformanceObserver', undefined);
    await expect(afterFirstPaint()).resolves.toBeUndefined();
  });
});
