import { useEffect, useReducer, useState, useSyncExternalStore } from 'react';
import type { PageLogic } from './page_logic';

interface Listenable {
  addListener(l: () => void): () => void;
  readonly version?: number;
}

const noSubscription = () => () => undefined;

/**
 * Re-renders on every notification. A notifier that counts its notifications (every
 * `ChangeNotifier`) is read as an external store, so a change between render and subscribe
 * is not missed.
 */
export function useListen(n: Listenable | null | undefined): void {
  const versioned = !!n && typeof n.version === 'number';
  useSyncExternalStore(
    versioned ? (cb) => n!.addListener(cb) : noSubscription,
    () => (versioned ? n!.version! : 0),
  );
  const [, force] = useReducer((x: number) => x + 1, 0);
  useEffect(() => (n && !versioned ? n.addListener(force) : undefined), [n, versioned]);
}

/**
 * The page's logic for the page's life: made once, started on the first attach after
 * mount, disposed once the page is gone (not on a StrictMode remount).
 */
export function usePageState<S extends PageLogic>(create: () => S): S {
  const [state] = useState(create);
  useListen(state);
  useEffect(() => state.attach(), [state]);
  return state;
}
