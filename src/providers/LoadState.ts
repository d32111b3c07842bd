import { SessionEndedError } from '../services/apiErrors';

/**
 * How the loads of one list have gone, so a page can tell its four states apart: the first load
 * running, a failure with nothing to show, an empty answer, and content. A reload that fails keeps
 * the list held and only sets `error`.
 */
export interface LoadState {
  /** True while a load runs. */
  readonly loading: boolean;
  /** True once a load has succeeded: the list holds the server's answer, even when it is empty. */
  readonly loaded: boolean;
  /** The text of the last load's failure; undefined once a load succeeds. */
  readonly error: string | undefined;
}

export const notLoaded: LoadState = { loading: false, loaded: false, error: undefined };

/**
 * Keeps one list's LoadState. Each step returns a new value (a page can compare it by reference), and
 * overlapping loads count: `loading` stays true until the last of them has ended.
 */
export class LoadTracker {
  private _state: LoadState = notLoaded;
  private _running = 0;

  get state(): LoadState {
    return this._state;
  }

  start(): void {
    this._running += 1;
    this._set({ ...this._state, loading: true });
  }

  succeed(): void {
    this._end({ loaded: true, error: undefined });
  }

  /** A load of a session that has ended since is no outcome for the account now signed in. */
  fail(error: unknown): void {
    if (error instanceof SessionEndedError) this._end(this._state);
    else this._end({ loaded: this._state.loaded, error: String(error) });
  }

  /** Forgets every outcome, as if nothing had been loaded yet (the account changed). */
  reset(): void {
    this._running = 0;
    this._state = notLoaded;
  }

  private _end(outcome: Omit<LoadState, 'loading'>): void {
    this._running = Math.max(0, this._running - 1);
    this._set({ ...outcome, loading: this._running > 0 });
  }

  private _set(next: LoadState): void {
    const now = this._state;
    if (now.loading !== next.loading || now.loaded !== next.loaded || now.error !== next.error)
      this._state = next;
  }
}
