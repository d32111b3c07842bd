import { useCallback, useSyncExternalStore } from 'react';

import type { Store } from '../../providers/Store';

const noStore = () => () => undefined;

// The same snapshot serves a page drawn ahead on the server (the browser build's sign-in page):
// there the stores hold what they hold at start.

/**
 * Watches a store: the component redraws on every notification. A store not made yet (undefined)
 * is watched as one that never changes.
 */
export function useStore<S extends Store | undefined>(store: S): S {
  const version = () => store?.version ?? 0;
  useSyncExternalStore(store?.subscribe ?? noStore, version, version);
  return store;
}

/**
 * Watches one value of a store: the component redraws only when that value changes, so a badge
 * redraw does not reach a whole screen. `select` must return a primitive or a stable reference.
 */
export function useStoreValue<S extends Store, T>(store: S, select: (store: S) => T): T {
  const snapshot = useCallback(() => select(store), [store, select]);
  return useSyncExternalStore(store.subscribe, snapshot, snapshot);
}
