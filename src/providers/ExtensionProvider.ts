import { ExtensionRequest } from '../models/ExtensionRequest';
import { listAnswer } from '../models/json';
import { keepEqual } from '../models/sameContent';
import { systemClock, type Clock } from '../platform/Clock';
import { ApiService } from '../services/ApiService';
import { LoadTracker, pollLoad, type LoadState } from './LoadState';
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
  private readonly _pendingLoad = new LoadTracker();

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

  /** Whether the pending requests have been loaded, and why the last load failed. */
  get pendingLoad(): LoadState {
    return this._pendingLoad.state;
  }

  /**
   * Reloads the pending requests. Never fails: on a failure the previous list stays. A poll that
   * brings the requests on show notifies nothing.
   */
  async loadPending(): Promise<void> {
    await pollLoad(
      this._pendingLoad,
      () => this._pendingRequests,
      async () => {
        const answer = await this._api.get('/time-limits/extension-requests/pending');
        const now = this._clock.now();
        const requests = listAnswer(answer, ['requests', 'extension_requests'], (json) =>
          ExtensionRequest.fromJson(json, now),
        );
        this._pendingRequests = keepEqual(this._pendingRequests, requests);
      },
      () => this.notify(),
    );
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

  reset(): void {
    this._pendingRequests = [];
    this._pendingLoad.reset();
    this.notify();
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
