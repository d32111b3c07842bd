import { apiBaseUrl } from '../config/buildSettings';
import { isJsonObject, type JsonObject, type JsonValue } from '../models/json';
import { systemClock, type Clock, type TimerHandle } from '../platform/Clock';
import {
  ApiException,
  EmailVerificationRequiredException,
  NetworkException,
  RefreshOutcome,
  TimeoutException,
  SessionEndedError,
} from './apiErrors';
import { decodeBody } from './decodeBody';
import { StorageService } from './StorageService';

type Method = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

interface RequestOptions {
  body?: JsonObject;
  query?: Record<string, string>;
  auth?: boolean;
}

export interface ApiServiceOptions {
  /** The service's API root, such as https://api.example.com/api/v1. */
  baseUrl: string;
  fetch?: typeof fetch;
  /** How long a request may take, answer body included, before it fails with TimeoutException. */
  timeLimitMs?: number;
  /** Times the limit. */
  clock?: Clock;
}

/**
 * A connection that silently stops answering (common on mobile networks) would otherwise hold a page's
 * spinner, and the browser's few connections to the server, for ever.
 */
export const DEFAULT_TIME_LIMIT_MS = 30_000;

/**
 * How a session ended: signed out here, refused by the server (a refresh it rejected), or changed in
 * another tab of this browser (signed out there, or signed in as someone else).
 */
export type SessionEndReason = 'signedOut' | 'refused' | 'elsewhere';

export interface SessionEnd {
  reason: SessionEndReason;
  /** A change (anything but a load) was on its way when the session ended: it was not completed. */
  changeCut: boolean;
}

/** What another tab did to the session this one holds (see `ApiService.checkSessionElsewhere`). */
export type SessionElsewhere = 'same' | 'ended' | 'started';

/**
 * Addresses whose last answer is kept for a conditional read: the polled lists and whatever a page
 * read last. The oldest goes first beyond this, so reports of many days cannot pile up.
 */
const HELD_ANSWERS = 64;

/** A GET's last answer with the entity tag the server gave it. */
interface HeldAnswer {
  etag: string;
  answer: JsonValue;
}

/** What one exchange brought: the decoded answer and, for a GET, its entity tag. */
interface Exchange {
  answer: JsonValue;
  etag?: string;
}

/**
 * Calls the service's REST interface: standard headers, bearer token, error mapping and one shared
 * token refresh. A GET answered with an ETag is asked again with If-None-Match, and a 304 yields the
 * answer held, the very same value: a poll of a list that has not changed moves no body and decodes
 * nothing. The held answers belong to one session and go with it.
 */
export class ApiService {
  private static _instance: ApiService | undefined;

  /** The one client the whole app uses, made at first use from the build settings. */
  static get instance(): ApiService {
    ApiService._instance ??= new ApiService({ baseUrl: apiBaseUrl() });
    return ApiService._instance;
  }

  readonly baseUrl: string;
  private readonly _fetch: typeof fetch;
  private readonly _timeLimitMs: number;
  private readonly _clock: Clock;
  private pendingRefresh: Promise<RefreshOutcome> | undefined;
  /** Counts ended sessions, so an answer can be told from one asked for in an earlier session. */
  private _session = 0;
  /**
   * The user whose session this client serves, once known (the profile of a sign-in or of the stored
   * session): every call checks that the stored session is still theirs before it sends a token.
   * Undefined while a session starts (its profile not known yet); null once a session has ended,
   * until the next one starts: a call then sends no token of whoever is stored now.
   */
  private _account: string | undefined | null = undefined;
  /** Changes (calls other than GET) under way, so a session end can tell that one was cut. */
  private _changesUnderWay = 0;
  private readonly _sessionEndListeners = new Set<(end: SessionEnd) => void>();
  private readonly _loadListeners = new Set<() => void>();
  /** The last answer with an ETag of each address read in this session, oldest first. */
  private readonly _held = new Map<string, HeldAnswer>();

  constructor({
    baseUrl,
    fetch: fetchImpl,
    timeLimitMs = DEFAULT_TIME_LIMIT_MS,
    clock = systemClock,
  }: ApiServiceOptions) {
    this.baseUrl = baseUrl;
    this._fetch = fetchImpl ?? ((input, init) => fetch(input, init));
    this._timeLimitMs = timeLimitMs;
    this._clock = clock;
  }

  get(path: string, query?: Record<string, string>): Promise<JsonValue> {
    return this._request('GET', path, { query });
  }

  post(path: string, body?: JsonObject, auth = true): Promise<JsonValue> {
    return this._request('POST', path, { body, auth });
  }

  put(path: string, body?: JsonObject): Promise<JsonValue> {
    return this._request('PUT', path, { body });
  }

  patch(path: string, body: JsonObject): Promise<JsonValue> {
    return this._request('PATCH', path, { body });
  }

  delete(path: string): Promise<JsonValue> {
    return this._request('DELETE', path);
  }

  /**
   * Calls `listener` each time the session ends (signed out, or rejected by the server); the app root
   * turns that into the way back to sign-in. The result stops the calls.
   */
  onSessionEnd(listener: (end: SessionEnd) => void): () => void {
    this._sessionEndListeners.add(listener);
    return () => this._sessionEndListeners.delete(listener);
  }

  /**
   * The session is `userId`'s (its profile arrived): from now on a token is sent only while the stored
   * session is still theirs, so a sign-in as someone else in another tab never lends this one its token.
   */
  bindAccount(userId: string): void {
    this._account = userId;
  }

  /** A session starts (a sign-in stored its tokens, or the stored one is resumed): its profile comes next. */
  beginSession(): void {
    this._account = undefined;
    this._held.clear();
  }

  /**
   * Looks at the stored session after another tab changed it: 'ended' when the account this client
   * serves is no longer the stored one (signed out there, or signed in as someone else), in which
   * case this client's session ends at once; 'started' when a session is stored while this client
   * serves none (the page follows it); 'same' otherwise (a refreshed token of the same account).
   */
  async checkSessionElsewhere(): Promise<SessionElsewhere> {
    const owner = await this._storedOwner();
    if (typeof this._account === 'string') {
      if (owner === this._account) return 'same';
      this.endSession('elsewhere');
      return 'ended';
    }
    return owner !== undefined ? 'started' : 'same';
  }

  /** Calls `listener` each time a GET is answered with data; the result stops the calls. */
  onLoaded(listener: () => void): () => void {
    this._loadListeners.add(listener);
    return () => this._loadListeners.delete(listener);
  }

  /**
   * The signed-in session is over (signed out, or rejected by the server). Answers to calls still
   * in flight belong to the old account: they are dropped, and those calls fail with
   * SessionEndedError. Failures pass on as they are.
   */
  endSession(reason: SessionEndReason = 'signedOut'): void {
    this._session += 1;
    this._account = null;
    // An entity tag of one account is never sent for the next, nor its answer taken for one.
    this._held.clear();
    const end: SessionEnd = { reason, changeCut: this._changesUnderWay > 0 };
    for (const listener of [...this._sessionEndListeners]) listener(end);
  }

  private async _request(method: Method, path: string, options: RequestOptions = {}): Promise<JsonValue> {
    const session = this._session;
    const change = method !== 'GET' && options.auth !== false;
    if (change) this._changesUnderWay += 1;
    try {
      const url = new URL(this.baseUrl + path);
      if (options.query) url.search = new URLSearchParams(options.query).toString();
      const address = url.toString();
      const held = method === 'GET' ? this._held.get(address) : undefined;
      const { answer, etag } = await this._send(method, address, options, session, held);
      if (session !== this._session) throw new SessionEndedError();
      if (method === 'GET') {
        this._hold(address, etag, answer);
        for (const listener of [...this._loadListeners]) listener();
      }
      return answer;
    } finally {
      if (change) this._changesUnderWay -= 1;
    }
  }

  /** Keeps the answer for the next read of the address, as the latest one; forgets it without a tag. */
  private _hold(address: string, etag: string | undefined, answer: JsonValue): void {
    this._held.delete(address);
    if (etag === undefined) return;
    this._held.set(address, { etag, answer });
    if (this._held.size > HELD_ANSWERS) this._held.delete(this._held.keys().next().value!);
  }

  /**
   * The user of the stored session: the cached profile's id while a token is stored. Read token
   * first: a sign-in elsewhere forgets the cached profile before it stores its tokens, so a token of
   * another account is never read beside this account's profile.
   */
  private async _storedOwner(): Promise<string | undefined> {
    if (!(await StorageService.hasToken())) return undefined;
    return (await StorageService.cachedUserId()) ?? undefined;
  }

  /**
   * The token to send for a call begun in `session`; none when that session has ended since (the call
   * is then not sent at all) or when the stored session is no longer this client's account (another
   * tab changed it: this session ends here too).
   */
  private async _tokenFor(session: number): Promise<string | null> {
    const token = await StorageService.getAccessToken();
    if (session !== this._session) throw new SessionEndedError();
    const mine = await this._storedSessionIsMine();
    if (session !== this._session) throw new SessionEndedError();
    if (!mine) {
      // Ended already: the call is simply not sent. Otherwise another tab changed the session.
      if (this._account !== null) this.endSession('elsewhere');
      throw new SessionEndedError();
    }
    return token;
  }

  /**
   * Whether the stored session may be used: its profile is of the account this client serves, or a
   * session is starting; never between the end of a session and the start of the next.
   */
  private async _storedSessionIsMine(): Promise<boolean> {
    if (this._account === null) return false;
    return this._account === undefined || (await StorageService.cachedUserId()) === this._account;
  }

  private async _send(
    method: Method,
    url: string,
    options: RequestOptions,
    session: number,
    held: HeldAnswer | undefined,
  ): Promise<Exchange> {
    const { body, auth = true } = options;
    let sentToken: string | null = null;
    const send = () =>
      this._withTimeLimit(async (signal) => {
        sentToken = auth ? await this._tokenFor(session) : null;
        const headers = this._headers(auth ? sentToken : null);
        if (held) headers['If-None-Match'] = held.etag;
        const response = await this._fetch(url, {
          method,
          headers,
          body: method === 'GET' || method === 'DELETE' ? undefined : body ? JSON.stringify(body) : '',
          signal,
        }).catch((error: unknown) => {
          throw new NetworkException(error);
        });
        return this._handleResponse(response, held);
      });

    try {
      return await send();
    } catch (error) {
      if (!(error instanceof ApiException && error.statusCode === 401 && auth)) throw error;
      // A 401 for a token that has been replaced since (by a refresh that ended meanwhile) needs
      // no refresh of its own: the call is repeated with the new token.
      const current = await StorageService.getAccessToken();
      const replaced = current !== null && current !== '' && current !== sentToken;
      const outcome = replaced ? RefreshOutcome.success : await this._tryRefreshToken();
      if (outcome === RefreshOutcome.networkError) throw error;
      if (outcome === RefreshOutcome.rejected) {
        await this._endRejectedSession(session);
        throw error;
      }
      try {
        return await send();
      } catch (second) {
        if (second instanceof ApiException && second.statusCode === 401)
          await this._endRejectedSession(session);
        throw second;
      }
    }
  }

  private _headers(token: string | null): Record<string, string> {
    const headers: Record<string, string> = {
      'Content-Type': 'application/json',
      Accept: 'application/json',
    };
    if (token !== null) headers.Authorization = `Bearer ${token}`;
    return headers;
  }

  /** Runs one exchange with the server, giving up with TimeoutException once the time limit has passed. */
  private async _withTimeLimit<T>(exchange: (signal: AbortSignal) => Promise<T>): Promise<T> {
    const abort = new AbortController();
    let timer: TimerHandle | undefined;
    const timedOut = new Promise<never>((_, reject) => {
      timer = this._clock.setInterval(() => {
        reject(new TimeoutException(this._timeLimitMs));
        abort.abort();
      }, this._timeLimitMs);
    });
    try {
      // The race also ends an exchange whose HTTP layer ignores the abort.
      return await Promise.race([exchange(abort.signal), timedOut]);
    } finally {
      if (timer) this._clock.clearInterval(timer);
    }
  }

  private async _handleResponse(response: Response, held: HeldAnswer | undefined): Promise<Exchange> {
    if (response.status === 401) {
      void response.body?.cancel().catch(() => undefined);
      throw new ApiException(401, 'Unauthorized');
    }
    // Not modified since the answer held: that answer, as it is.
    if (response.status === 304 && held) {
      void response.body?.cancel().catch(() => undefined);
      return held;
    }
    const text = await decodeBody(response);
    if (response.status === 403) {
      const message = errorMessage(text, 'Forbidden');
      if (message.toLowerCase().includes('verify')) throw new EmailVerificationRequiredException(message);
      throw new ApiException(403, message);
    }
    if (response.status >= 400) throw new ApiException(response.status, errorMessage(text, 'Request failed'));
    const answer = text === '' ? {} : (JSON.parse(text) as JsonValue);
    return { answer, etag: response.headers.get('etag') ?? undefined };
  }

  /** Runs the refresh, or joins the one already running. */
  private _tryRefreshToken(): Promise<RefreshOutcome> {
    this.pendingRefresh ??= this._refresh().finally(() => {
      this.pendingRefresh = undefined;
    });
    return this.pendingRefresh;
  }

  private async _refresh(): Promise<RefreshOutcome> {
    try {
      const refreshToken = await StorageService.getRefreshToken();
      if (!refreshToken) return RefreshOutcome.rejected;
      // Another tab holds another account's session by now: its token is not this client's to use.
      if (!(await this._storedSessionIsMine())) return RefreshOutcome.networkError;
      const { status, answer } = await this._withTimeLimit(async (signal) => {
        const response = await this._fetch(this.baseUrl + '/auth/refresh', {
          method: 'POST',
          headers: this._headers(null),
          body: JSON.stringify({ refresh_token: refreshToken }),
          signal,
        });
        if (response.status !== 200) return { status: response.status, answer: undefined };
        return { status: 200, answer: JSON.parse(await decodeBody(response)) as unknown };
      });
      if (status === 401 || status === 403) return RefreshOutcome.rejected;
      if (status !== 200 || !isJsonObject(answer) || typeof answer.access_token !== 'string')
        return RefreshOutcome.networkError;
      const newRefresh = answer.refresh_token ?? refreshToken;
      if (typeof newRefresh !== 'string') return RefreshOutcome.networkError;
      // Nor is its place this client's to overwrite, when another tab signed in meanwhile.
      if (!(await this._storedSessionIsMine())) return RefreshOutcome.networkError;
      await StorageService.saveTokens(answer.access_token, newRefresh);
      return RefreshOutcome.success;
    } catch {
      return RefreshOutcome.networkError;
    }
  }

  /**
   * The server rejected the session of a call begun in `session`: forget the tokens and tell those
   * who watch the session. A session that has ended meanwhile (another tab's sign-in is stored now)
   * is left alone.
   */
  private async _endRejectedSession(session: number): Promise<void> {
    if (session !== this._session) return;
    await StorageService.clearTokens();
    this.endSession('refused');
  }
}

/** The error text of an error body: "detail", else "message", when it is text; otherwise the fallback. */
function errorMessage(body: string, fallback: string): string {
  try {
    const json: unknown = JSON.parse(body);
    if (!isJsonObject(json)) return fallback;
    const value = json.detail ?? json.message;
    return typeof value === 'string' ? value : fallback;
  } catch {
    return fallback;
  }
}
