import { useCallback, useSyncExternalStore } from 'react';

import type { Store } from '../providers/Store';

/** Watches a store: the component redraws on every notification. */
export function useStore<S extends Store>(store: S): S {
  useSyncExternalStore(store.subscribe, () => store.version);
  return store;
}

/**
 * Watches one value of a store: the component redraws only when that value changes, so a badge
 * redraw does not reach a whole screen. `select` must return a primitive or a stable reference.
 */
export function useStoreValue<S extends Store, T>(store: S, select: (store: S) => T): T {
  const snapshot = useCallback(() => select(store), [store, select]);
  return useSyncExternalStore(store.subscribe, snapshot);
}
