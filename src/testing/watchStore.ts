import type { Store } from '../providers/Store';

/** Counts a store's notifications, and lets a test wait until a number of them has arrived. */
export function watchStore(store: Store) {
  let count = 0;
  const waiting: { total: number; resolve: () => void }[] = [];
  store.subscribe(() => {
    count += 1;
    for (const waiter of waiting.filter((w) => w.total <= count)) waiter.resolve();
  });
  return {
    get count() {
      return count;
    },
    /** Resolves once the store has notified `total` times since it was watched. */
    reached(total: number): Promise<void> {
      return total <= count ? Promise.resolve() : new Promise((resolve) => waiting.push({ total, resolve }));
    },
  };
}
