/**
 * The order centre and my orders reload at 06:30 when they were opened before it: whole seconds from `now` to today's 06:30:00 (local), truncated; 0 or less: the time has
 * come or passed, and nothing is armed (a page made at 06:29:59.5 arms nothing).
 */
export function secondsUntilMorningReload(now: Date): number {
  const target = new Date(now);
  target.setHours(6, 30, 0, 0);
  return Math.trunc((target.getTime() - now.getTime()) / 1000);
}
