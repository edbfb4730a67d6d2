/**
 * The stand-in's own time. It runs at the real rate from the moment it was set: `set(at)` makes
 * "now" `at` from then on (`null`: the real time again). Seeding and every date rule of the
 * routes read it, so a test can give the server and the app (Playwright's page clock) one today.
 */
export class StandInClock {
  private offsetMs = 0;

  now(): number {
    return Date.now() + this.offsetMs;
  }

  set(at: number | null): void {
    this.offsetMs = at === null ? 0 : at - Date.now();
  }
}

/**
 * A moment as tests and the console give it: milliseconds since the epoch, or a date text
 * ("2025-03-15T09:30:00" is local time, as `Date` reads it); null when it is neither.
 */
export function momentOf(v: unknown): number | null {
  if (typeof v === 'number') return Number.isFinite(v) ? v : null;
  if (typeof v === 'string' && v.trim()) {
    const ms = new Date(v).getTime();
    return Number.isNaN(ms) ? null : ms;
  }
  return null;
}
