import { useEffect } from 'react';

/**
 * A tab page's key: the tab shell keeps one per tab and the page puts its logic in it while it
 * is mounted, so the shell reaches the state of the page it shows (to refresh it) without
 * owning it. A page that is not mounted leaves it empty.
 */
export class TabKey<S extends object = object> {
  currentState: S | null = null;
}

/** The tab page's side: the page's logic sits in the key for as long as the page is mounted. */
export function useTabKey<S extends object>(key: TabKey<S> | null | undefined, state: S): void {
  useEffect(() => {
    if (!key) return undefined;
    key.currentState = state;
    return () => {
      if (key.currentState === state) key.currentState = null;
    };
  }, [key, state]);
}

/** The state's `refresh`, when it offers one. */
export function refreshOf(state: object | null | undefined): (() => unknown) | null {
  const fn = state ? (state as { refresh?: unknown }).refresh : undefined;
  return typeof fn === 'function' ? () => (fn as () => unknown).call(state) : null;
}
