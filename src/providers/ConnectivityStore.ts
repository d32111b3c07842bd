import type { Clock } from '../platform/Clock';
import type { Connectivity } from '../platform/Connectivity';
import type { ApiService } from '../services/ApiService';
import { Store } from './Store';

export interface ConnectivityStoreOptions {
  connectivity: Connectivity;
  /** Whose answers count as loads. */
  api: ApiService;
  clock: Clock;
}

/**
 * Whether the device is offline, and when data last came from the server, for the line that says
 * what is on show. Only a hint: requests are sent whatever it says, since one may still go through.
 */
export class ConnectivityStore extends Store {
  private _offline = false;
  private _lastLoadAt: number | undefined;
  private readonly _reconnectListeners = new Set<() => void>();
  private readonly _stop: (() => void)[];

  constructor({ connectivity, api, clock }: ConnectivityStoreOptions) {
    super();
    this._stop = [
      api.onLoaded(() => {
        this._lastLoadAt = clock.now();
      }),
      connectivity.subscribe((connected) => this._set(!connected)),
    ];
  }

  get offline(): boolean {
    return this._offline;
  }

  /** When the last load was answered (clock milliseconds); undefined before the first. */
  get lastLoadAt(): number | undefined {
    return this._lastLoadAt;
  }

  /** Calls `listener` each time the connection comes back; the result stops the calls. */
  onReconnect(listener: () => void): () => void {
    this._reconnectListeners.add(listener);
    return () => this._reconnectListeners.delete(listener);
  }

  override reset(): void {
    this._lastLoadAt = undefined;
    this.notify();
  }

  override dispose(): void {
    for (const stop of this._stop) stop();
    this._reconnectListeners.clear();
    super.dispose();
  }

  private _set(offline: boolean): void {
    if (offline === this._offline) return;
    this._offline = offline;
    this.notify();
    if (!offline) for (const listener of [...this._reconnectListeners]) listener();
  }
}
