/*
 * Checks the API client at both of its edges: what it sends, as recorded by an HTTP peer, and what
 * it leaves in the fake secure store and reports to its session listeners. Before each test the
 * peer, the stored tokens, the client and the recorded session ends are made anew, so a test only
 * changes the store or registers replies and then makes calls. The groups go from plain requests
 * and answers through conditional reads, lost connections and time limits to token refresh and
 * sessions changed by another browser tab. Deferred replies hold an answer back where the order of
 * events is the point.
 */
import { FakeClock } from '../platform/fakes/FakeClock';
import { installFakePlatform, type FakePlatform } from '../platform/fakes/fakePlatform';
import { startHttpPeer, type HttpPeer } from '../testing/httpPeer';
import { deferred } from '../testing/deferred';
import {
  ApiException,
  EmailVerificationRequiredException,
  NetworkException,
  TimeoutException,
} from './apiErrors';
import type { ApiService, SessionEnd } from './ApiService';

let peer: HttpPeer;
let platform: FakePlatform;
/** How many times the client has told that the session ended, and how. */
let sessionEnds: number;
/**
 * Holds the reports themselves, in order: the reason of the end and whether it cut a change that
 * was under way.
 */
let ends: SessionEnd[];
let api: ApiService;

// The platform starts with both tokens stored, so a call made with auth is signed unless the test
// removes them. The listener belongs to this client alone; tests that build another one must
// listen to it themselves.
beforeEach(async () => {
  peer = await startHttpPeer();
  platform = installFakePlatform({ access_token: 'old-access', refresh_token: 'old-refresh' });
  api = peer.apiClient();
  sessionEnds = 0;
  ends = [];
  api.onSessionEnd((end) => {
    sessionEnds += 1;
    ends.push(end);
  });
});
afterEach(() => peer.close());

/** Resolves once the peer has received a request for the path. */
async function waitForRequest(path: string) {
  // Polls on the real timer, so it also works while a fake clock stands still. It has no limit of
  // its own and goes by the path alone: a request received earlier for the same path satisfies it
  // at once.
  while (!peer.requests.some((r) => r.path === path)) await new Promise((resolve) => setTimeout(resolve, 5));
}

/**
 * Reads the store at the time of the call; a deleted token comes out as undefined.
 */
const tokens = () => ({
  access: platform.secureStore.values.get('access_token'),
  refresh: platform.secureStore.values.get('refresh_token'),
});

describe('requests', () => {
  it('sends the standard headers, the bearer token and a compact JSON body', async () => {
    peer.on('POST', '/api/v1/families/', { status: 201, json: { id: 1 } });
    await expect(api.post('/families/', { name: 'Ünal' })).resolves.toEqual({ id: 1 });
    const [request] = peer.requests;
    expect(request?.headers['content-type']).toBe('application/json');
    expect(request?.headers.accept).toBe('application/json');
    expect(request?.headers.authorization).toBe('Bearer old-access');
    expect(request?.body).toBe('{"name":"Ünal"}');
  });

  // Two different reasons for the same result: the login passes false for auth although a token is
  // stored, and the second call wants auth but finds no token.
  it('leaves the token out of calls made without auth, and when none is stored', async () => {
    peer.on('POST', '/api/v1/auth/login', { json: {} }).on('GET', '/api/v1/users/me', { json: {} });
    await api.post('/auth/login', { email: 'a@b' }, false);
    platform.secureStore.values.delete('access_token');
    await api.get('/users/me');
    expect(peer.requests.map((r) => r.headers.authorization)).toEqual([undefined, undefined]);
  });

  // The value 'a&b=c' has to arrive as one pair; unencoded it would split into family_member_id=a
  // and b=c. A map given to the call replaces the query written in the path, and an empty map does
  // so too, which is why stale=1 is gone from both requests.
  it('percent-encodes the query, replacing one in the path, and keeps an empty map as an empty query', async () => {
    peer.on('GET', '/api/v1/reports/usage/daily', { json: [] });
    await api.get('/reports/usage/daily?stale=1', { family_member_id: 'a&b=c', date: '2026 01' });
    await api.get('/reports/usage/daily?stale=1', {});
    expect(peer.requests.map((r) => [...r.query.entries()])).toEqual([
      [
        ['family_member_id', 'a&b=c'],
        ['date', '2026 01'],
      ],
      [],
    ]);
  });

  // The recorded body is an empty string in both cases, so the content-length header tells them
  // apart: '0' for an empty body, absent for none. A 204 yields an empty object, so callers get a
  // value without parsing anything.
  it('sends an empty body for POST without one and none for GET and DELETE', async () => {
    peer.on('POST', '/api/v1/x', { status: 204 }).on('DELETE', '/api/v1/x', { status: 204 });
    await expect(api.post('/x')).resolves.toEqual({});
    await expect(api.delete('/x')).resolves.toEqual({});
    expect(peer.requests.map((r) => [r.method, r.body, r.headers['content-length']])).toEqual([
      ['POST', '', '0'],
      ['DELETE', '', undefined],
    ]);
  });
});

describe('answers', () => {
  // Falsy or unusual JSON must not be confused with an empty answer: the array and the bare number
  // come back as they are, and only the reply with no body becomes an object.
  it.each([
    ['a 204 with no body', { status: 204 }, {}],
    ['an empty array', { json: [] }, []],
    ['a JSON number', { body: '42', headers: { 'Content-Type': 'application/json' } }, 42],
  ])('yields %s', async (_name, reply, expected) => {
    peer.on('GET', '/api/v1/x', reply);
    await expect(api.get('/x')).resolves.toEqual(expected);
  });

  // The status was a success, so there is no server refusal to report; the parser's own error
  // reaches the caller.
  it('fails with the decoding error, not an ApiException, on a success body that is not JSON', async () => {
    peer.on('GET', '/api/v1/x', { body: '<html>', headers: { 'Content-Type': 'text/html' } });
    await expect(api.get('/x')).rejects.toBeInstanceOf(SyntaxError);
  });

  // A "detail" that is a string wins, even an empty one, which is why the 409 ends after the
  // colon. If it is null, "message" is used, and where neither gives a text it is "Request
  // failed". A 403 without a body reads "Forbidden".
  it.each([
    [
      'a 404 with "detail"',
      { status: 404, json: { detail: 'Member not found' } },
      'ApiException(404): Member not found',
    ],
    [
      'a 422 whose "detail" is an array',
      { status: 422, json: { detail: [{ loc: ['body'] }] } },
      'ApiException(422): Request failed',
    ],
    [
      'an HTML 502',
      { status: 502, body: '<h1>Bad gateway</h1>', headers: { 'Content-Type': 'text/html' } },
      'ApiException(502): Request failed',
    ],
    [
      '"detail" null with "message"',
      { status: 400, json: { detail: null, message: 'Bad name' } },
      'ApiException(400): Bad name',
    ],
    ['an empty "detail"', { status: 409, json: { detail: '', message: 'unused' } }, 'ApiException(409): '],
    [
      'a 403 not about verification',
      { status: 403, json: { detail: 'Not your family' } },
      'ApiException(403): Not your family',
    ],
    ['a 403 without a body', { status: 403 }, 'ApiException(403): Forbidden'],
    ['a JSON array body', { status: 500, json: ['boom'] }, 'ApiException(500): Request failed'],
  ])('maps %s', async (_name, reply, text) => {
    peer.on('GET', '/api/v1/x', reply);
    // Turns the rejection into a value, so that both its class and its text can be checked.
    const error = await api.get('/x').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiException);
    expect(String(error)).toBe(text);
  });

  // The class is chosen by the wording of a 403: "verify" is looked for regardless of case, and
  // the server's own text is kept as the message. A 403 without that word stays a plain
  // ApiException, as in the table above.
  it('raises EmailVerificationRequiredException for a 403 that mentions verify in any case', async () => {
    peer.on('POST', '/api/v1/auth/login', { status: 403, json: { detail: 'Please VERIFY your e-mail' } });
    const error = await api.post('/auth/login', {}, false).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(EmailVerificationRequiredException);
    expect((error as Error).message).toBe('Please VERIFY your e-mail');
  });

  // A call made without auth has no session behind it. Its 401 therefore leaves the stored refresh
  // token unused and ends nothing, and the caller has to supply its own text for a wrong password.
  it('answers 401 as "Unauthorized" without reading the body, and a login 401 refreshes nothing', async () => {
    peer.on('POST', '/api/v1/auth/login', { status: 401, json: { detail: 'Wrong password' } });
    await expect(api.post('/auth/login', {}, false).catch(String)).resolves.toBe(
      'ApiException(401): Unauthorized',
    );
    expect(peer.sent('POST', '/api/v1/auth/refresh')).toHaveLength(0);
    expect(sessionEnds).toBe(0);
  });

  // The letter ë tells the charsets apart: it is two bytes in UTF-8 and one in ISO-8859-1, so
  // UTF-8 bytes read as ISO-8859-1 would give "ZoÃ«". Without a named charset the content type
  // decides: JSON is UTF-8, text/plain is ISO-8859-1.
  it.each([
    [
      'application/json without charset as UTF-8',
      'application/json',
      Buffer.from('{"n":"Zoë"}', 'utf8'),
      'Zoë',
    ],
    ['a named charset', 'application/json; charset=iso-8859-1', Buffer.from('{"n":"Zoë"}', 'latin1'), 'Zoë'],
    ['another type without charset as ISO-8859-1', 'text/plain', Buffer.from('{"n":"Zoë"}', 'latin1'), 'Zoë'],
  ])('reads %s', async (_name, contentType, body, name) => {
    peer.on('GET', '/api/v1/x', { body, headers: { 'Content-Type': contentType } });
    await expect(api.get('/x')).resolves.toEqual({ n: name });
  });

  // A charset name that the decoder rejects must not hide the server's refusal behind a decoding
  // error; the status and the detail still reach the caller.
  it('reads an unknown charset as UTF-8: a 500 with charset=x-unknown is an ApiException', async () => {
    const body = Buffer.from('{"detail":"Zoë is down"}', 'utf8');
    peer.on('GET', '/api/v1/x', {
      status: 500,
      body,
      headers: { 'Content-Type': 'application/json; charset=x-unknown' },
    });
    await expect(api.get('/x').catch(String)).resolves.toBe('ApiException(500): Zoë is down');
  });

  describe('on an engine without TextDecoder', () => {
    // Taken while the tests are being defined, before a beforeEach has deleted it, so that there
    // is something to put back.
    const textDecoder = globalThis.TextDecoder;
    beforeEach(() => {
      // @ts-expect-error -- the phone's engine may have none
      delete globalThis.TextDecoder;
    });
    // The global is shared with the other tests in this file, so it has to return after each one,
    // whether it passed or failed.
    afterEach(() => {
      globalThis.TextDecoder = textDecoder;
    });

    // The waving hand takes four bytes in UTF-8 and two code units in a JavaScript string, so it
    // checks more than the two-byte ë does. The windows-1252 row keeps to plain ASCII, which has
    // the same bytes in UTF-8 and so survives the fallback.
    it.each([
      ['UTF-8', 'application/json; charset=utf-8', Buffer.from('{"n":"Zoë 👋"}', 'utf8'), 'Zoë 👋'],
      ['no charset', 'application/json', Buffer.from('{"n":"Zoë 👋"}', 'utf8'), 'Zoë 👋'],
      ['ISO-8859-1', 'text/plain', Buffer.from('{"n":"Zoë"}', 'latin1'), 'Zoë'],
      [
        'a charset it cannot decode, as UTF-8',
        'application/json; charset=windows-1252',
        Buffer.from('{"n":"Zoe"}'),
        'Zoe',
      ],
    ])('reads %s', async (_name, contentType, body, name) => {
      peer.on('GET', '/api/v1/x', { body, headers: { 'Content-Type': contentType } });
      await expect(api.get('/x')).resolves.toEqual({ n: name });
    });
  });
});

describe('conditional reads', () => {
  /** A list served with an entity tag made from its content, answering 304 when it is asked for again. */
  function serveTagged(path: string, content: () => unknown) {
    // The tag comes from the length of the JSON text only: [{"id":1}] has 10 characters and gives
    // "v-10". Contents that should count as different must therefore differ in length. The content
    // is a function, so a test can change what is served without registering the path again.
    peer.on('GET', path, (request) => {
      const etag = `"v-${JSON.stringify(content()).length}"`;
      if (request.headers['if-none-match'] === etag) return { status: 304, headers: { ETag: etag } };
      return { json: content(), headers: { ETag: etag } };
    });
  }
  // One entry for each GET of the path, in order; undefined stands for a request sent without a
  // condition.
  const conditions = (path: string) => peer.sent('GET', path).map((r) => r.headers['if-none-match']);

  it('asks again with the tag of the last answer and takes a 304 as that very answer, unchanged', async () => {
    let list = [{ id: 1 }];
    serveTagged('/api/v1/notifications/', () => list);
    let loads = 0;
    api.onLoaded(() => (loads += 1));
    const first = await api.get('/notifications/');
    const second = await api.get('/notifications/');
    // Identity, not equality: a 304 hands back the very object of the earlier answer, so a caller
    // can tell by comparing references that nothing changed.
    expect(second).toBe(first);
    list = [{ id: 1 }, { id: 2 }];
    await expect(api.get('/notifications/')).resolves.toEqual(list);
    await expect(api.get('/notifications/')).resolves.toEqual(list);
    // The third request still carries "v-10" and is answered with the longer list, whose 19
    // characters make the tag of the fourth.
    expect(conditions('/api/v1/notifications/')).toEqual([undefined, '"v-10"', '"v-10"', '"v-19"']);
    // A 304 is an answer: the connection is there and what is held is up to date.
    expect(loads).toBe(4);
  });

  // The third call repeats the first address and so sends its tag; the second differs in family_id
  // and has none. The fourth still sends "v-8", but its answer carries no tag, so the fifth is
  // unconditional again.
  it('keeps one tag per address, its query included, and forgets it when an answer comes without one', async () => {
    serveTagged('/api/v1/reports/usage/summary', () => ['same']);
    await api.get('/reports/usage/summary', { family_id: '1' });
    await api.get('/reports/usage/summary', { family_id: '2' });
    await api.get('/reports/usage/summary', { family_id: '1' });
    peer.on('GET', '/api/v1/reports/usage/summary', { json: ['same'] });
    await api.get('/reports/usage/summary', { family_id: '1' });
    await api.get('/reports/usage/summary', { family_id: '1' });
    expect(conditions('/api/v1/reports/usage/summary')).toEqual([
      undefined,
      undefined,
      '"v-8"',
      '"v-8"',
      undefined,
    ]);
  });

  it('asks a server that sends no tags exactly as before', async () => {
    peer.on('GET', '/api/v1/families/', { json: [{ id: 1 }] });
    await api.get('/families/');
    await expect(api.get('/families/')).resolves.toEqual([{ id: 1 }]);
    expect(conditions('/api/v1/families/')).toEqual([undefined, undefined]);
  });

  // A tag kept across accounts could turn a 304 into the data of the account before. Ending the
  // session drops the tags held, and an answer that comes in after the end must not store a new
  // one.
  it('sends no tag of an ended session, nor keeps one whose answer arrived after the end', async () => {
    serveTagged('/api/v1/families/', () => ['first account']);
    await api.get('/families/');
    api.endSession();
    api.beginSession();
    await api.get('/families/');
    // A read still on its way when its session ends: its answer is dropped, tag and all.
    const answer = deferred<void>();
    peer.on('GET', '/api/v1/families/', async () => {
      await answer.promise;
      return { json: ['first account'], headers: { ETag: '"late"' } };
    });
    const late = api.get('/families/');
    // Counts to three because two requests for this path are already recorded, so waiting for the
    // path alone would return before the late one had arrived.
    while (peer.sent('GET', '/api/v1/families/').length < 3) await new Promise((r) => setTimeout(r, 5));
    api.endSession();
    answer.resolve();
    await expect(late).rejects.toThrow();
    api.beginSession();
    serveTagged('/api/v1/families/', () => ['second account']);
    // The list would be the first account's if a tag had survived; the fourth request carries
    // neither "v-17" nor "late".
    await expect(api.get('/families/')).resolves.toEqual(['second account']);
    expect(conditions('/api/v1/families/')).toEqual([undefined, undefined, '"v-17"', undefined]);
  });

  it('sends the tag again with the repeated call after a refresh', async () => {
    serveTagged('/api/v1/families/', () => []);
    await api.get('/families/');
    peer.on('POST', '/api/v1/auth/refresh', { json: { access_token: 'new-access' } });
    // Requests recorded so far, so that the slice below keeps just the refused call and its
    // repetition.
    const tagged = peer.sent('GET', '/api/v1/families/').length;
    let first = true;
    peer.on('GET', '/api/v1/families/', (request) => {
      if (first) {
        first = false;
        return { status: 401 };
      }
      // The empty list has the tag "v-2". A repetition sent without it would receive ['changed'],
      // so getting [] back shows that the condition went along with the new token.
      return request.headers['if-none-match'] === '"v-2"' ? { status: 304 } : { json: ['changed'] };
    });
    await expect(api.get('/families/')).resolves.toEqual([]);
    expect(
      peer
        .sent('GET', '/api/v1/families/')
        .slice(tagged)
        .map((r) => r.headers.authorization),
    ).toEqual(['Bearer old-access', 'Bearer new-access']);
  });
});

describe('no connection', () => {
  // Uses a client of its own with its own counter, since the shared listener would not hear it.
  // Being offline says nothing about the tokens, so they stay. The error's text form carries no
  // class name, which lets a screen append it to its own message.
  it('fails with "No connection to the server" when nothing listens, and the stored session stays', async () => {
    const offline = peer.apiClient();
    let ended = 0;
    offline.onSessionEnd(() => (ended += 1));
    await peer.close();
    const failure = await offline.post('/families/1/members/2/block').catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(NetworkException);
    expect(`Failed to block: ${String(failure)}`).toBe('Failed to block: No connection to the server');
    expect(tokens()).toEqual({ access: 'old-access', refresh: 'old-refresh' });
    expect(ended).toBe(0);
    // The next test's afterEach closes the peer again; give it a fresh one.
    peer = await startHttpPeer();
  });
});

describe('time limit', () => {
  it('fails a call the server never answers once the limit has passed, and the next call works', async () => {
    const clock = new FakeClock();
    const limited = peer.apiClient({ timeLimitMs: 30_000, clock });
    peer.on('GET', '/api/v1/a', { hang: true });
    const hung = limited.get('/a').catch((error: unknown) => error);
    // The clock may move only once the request is out, when its time limit is running.
    await waitForRequest('/api/v1/a');
    clock.advance(29_999);
    clock.advance(1);
    const error = await hung;
    expect(error).toBeInstanceOf(TimeoutException);
    expect(String(error)).toBe('TimeoutException: No answer from the server within 30 seconds');
    // The limit's timer is gone after a timeout and, further down, after an answer in time; one
    // left behind would still be counted here.
    expect(clock.activeTimers).toBe(0);

    peer.on('GET', '/api/v1/a', { json: 'back' });
    await expect(limited.get('/a')).resolves.toBe('back');
    expect(clock.activeTimers).toBe(0);
  });

  // The time limit covers the refresh too. No answer is not a refusal, so the caller gets the 401
  // of its own call and both tokens stay for a later attempt.
  it('counts a refresh that never answers as a network failure', async () => {
    const clock = new FakeClock();
    const limited = peer.apiClient({ timeLimitMs: 30_000, clock });
    peer.on('GET', '/api/v1/a', { status: 401 }).on('POST', '/api/v1/auth/refresh', { hang: true });
    const call = limited.get('/a').catch(String);
    await waitForRequest('/api/v1/auth/refresh');
    clock.advance(30_000);
    await expect(call).resolves.toBe('ApiException(401): Unauthorized');
    expect(tokens()).toEqual({ access: 'old-access', refresh: 'old-refresh' });
  });
});

describe('token refresh', () => {
  /** Answers 401 to the old token and the value to the new one. */
  const guarded = (value: unknown) => (request: { headers: { authorization?: string } }) =>
    request.headers.authorization === 'Bearer new-access' ? { json: value } : { status: 401 };

  // Three calls are refused with the old token, but they share one refresh and are each sent a
  // second time: two requests per path. A second refresh with "old-refresh" would use a token that
  // the first has already replaced.
  it('sends one refresh for calls that get 401 together, and repeats each call once', async () => {
    peer
      .on('GET', '/api/v1/a', guarded('a'))
      .on('GET', '/api/v1/b', guarded('b'))
      .on('GET', '/api/v1/c', guarded('c'))
      .on('POST', '/api/v1/auth/refresh', {
        json: { access_token: 'new-access', refresh_token: 'new-refresh' },
      });
    await expect(Promise.all([api.get('/a'), api.get('/b'), api.get('/c')])).resolves.toEqual([
      'a',
      'b',
      'c',
    ]);
    const refreshes = peer.sent('POST', '/api/v1/auth/refresh');
    expect(refreshes).toHaveLength(1);
    expect(JSON.parse(refreshes[0]?.body ?? '')).toEqual({ refresh_token: 'old-refresh' });
    // The refresh identifies itself by the token in its body; the refused access token is not sent
    // with it.
    expect(refreshes[0]?.headers.authorization).toBeUndefined();
    for (const path of ['/api/v1/a', '/api/v1/b', '/api/v1/c'])
      expect(peer.sent('GET', path)).toHaveLength(2);
    expect(tokens()).toEqual({ access: 'new-access', refresh: 'new-refresh' });
  });

  it('keeps the old refresh token when the answer has none', async () => {
    peer
      .on('GET', '/api/v1/a', guarded(1))
      .on('POST', '/api/v1/auth/refresh', { json: { access_token: 'new-access' } });
    await api.get('/a');
    expect(tokens()).toEqual({ access: 'new-access', refresh: 'old-refresh' });
  });

  // These are final: there is nothing to refresh with, or the server refused the token. Both
  // tokens are deleted and each call still fails with its own 401. With an empty refresh token no
  // refresh request is sent at all, so that row needs no reply.
  it.each([
    ['an empty refresh token', '', undefined, 0],
    ['a refresh answered 401', 'old-refresh', { status: 401 }, 1],
    ['a refresh answered 403', 'old-refresh', { status: 403, json: { detail: 'Revoked' } }, 1],
  ])('ends the session on %s', async (_name, refreshToken, refreshReply, refreshCount) => {
    platform.secureStore.values.set('refresh_token', refreshToken);
    peer.on('GET', '/api/v1/a', { status: 401 }).on('GET', '/api/v1/b', { status: 401 });
    if (refreshReply) peer.on('POST', '/api/v1/auth/refresh', refreshReply);
    const errors = await Promise.all([api.get('/a').catch(String), api.get('/b').catch(String)]);
    expect(errors).toEqual(['ApiException(401): Unauthorized', 'ApiException(401): Unauthorized']);
    expect(peer.sent('POST', '/api/v1/auth/refresh')).toHaveLength(refreshCount);
    expect(tokens()).toEqual({ access: undefined, refresh: undefined });
    // Two calls fail together here, so the check asks for at least one report and leaves the exact
    // number open.
    expect(sessionEnds).toBeGreaterThan(0);
  });

  // None of these answers says that the refresh token is bad, so the session survives and a later
  // call can try again. The refused call is not repeated, as there is no new token to repeat it
  // with: the peer sees a single GET.
  it.each([
    ['a refresh answered 500', { status: 500 }],
    ['a refresh answer without "access_token"', { json: { refresh_token: 'x' } }],
    ['a refresh answer that is not JSON', { body: 'oops', headers: { 'Content-Type': 'text/plain' } }],
  ])('keeps tokens and route on %s', async (_name, refreshReply) => {
    peer.on('GET', '/api/v1/a', { status: 401 }).on('POST', '/api/v1/auth/refresh', refreshReply);
    await expect(api.get('/a').catch(String)).resolves.toBe('ApiException(401): Unauthorized');
    expect(tokens()).toEqual({ access: 'old-access', refresh: 'old-refresh' });
    expect(sessionEnds).toBe(0);
    expect(peer.sent('GET', '/api/v1/a')).toHaveLength(1);
  });

  // The flag depends on the method of the call that was refused: a PUT may leave the user with an
  // unsaved change, a GET loses nothing.
  it.each([
    ['a change', () => api.put('/a', { enabled: false }), true],
    ['a load', () => api.get('/a'), false],
  ])('tells whether the refused session cut %s on its way', async (_name, call, changeCut) => {
    peer
      .on('PUT', '/api/v1/a', { status: 401 })
      .on('GET', '/api/v1/a', { status: 401 })
      .on('POST', '/api/v1/auth/refresh', { status: 401 });
    await expect(call().catch(String)).resolves.toBe('ApiException(401): Unauthorized');
    expect(ends).toEqual([{ reason: 'refused', changeCut }]);
  });

  // A new token that is refused as well shows that refreshing does not help. The call is sent
  // twice and no more, then the session ends, which also rules out an endless round of refreshes.
  it('ends the session when the repeated call is answered 401 again', async () => {
    peer.on('GET', '/api/v1/a', { status: 401 }).on('POST', '/api/v1/auth/refresh', {
      json: { access_token: 'new-access', refresh_token: 'new-refresh' },
    });
    await expect(api.get('/a').catch(String)).resolves.toBe('ApiException(401): Unauthorized');
    expect(peer.sent('GET', '/api/v1/a').map((r) => r.headers.authorization)).toEqual([
      'Bearer old-access',
      'Bearer new-access',
    ]);
    expect(tokens()).toEqual({ access: undefined, refresh: undefined });
    expect(sessionEnds).toBe(1);
  });

  it('repeats a call whose 401 arrives after a refresh it did not join, with the new token and no second refresh', async () => {
    const late = deferred<void>();
    peer
      .on('GET', '/api/v1/a', guarded('a'))
      .on('GET', '/api/v1/slow', async (request) => {
        // Holds the answer back until the other call has finished its refresh. The check then runs
        // on the request's own header, still "old-access", so it is a 401 although the store holds
        // the new token by now.
        await late.promise;
        return guarded('slow')(request);
      })
      .on('POST', '/api/v1/auth/refresh', {
        json: { access_token: 'new-access', refresh_token: 'new-refresh' },
      });
    const slow = api.get('/slow');
    await expect(api.get('/a')).resolves.toBe('a');
    late.resolve();
    await expect(slow).resolves.toBe('slow');
    expect(peer.sent('POST', '/api/v1/auth/refresh')).toHaveLength(1);
    expect(peer.sent('GET', '/api/v1/slow').map((r) => r.headers.authorization)).toEqual([
      'Bearer old-access',
      'Bearer new-access',
    ]);
  });

  // The peer accepts only the token issued last. The first call is refused, gets access-1 and
  // returns 1; after the stored token is spoiled, the second gets access-2 and returns 2. A
  // refresh remembered from the first round would leave the second call without a valid token.
  it('starts a new refresh for a 401 after the last one ended', async () => {
    let issued = 0;
    peer
      .on('GET', '/api/v1/a', (r) =>
        r.headers.authorization === `Bearer access-${issued}` ? { json: issued } : { status: 401 },
      )
      .on('POST', '/api/v1/auth/refresh', () => ({ json: { access_token: `access-${++issued}` } }));
    await expect(api.get('/a')).resolves.toBe(1);
    platform.secureStore.values.set('access_token', 'expired');
    await expect(api.get('/a')).resolves.toBe(2);
    expect(peer.sent('POST', '/api/v1/auth/refresh')).toHaveLength(2);
  });
});

describe('one account per browser', () => {
  const rivera = JSON.stringify({ id: 1, email: 'alex@rivera.test', role: 'parent' });
  const okafor = JSON.stringify({ id: 2, email: 'ada@okafor.test', role: 'parent' });
  /** This tab serves Alex Rivera's session. */
  beforeEach(() => {
    // The bound id matches the id in the stored profile. That pair is what ties this client to an
    // account, so a change of the profile by another tab can be noticed.
    platform.secureStore.values.set('cached_user', rivera);
    api.bindAccount('1');
    peer.on('GET', '/api/v1/a', { json: 'a' }).on('PUT', '/api/v1/b', { json: 'b' });
  });

  const signedOutElsewhere = () =>
    platform.secureStore.changeElsewhere({
      access_token: undefined,
      refresh_token: undefined,
      cached_user: undefined,
    });
  // A sign-in forgets the cached profile before it stores its tokens, and caches the new one last.
  const signedInElsewhere = () =>
    platform.secureStore.changeElsewhere({
      cached_user: undefined,
      access_token: 'okafor-access',
      refresh_token: 'okafor-refresh',
    });

  // In the middle row the tokens are already the other account's while no profile is stored yet.
  // The client must stop there as well, or it would send this tab's call under a foreign token.
  it.each([
    ['another tab signed out', signedOutElsewhere],
    ['another tab is signing in as someone else', signedInElsewhere],
    [
      'another tab signed in as someone else',
      () => {
        signedInElsewhere();
        platform.secureStore.changeElsewhere({ cached_user: okafor });
      },
    ],
  ])('sends no token once %s: the call is not sent and the session ends here too', async (_name, change) => {
    change();
    await expect(api.get('/a')).rejects.toThrow('The session ended before the answer came');
    await expect(api.put('/b')).rejects.toThrow('The session ended before the answer came');
    expect(peer.requests).toEqual([]);
    // Two calls were refused but the end is reported once. No change counts as cut, since neither
    // call had been sent.
    expect(ends).toEqual([{ reason: 'elsewhere', changeCut: false }]);
    // The stored session is the other tab's: nothing of it is deleted here.
    expect(platform.secureStore.values.has('refresh_token')).toBe(!/signed out/.test(_name));
  });

  // The profile is untouched, so new tokens alone mean a refresh in another tab. The client reads
  // the token from the store for the call and needs no refresh of its own.
  it('sends the token another tab refreshed for the same account, and ends nothing', async () => {
    platform.secureStore.changeElsewhere({ access_token: 'new-access', refresh_token: 'new-refresh' });
    await expect(api.checkSessionElsewhere()).resolves.toBe('same');
    await expect(api.get('/a')).resolves.toBe('a');
    expect(peer.requests[0]?.headers.authorization).toBe('Bearer new-access');
    expect(sessionEnds).toBe(0);
  });

  // The first look ends this tab's session whatever happened elsewhere. The second depends on what
  // is stored by then: after a sign-out there is nothing to follow, after a sign-in the other
  // account's session starts here.
  it.each([
    ['a sign-out', signedOutElsewhere, 'ended', 'same'],
    [
      'a sign-in as someone else, once its profile is stored',
      () => {
        signedInElsewhere();
        platform.secureStore.changeElsewhere({ cached_user: okafor });
      },
      'ended',
      'started',
    ],
  ])('tells %s in another tab at once, and a second look follows it', async (_name, change, first, then) => {
    change();
    await expect(api.checkSessionElsewhere()).resolves.toBe(first);
    expect(ends).toEqual([{ reason: 'elsewhere', changeCut: false }]);
    await expect(api.checkSessionElsewhere()).resolves.toBe(then);
  });

  // The token is read asynchronously, so ending the session right after the call comes first.
  // Sending it anyway could sign the change with the token of whoever signs in next.
  it('does not send a call begun in a session that ended before its token was read', async () => {
    const call = api.put('/b');
    api.endSession();
    await expect(call).rejects.toThrow('The session ended before the answer came');
    expect(peer.requests).toEqual([]);
  });

  it('tells whether a change was under way when the session ended', async () => {
    const answer = deferred<void>();
    peer.on('PUT', '/api/v1/b', async () => {
      await answer.promise;
      return { json: 'b' };
    });
    const call = api.put('/b').catch(String);
    // The change has to be at the peer before the session ends, otherwise it would count as not
    // sent.
    await waitForRequest('/api/v1/b');
    api.endSession('refused');
    answer.resolve();
    await expect(call).resolves.toBe('SessionEndedError: The session ended before the answer came');
    // Without an argument the reason is "signedOut". The earlier change has settled by now, so
    // this end reports none as cut.
    api.endSession();
    expect(ends).toEqual([
      { reason: 'refused', changeCut: true },
      { reason: 'signedOut', changeCut: false },
    ]);
  });
});
