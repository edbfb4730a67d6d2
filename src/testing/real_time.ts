/**
 * Waits on the real clock for tests that fake the timers but talk to the in-process stand-in
 * over real sockets (its answers take real time). Taken at load, before any test fakes them.
 */
const realSetTimeout = globalThis.setTimeout;

export const pause = (ms = 40) => new Promise((r) => realSetTimeout(r, ms));

/** Polls a condition on the real clock (2 s at most). */
export async function until(cond: () => boolean, what: string): Promise<void> {
  for (let i = 0; i < 200; i++) {
    if (cond()) return;
    await pause(10);
  }
  throw new Error('timed out waiting for ' + what);
}

/** Today's local time at a clock time (of the fake clock when one is installed). */
export const today = (h: number, m = 0, s = 0) => {
  const d = new Date();
  return new Date(d.getFullYear(), d.getMonth(), d.getDate(), h, m, s).getTime();
};
