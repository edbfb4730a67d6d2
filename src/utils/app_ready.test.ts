/*
 * Checks when deferred start-up work is released, as a promise and as queued callbacks, in three
 * situations: no start running, a start that shows its first screen, and a start that never does.
 * The state under test lives in the app_ready module, so a case that needs a start begins one
 * itself and the shared cleanup undoes it. Fake timers go in before any work is queued, because
 * the fallback timer is created at that moment.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { afterFirstScreen, beginStartUp, FIRST_SCREEN_FALLBACK_MS, FIRST_SCREEN_IDLE_MS, markFirstScreen, resetAppReadyForTests, whenFirstScreenDrawn } from './app_ready';

afterEach(() => {
  resetAppReadyForTests();
  vi.useRealTimers();
});

/** Whether the promise has settled once the pending timers and promise callbacks have run. */
async function settled(p: Promise<unknown>, advanceMs = 0): Promise<boolean> {
  let done = false;
  // Attached before the clock moves; the async advance also runs promise callbacks, so even with 0
  // ms an already resolved promise reads as done.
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
    // Only 3000 ms have passed here and at most 1550 follow, well under the 10000 ms fallback, so
    // the release must come from this call.
    markFirstScreen();
    // A frame, then the idle callback (or its limit) where the page has one.
    expect(await settled(waiting, 50 + FIRST_SCREEN_IDLE_MS)).toBe(true);
  });

  it('a start that never shows a first screen still gets the deferred work, after the fallback', async () => {
    vi.useFakeTimers();
    beginStartUp();
    const waiting = afterFirstScreen();
    expect(await settled(waiting, FIRST_SCREEN_FALLBACK_MS - 10)).toBe(false);
    // 9990 ms plus these 10 reach the fallback exactly.
    expect(await settled(waiting, 10)).toBe(true);
  });
});

describe('whenFirstScreenDrawn', () => {
  it('outside a start runs the work at once, in the same task', () => {
    const ran: string[] = [];
    whenFirstScreenDrawn(() => ran.push('a'));
    // Checked without any await, so a deferred run would fail here.
    expect(ran).toEqual(['a']);
  });

  it('during a start runs the work in the order it came once the first screen has had its frame, with no quiet moment; later work at once', async () => {
    vi.useFakeTimers();
    beginStartUp();
    const ran: string[] = [];
    whenFirstScreenDrawn(() => ran.push('a'));
    // Placed between the two good callbacks to show that a throw does not stop the queue; the
    // error is thrown again from a zero timer, which is why the advance below rejects.
    whenFirstScreenDrawn(() => {
      throw new Error('broken');
    });
    whenFirstScreenDrawn(() => ran.push('b'));
    await vi.advanceTimersByTimeAsync(FIRST_SCREEN_IDLE_MS);
    expect(ran).toEqual([]);
    markFirstScreen();
    // One frame (about 16 ms under fake timers) and the task after it; a failing piece leaves the others theirs.
    await expect(vi.advanceTimersByTimeAsync(50)).rejects.toThrow('broken');
    expect(ran).toEqual(['a', 'b']);
    // The queue was already flushed, so this one bypasses it and runs synchronously.
    whenFirstScreenDrawn(() => ran.push('c'));
    expect(ran).toEqual(['a', 'b', 'c']);
  });

  it('a start that never shows a first screen runs the work after the fallback', async () => {
    vi.useFakeTimers();
    beginStartUp();
    const ran: string[] = [];
    whenFirstScreenDrawn(() => ran.push('a'));
    await vi.advanceTimersByTimeAsync(FIRST_SCREEN_FALLBACK_MS - 10);
    expect(ran).toEqual([]);
    await vi.advanceTimersByTimeAsync(10);
    expect(ran).toEqual(['a']);
  });
});
