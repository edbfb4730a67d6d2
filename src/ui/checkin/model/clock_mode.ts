/** Where the template clock flow's scene list came from. */
export enum ClockMode {
  fallback = 'fallback',
  realtime = 'realtime',
  cached = 'cached',
}

const ORDER: readonly ClockMode[] = [ClockMode.fallback, ClockMode.realtime, ClockMode.cached];

/** On the wire: the member's position plus one (built-in 1, server 2, cache 3). */
export function clockModeValue(mode: ClockMode): number {
  return ORDER.indexOf(mode) + 1;
}
