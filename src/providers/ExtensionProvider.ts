import { ExtensionRequest } from '../models/ExtensionRequest';
import { listAnswer } from '../models/json';
import { systemClock, type Clock } from '../platform/Clock';
import { ApiService } from '../services/ApiService';
import { keepUnchanged } from './keepUnchanged';
import { Poller } from './Poller';
import { Store } from './Store';

const POLL_PERIOD_MS = 15_000;

export interface ExtensionProviderOptions {
  api?: ApiService;
  /** Drives the polling and stands in for a request's missing creation time. */
  clock?: Clock;
}

/** The children's pending requests for more time, reloaded every 15 seconds while polling runs. */
export class ExtensionProvider extends Store {
  private readonly _api: ApiService;
  private readonly _clock: Clock;
  private readonly _poller: Poller;
  private _pendingRequests: readonly ExtensionRequest[] = [];

  constructor({ api = ApiService.instance, clock = systemClock }: ExtensionProviderOptions = {}) {
    super();
    this._api = api;
    this._clock = clock;
    this._poller = new Poller(clock, POLL_PERIOD_MS, () => void this.loadPending());
  }

  /** The requests as last loaded, whatever their status says; their number is the tab's badge. */
  get pendingRequests(): readonly ExtensionRequest[] {
    return this._pendingRequests;
  }

  /**
   * Reloads the pending requests. Never fails: on a failure the previous list stays. Watchers hear of
   * it only when the list changed, so a poll that brings the same requests redraws nothing.
   */
  async loadPending(): Promise<void> {
    let loaded: readonly ExtensionRequest[];
    try {
      const answer = await this._api.get('/time-limits/extension-requests/pending');
      const now = this._clock.now();
      loaded = listAnswer(answer, ['requests', 'extension_requests'], (json) =>
        ExtensionRequest.fromJson(json, now),
      );
    } catch {
      // Absorbed: the previous list stays on show until the next load.
      return;
    }
    const kept = keepUnchanged(this._pendingRequests, loaded);
    if (kept === this._pendingRequests) return;
    this._pendingRequests = kept;
    this.notify();
  }

  /** Approves or denies a request (denials grant 0 minutes); true when the server took the answer. */
  async respondToRequest(requestId: string, approved: boolean, grantedMinutes: number): Promise<boolean> {
    try {
      await this._api.post('/time-limits/grant-extension', {
        extension_request_id: requestId,
        approved,
        granted_minutes: grantedMinutes,
      });
    } catch {
      this.notify();
      return false;
    }
    await this.loadPending();
    return true;
  }

  /** Loads at once and then every 15 seconds; calling it again restarts the cycle. */
  startPolling(): void {
    this._poller.start();
  }

  stopPolling(): void {
    this._poller.stop();
  }

  override dispose(): void {
    this.stopPolling();
    super.dispose();
  }
}
