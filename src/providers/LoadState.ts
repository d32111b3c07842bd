/**
 * How the loads of one list have gone, so a page can tell its four states apart: the first load
 * running, a failure with nothing to show, an empty answer, and content. A reload that fails keeps
 * the list held and only sets `error`.
 */
export interface LoadState {
  /**
   * True while a load that is on show runs: the first one, or a reload asked for (by the parent, after
   * a change, when the connection came back). A quiet poll over content leaves it false.
   */
  readonly loading: boolean;
  /** True once a load has succeeded: the list holds the server's answer, even when it is empty. */
  readonly loaded: boolean;
  /** The text of the last load's failure; undefined once a load succeeds. */
  readonly error: string | undefined;
}

export const notLoaded: LoadState = { loading: false, loaded: false, error: undefined };

/**
 * A page's loads as one, for its failure line: loaded when all are, the first failure's text, and
 * `loading` while a failed load runs again (its Retry waits for it).
 */
export function combined(loads: readonly LoadState[]): LoadState {
  const failed = loads.filter((load) => load.error !== undefined);
  return {
    loading: failed.some((load) => load.loading),
    loaded: loads.every((load) => load.loaded),
    error: failed[0]?.error,
  };
}
