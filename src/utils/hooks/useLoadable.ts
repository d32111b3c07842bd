import { useEffect, useSyncExternalStore } from 'react';

import type { Loadable } from '../../providers/Loadable';
import { usePageShown } from './usePageShown';

const noSubscription = () => () => undefined;

/**
 * Watches server data for a page: redraws with it, and while the page is on show keeps it loaded
 * (and polled, unless `poll` is false). A hidden page loads and polls nothing. Nothing to watch
 * (no child chosen yet) watches nothing.
 */
export function useLoadable<T>(loadable: Loadable<T>, options?: { poll?: boolean }): Loadable<T>;
export function useLoadable<T>(
  loadable: Loadable<T> | undefined,
  options?: { poll?: boolean },
): Loadable<T> | undefined;
export function useLoadable<T>(
  loadable: Loadable<T> | undefined,
  { poll = true }: { poll?: boolean } = {},
): Loadable<T> | undefined {
  useSyncExternalStore(loadable?.subscribe ?? noSubscription, () => loadable?.version);
  const shown = usePageShown();
  useEffect(() => (shown && loadable ? loadable.watch({ poll }) : undefined), [loadable, shown, poll]);
  return loadable;
}
