import { useCallback, useSyncExternalStore } from 'react';

import type { Store } from '../../providers/Store';

const noStore = () => () => undefined;

/**
 * Watches a store: the component redraws on every notification. A store not made yet (undefined)
 * is watched as one that never changes.
 */
export function useStore<S extends Store | undefined>(store: S): S {
  useSyncExternalStore(store?.subscribe ?? noStore, () => store?.version ?? 0);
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
