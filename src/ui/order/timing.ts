/** The time and the waits of the order views' logic; tests hand in their own. */
export interface Timing {
  now(): number;
  wait(ms: number): Promise<void>;
}

export const realTiming: Timing = {
  now: () => Date.now(),
  wait: (ms) => new Promise<void>((r) => setTimeout(r, ms)),
};
