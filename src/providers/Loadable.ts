import { sameContent } from '../models/sameContent';
import type { Clock, TimerHandle } from '../platform/Clock';
import { errorText, SessionEndedError } from '../services/apiErrors';
import { notLoaded, type LoadState } from './LoadState';
import { Store } from './Store';

export interface LoadableOptions<T> {
  /** One request for the data; its failure (a refused request, an undecodable answer) is the load's. */
  fetch: () => Promise<T>;
  /** What is held before the first answer, and again after a reset. */
  initial: T;
  /**
   * The fresh answer with the parts equal to the held ones replaced by the held ones, so that nothing
   * that draws them redraws; the held value itself when all is equal. By default the whole answer is
   * compared.
   */
  keep?: (held: T, fresh: T) => T;
  /** With `periodMs`, drives the reloads while the data is watched. */
  clock?: Clock;
  /** Reload period while watched; without one the data loads once per watch. */
  periodMs?: number;
  /** Told of each failed load (its store writes the one diagnostic line). */
  onError?: (error: unknown) => void;
}

const sameState = (a: LoadState, b: LoadState) =>
  a.loading === b.loading && a.loaded === b.loaded && a.error === b.error;

const keepWhole = <T>(held: T, fresh: T): T => (sameContent(held, fresh) ? held : fresh);

/**
 * One piece of server data as last loaded, with its LoadState, watchable as a store. Every load of
 * the app goes through one of these:
 *
 * - A load already running is joined, not repeated; `reload` starts a fresh one (after a change the
 *   server accepted), and only the answer of the latest load is taken.
 * - An answer equal to what is held keeps the held value and notifies nothing; a reload notifies only
 *   when the data or the outcome changed, so a poll that brings what is on show redraws nothing.
 * - `reset` (the session ended) forgets the data, and the answers of loads started before it are
 *   dropped.
 * - The polling belongs here: `watch` is called by whoever shows the data, loads at once and, with a
 *   period, again every period while at least one watcher remains; the last release stops it.
 */
export class Loadable<T> extends Store {
  private readonly _fetch: () => Promise<T>;
  private readonly _initial: T;
  private readonly _keep: (held: T, fresh: T) => T;
  private readonly _clock: Clock | undefined;
  private readonly _periodMs: number | undefined;
  private readonly _onError: ((error: unknown) => void) | undefined;
  private _data: T;
  private _state: LoadState = notLoaded;
  /** Counts the loads started; an answer is taken only from the latest. */
  private _latest = 0;
  private _running: Promise<void> | undefined;
  private _watchers = 0;
  private _pollers = 0;
  /** Counts the disposals: a release of a watch from before the last one has nothing to release. */
  private _disposals = 0;
  private _timer: TimerHandle | undefined;
  /** Clock time of the last successful load, with a clock. */
  private _loadedAt: number | undefined;

  constructor({ fetch, initial, keep = keepWhole, clock, periodMs, onError }: LoadableOptions<T>) {
    super();
    this._fetch = fetch;
    this._initial = initial;
    this._data = initial;
    this._keep = keep;
    this._clock = clock;
    this._periodMs = periodMs;
    this._onError = onError;
  }

  get data(): T {
    return this._data;
  }

  get state(): LoadState {
    return this._state;
  }

  /** Whether a poll runs now. */
  get polling(): boolean {
    return this._timer !== undefined;
  }

  /**
   * Brings the data up to date: loads, or joins the load already running. Never fails: the outcome
   * is in `state`. While nothing is loaded its start is told (the page shows its first load); over
   * content it runs quietly, `state.loading` stays false, and only a change is told, so a poll that
   * brings what is on show redraws nothing and draws no reload line.
   */
  load(): Promise<void> {
    return this._running ?? this._start(false);
  }

  /**
   * A fresh load, even while one runs (asked for by the parent, or the data changed on the server
   * since the running one was sent); its start is told, so a page shows its reload line.
   */
  reload(): Promise<void> {
    return this._start(true);
  }

  /** Replaces the held data with a change the server has taken, without a request. */
  set(change: (held: T) => T): void {
    const next = change(this._data);
    if (next === this._data) return;
    this._data = next;
    this.notify();
  }

  /**
   * Shows the data: the first watcher loads (or joins the running load) unless a load succeeded less
   * than a period ago, and while any watcher asks for it (`poll`, the default) the data reloads every
   * period. Returns the release; polling stops when the last polling watcher has released.
   */
  watch({ poll = true }: { poll?: boolean } = {}): () => void {
    this._watchers += 1;
    if (this._watchers === 1 && !this._recent()) void this.load();
    const polls = poll && this._clock !== undefined && this._periodMs !== undefined;
    if (polls) {
      this._pollers += 1;
      if (this._pollers === 1 && this._clock && this._periodMs !== undefined)
        this._timer = this._clock.setInterval(() => void this.load(), this._periodMs);
    }
    let released = false;
    const disposals = this._disposals;
    return () => {
      if (released || disposals !== this._disposals) return;
      released = true;
      this._watchers -= 1;
      if (polls) {
        this._pollers -= 1;
        if (this._pollers === 0) this._stopTimer();
      }
    };
  }

  /** Reloads while someone watches; unwatched data waits for its next watcher. */
  override refreshShown(): void {
    if (this._watchers > 0) void this.reload();
  }

  /** Forgets the data and every outcome; answers of loads started before are dropped. */
  override reset(): void {
    this._latest += 1;
    this._running = undefined;
    this._data = this._initial;
    this._state = notLoaded;
    this._loadedAt = undefined;
    this.notify();
  }

  override dispose(): void {
    this._stopTimer();
    this._watchers = 0;
    this._pollers = 0;
    this._disposals += 1;
    super.dispose();
  }

  /**
   * Every change of `state` is told, so what draws it is never left showing a load that has ended:
   * a told load marks itself running and tells it; a quiet one (a poll over content) leaves the state
   * alone and tells only the change it brings.
   */
  private _start(told: boolean): Promise<void> {
    const load = ++this._latest;
    const before = this._state;
    const shown = told || !before.loaded;
    if (shown) {
      this._setState({ ...before, loading: true });
      this.notify();
    }
    const running = this._run(load, before, shown);
    this._running = running;
    return running;
  }

  private async _run(load: number, before: LoadState, shown: boolean): Promise<void> {
    let fresh: { value: T } | undefined;
    let failure: unknown;
    try {
      fresh = { value: await this._fetch() };
    } catch (error) {
      failure = error;
    }
    if (load !== this._latest) return;
    this._running = undefined;
    const held = this._data;
    if (fresh) {
      this._loadedAt = this._clock?.now();
      this._data = this._keep(held, fresh.value);
      this._end(before, { loading: false, loaded: true, error: undefined });
    } else if (failure instanceof SessionEndedError) {
      // A load of a session that has ended since is no outcome for the account signed in next.
      this._end(before, { ...before, loading: false });
    } else {
      this._onError?.(failure);
      this._end(before, { loading: false, loaded: before.loaded, error: errorText(failure) });
    }
    const changed =
      this._data !== held || this._state.loaded !== before.loaded || this._state.error !== before.error;
    if (changed || shown) this.notify();
  }

  /** The outcome; the state from before the load when it is the same again. */
  private _end(before: LoadState, next: LoadState): void {
    this._setState(next);
    if (!before.loading && sameState(before, this._state)) this._state = before;
  }

  /** Keeps the state object when nothing in it changed, so a page can compare it by reference. */
  private _setState(next: LoadState): void {
    if (!sameState(this._state, next)) this._state = next;
  }

  /** Whether the data held is from a load within the last period (the sign-in's, say). */
  private _recent(): boolean {
    if (this._loadedAt === undefined || !this._clock || this._periodMs === undefined) return false;
    return this._state.error === undefined && this._clock.now() - this._loadedAt < this._periodMs;
  }

  private _stopTimer(): void {
    if (this._timer === undefined || !this._clock) return;
    this._clock.clearInterval(this._timer);
    this._timer = undefined;
  }
}
