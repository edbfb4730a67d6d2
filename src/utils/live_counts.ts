/**
 * What pages leave behind, counted for the memory bench and for tests: started page logic not
 * yet disposed, the timers those hold, and listeners on the notifiers. The counting is compiled
 * out of the production build (`COUNTING` is false there and the minifier drops every branch
 * under it); the sandbox build, the benches built from it and unit tests count.
 */
export const COUNTING: boolean = import.meta.env.MODE !== 'production';

export interface LiveCounts {
  /** Page logic started (first attach) and not yet disposed. */
  pageLogics: number;
  /** Pending `later`/`every` timers of page logic not yet disposed. */
  pageTimers: number;
  /** Listeners registered on `ValueNotifier`s and `ChangeNotifier`s (page logic included) and not removed. */
  notifierListeners: number;
}

export const liveCounts: LiveCounts = { pageLogics: 0, pageTimers: 0, notifierListeners: 0 };

/** Adds `by` to one count (a no-op in production, where callers' `COUNTING` guard drops the call). */
export function count(key: keyof LiveCounts, by: number): void {
  liveCounts[key] += by;
}
