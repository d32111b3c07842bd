import { grantJson, pendingRequestsFromJson, type ExtensionRequest } from '../models/ExtensionRequest';
import { keepEqual } from '../models/sameContent';
import { systemClock, type Clock } from '../platform/Clock';
import { ApiService } from '../services/ApiService';
import { ApiException, SessionEndedError } from '../services/apiErrors';
import { Loadable } from './Loadable';
import { Store } from './Store';

const POLL_PERIOD_MS = 15_000;

/**
 * How an answer to a request ended: taken; refused because another parent answered it first or it
 * no longer exists; not sent because the session has ended; or failed otherwise (no connection, a
 * server error).
 */
export type AnswerOutcome =
  | { kind: 'sent' }
  | { kind: 'answered already' }
  | { kind: 'gone' }
  | { kind: 'signed out' }
  | { kind: 'failed'; error: unknown };

function outcomeOf(error: unknown): AnswerOutcome {
  if (error instanceof SessionEndedError) return { kind: 'signed out' };
  if (error instanceof ApiException) {
    if (error.statusCode === 409) return { kind: 'answered already' };
    if (error.statusCode === 404) return { kind: 'gone' };
    if (error.statusCode === 401) return { kind: 'signed out' };
  }
  return { kind: 'failed', error };
}

export interface ExtensionProviderOptions {
  api?: ApiService;
  /** Drives the polling and stands in for a request's missing creation time. */
  clock?: Clock;
  /** Runs after the server accepted an approval: extra time changes the child's allowance today. */
  afterGrant?: () => Promise<void>;
}

/** The children's pending requests for more time, reloaded every 15 seconds while on show. */
export class ExtensionProvider extends Store {
  private readonly _api: ApiService;
  private readonly _afterGrant: () => Promise<void>;
  /**
   * The requests as last loaded, watched by whoever shows them (the home frame's badge, the
   * Extensions page): one poll every 15 seconds however many watch.
   */
  readonly pendingLoad: Loadable<readonly ExtensionRequest[]>;

  constructor({
    api = ApiService.instance,
    clock = systemClock,
    afterGrant = async () => undefined,
  }: ExtensionProviderOptions = {}) {
    super();
    this._api = api;
    this._afterGrant = afterGrant;
    this.pendingLoad = this.own(
      new Loadable<readonly ExtensionRequest[]>({
        initial: [],
        keep: keepEqual,
        clock,
        periodMs: POLL_PERIOD_MS,
        fetch: async () => {
          const answer = await this._api.get('/time-limits/extension-requests/pending');
          return pendingRequestsFromJson(answer, clock.now());
        },
      }),
    );
  }

  /** The requests as last loaded, whatever their status says; their number is the tab's badge. */
  get pendingRequests(): readonly ExtensionRequest[] {
    return this.pendingLoad.data;
  }

  /**
   * Brings the pending requests up to date (a running load is joined). Never fails: on a failure the
   * previous list stays. A load that brings the requests on show notifies nothing.
   */
  loadPending(): Promise<void> {
    return this.pendingLoad.load();
  }

  /**
   * Approves or denies a request (denials grant 0 minutes) and says how it ended. A request answered
   * by another parent meanwhile (409) or gone (404) leaves the list by the reload that follows, as an
   * accepted answer does; any other failure leaves the list as it was.
   */
  async respondToRequest(
    requestId: string,
    approved: boolean,
    grantedMinutes: number,
  ): Promise<AnswerOutcome> {
    let outcome: AnswerOutcome;
    try {
      await this._api.post('/time-limits/grant-extension', grantJson(requestId, approved, grantedMinutes));
      outcome = { kind: 'sent' };
    } catch (error) {
      outcome = outcomeOf(error);
      if (outcome.kind !== 'answered already' && outcome.kind !== 'gone') {
        this.notify();
        return outcome;
      }
    }
    await Promise.all([
      this.pendingLoad.reload(),
      outcome.kind === 'sent' && approved ? this._afterGrant() : undefined,
    ]);
    return outcome;
  }
}
