import { useEffect, useSyncExternalStore } from 'react';

import type { Loadable } from '../../providers/Loadable';
import { usePageShown } from './usePageShown';

export interface WatchOptions {
  /** Reloads every period while on show (the default), for data with a period; false loads once a showing. */
  poll?: boolean;
  /**
   * Loads each time the page comes on show (joining a load that runs), even when what is held is
   * less than a period old: a list the parent opens to act on is brought up to date at once.
   */
  loadOnShow?: boolean;
  /**
   * False: watched without redrawing the caller, which reads what it draws through a selector of the
   * store (`useStoreValue`), so that a change that leaves its figure alone redraws nothing.
   */
  redraw?: boolean;
}

const noSubscription = () => () => undefined;

/**
 * The one way a page (or the home frame) watches server data: redraws with it, and while the page is
 * on show keeps it loaded (and polled, unless `poll` is false). A hidden page loads and polls
 * nothing; nothing to watch (no child chosen yet) watches nothing. Returns the `Loadable`, whose
 * `reload` is the page's Retry and pull-to-refresh.
 */
export function useLoadable<T>(loadable: Loadable<T>, options?: WatchOptions): Loadable<T>;
export function useLoadable<T>(
  loadable: Loadable<T> | undefined,
  options?: WatchOptions,
): Loadable<T> | undefined;
export function useLoadable<T>(
  loadable: Loadable<T> | undefined,
  { poll = true, loadOnShow = false, redraw = true }: WatchOptions = {},
): Loadable<T> | undefined {
  const watched = redraw ? loadable : undefined;
  useSyncExternalStore(watched?.subscribe ?? noSubscription, () => watched?.version);
  const shown = usePageShown();
  useEffect(() => {
    if (!shown || !loadable) return undefined;
    const release = loadable.watch({ poll });
    if (loadOnShow) void loadable.load();
    return release;
  }, [loadable, shown, poll, loadOnShow]);
  return loadable;
}
