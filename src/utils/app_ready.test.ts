import { afterEach, describe, expect, it, vi } from 'vitest';
import { afterFirstScreen, beginStartUp, FIRST_SCREEN_FALLBACK_MS, FIRST_SCREEN_IDLE_MS, markFirstScreen, resetAppReadyForTests } from './app_ready';

afterEach(() => {
  resetAppReadyForTests();
  vi.useRealTimers();
});

/** Whether the promise has settled once the pending timers and promise callbacks have run. */
async function settled(p: Promise<unknown>, advanceMs = 0): Promise<boolean> {
  let done = false;
  void p.then(() => (done = true));
  await vi.advanceTimersByTimeAsync(advanceMs);
  return done;
}

describe('afterFirstScreen', () => {
  it('outside a start (a page shown on its own) waits for nothing', async () => {
    vi.useFakeTimers();
    expect(await settled(afterFirstScreen())).toBe(true);
  });

  it('during a start waits for the first screen, then for its frame and a quiet moment (at most the idle limit)', async () => {
    vi.useFakeTimers();
    beginStartUp();
    const waiting = afterFirstScreen();
    expect(await settled(waiting, FIRST_SCREEN_IDLE_MS * 2)).toBe(false);
    markFirstScreen();
    // A frame, then the idle callback (or its limit) where the page has one.
    expect(await settled(waiting, 50 + FIRST_SCREEN_IDLE_MS)).toBe(true);
  });

  it('a start that never shows a first screen still gets the deferred work, after the fallback', async () => {
    vi.useFakeTimers();
    beginStartUp();
    const waiting = afterFirstScreen();
    expect(await settled(waiting, FIRST_SCREEN_FALLBACK_MS - 10)).toBe(false);
    expect(await settled(waiting, 10)).toBe(true);
  });
});
