/*
 * Exercises ExtensionProvider against a local HTTP peer and a fake clock: loading the pending
 * requests, answering one, and polling. Most tests first fill the store through loaded(), then
 * change what the peer answers and start counting notifications, so a count covers only the step
 * under test. The list's identity is compared as well as its content, because an unchanged or
 * failed load must leave the very same array in place.
 */
import { FakeClock } from '../platform/fakes/FakeClock';
import { installFakePlatform } from '../platform/fakes/fakePlatform';
import { deferred } from '../testing/deferred';
import { startHttpPeer, type HttpPeer, type Reply } from '../testing/httpPeer';
import { watchStore } from '../testing/watchStore';
import { ExtensionProvider } from './ExtensionProvider';

const PENDING = '/api/v1/time-limits/extension-requests/pending';
const GRANT = '/api/v1/time-limits/grant-extension';
const REQUEST = {
  id: 5,
  family_id: 1,
  requester_id: 8,
  requester_name: 'Ada',
  requested_minutes: 30,
  created_at: '2026-01-15T09:00:00Z',
};

let peer: HttpPeer;
let clock: FakeClock;
let store: ExtensionProvider;

beforeEach(async () => {
  installFakePlatform({ access_token: 'access' });
  peer = await startHttpPeer();
  clock = new FakeClock();
  // The store takes its time and its polling timer from this clock, so both move only when a test
  // advances it.
  store = new ExtensionProvider({ api: peer.apiClient(), clock });
});
afterEach(async () => {
  // Disposed before the peer closes, so that no polling timer outlives the test. One test has
  // already disposed the store by then, so a second dispose must do no harm.
  store.dispose();
  await peer.close();
});

const ids = () => store.pendingRequests.map((request) => request.id);

async function loaded(requests: unknown[] = [REQUEST]) {
  peer.on('GET', PENDING, { json: requests });
  await store.loadPending();
  // Empties the record in place, so the requests a test later counts or indexes start after this
  // first load.
  peer.requests.length = 0;
}

describe('loadPending', () => {
  it.each<[string, unknown, string[]]>([
    ['a list', [REQUEST, { ...REQUEST, id: 6 }], ['5', '6']],
    ['"requests" before "extension_requests"', { requests: [REQUEST], extension_requests: [] }, ['5']],
    ['"extension_requests" alone', { extension_requests: [{ ...REQUEST, id: 'r-7' }] }, ['r-7']],
    ['an empty list', [], []],
    ['an object with neither key', { total: 0 }, []],
  ])('reads %s, notifying once', async (_name, answer, expected) => {
    // Starts from a request with id 1, which none of the answers contains, so each case changes
    // the list, the empty ones included. As a list is already loaded, the next load does not
    // announce its start, and the one notification counted is its end.
    await loaded([{ ...REQUEST, id: 1 }]);
    peer.on('GET', PENDING, { json: answer });
    const watch = watchStore(store);

    await store.loadPending();

    expect(ids()).toEqual(expected);
    expect(watch.count).toBe(1);
  });

  it('keeps the list it holds and notifies nothing when the answer brings the same requests', async () => {
    await loaded([REQUEST, { ...REQUEST, id: 6 }]);
    const before = store.pendingRequests;
    const watch = watchStore(store);

    await store.loadPending();

    // Proves that a request really went out: the kept array comes from comparing answers, not from
    // skipping the load.
    expect(peer.sent('GET', PENDING)).toHaveLength(1);
    expect(store.pendingRequests).toBe(before);
    expect(watch.count).toBe(0);
  });

  // The second case holds one good request beside the bad one: the answer is refused as a whole,
  // and the good request is not taken from it.
  it.each<[string, Reply]>([
    ['a server error', { status: 500 }],
    [
      'one request with its minutes as text',
      { json: [REQUEST, { ...REQUEST, id: 6, requested_minutes: '30' }] },
    ],
    ['a bare text', { json: 'none' }],
  ])('keeps the previous list on %s, notifying only the failure', async (_name, reply) => {
    await loaded();
    const before = store.pendingRequests;
    peer.on('GET', PENDING, reply);
    const watch = watchStore(store);

    // A failed load still resolves, so callers have to look at pendingLoad.state for the error.
    // That state stays loaded, since the earlier list is still held.
    await expect(store.loadPending()).resolves.toBeUndefined();

    expect(store.pendingRequests).toBe(before);
    expect(store.pendingLoad.state).toMatchObject({ loaded: true, error: expect.any(String) });
    expect(watch.count).toBe(1);
  });

  it('takes a missing creation time as the clock time of the load', async () => {
    // Moves the clock off its starting time, so that a creation time taken from the start would
    // not match.
    clock.advance(60_000);
    await loaded([{ id: 5, family_id: 1, requester_id: 8 }]);

    expect(store.pendingRequests[0]?.createdAt.getTime()).toBe(clock.now());
  });

  // The peer holds back its first answer until the reload has finished, which fixes the order:
  // request one, request two, answer two, answer one. The late answer must not replace 'second'
  // with 'first', yet the promise of the first load must still settle.
  it('joins a running load; a reload the parent asks for wins over an older answer arriving later', async () => {
    const firstReceived = deferred<void>();
    const firstReply = deferred<Reply>();
    let received = 0;
    peer.on('GET', PENDING, () => {
      received += 1;
      if (received > 1) return { json: [{ ...REQUEST, id: 'second' }] };
      firstReceived.resolve();
      return firstReply.promise;
    });

    const first = store.loadPending();
    // Waits until the peer has the first request, so that the reload is certain to be the second
    // one it counts.
    await firstReceived.promise;
    void store.loadPending();
    expect(received).toBe(1);
    await store.pendingLoad.reload();
    expect(ids()).toEqual(['second']);

    firstReply.resolve({ json: [{ ...REQUEST, id: 'first' }] });
    await first;
    expect(ids()).toEqual(['second']);
  });
});

describe('respondToRequest', () => {
  it.each([
    [true, 45, '{"extension_request_id":"5","approved":true,"granted_minutes":45}'],
    [false, 0, '{"extension_request_id":"5","approved":false,"granted_minutes":0}'],
  ])(
    'with approved %s sends the answer, then reloads before saying it was sent',
    async (approved, minutes, body) => {
      await loaded();
      peer.on('POST', GRANT, { json: {} }).on('GET', PENDING, { json: [] });

      await expect(store.respondToRequest('5', approved, minutes)).resolves.toEqual({ kind: 'sent' });

      // Both requests are recorded by the time the outcome resolves, so the reload is awaited and
      // not left running behind it.
      expect(peer.requests.map((r) => `${r.method} ${r.path}`)).toEqual([`POST ${GRANT}`, `GET ${PENDING}`]);
      expect(peer.requests[0]?.body).toBe(body);
      expect(ids()).toEqual([]);
    },
  );

  // Only an accepted approval changes the allowance, so a denial and both refusals expect no run.
  // The pending list is served in every case, because the 409 reloads it too.
  it.each([
    ['an accepted approval', { json: {} }, true, 1],
    ['an accepted denial', { json: {} }, false, 0],
    ['a refused approval', { status: 500, json: { detail: 'No' } }, true, 0],
    ['an approval answered already', { status: 409, json: { detail: 'No' } }, true, 0],
  ] as const)('after %s brings the allowance up to date %i times', async (_name, reply, approved, runs) => {
    let grants = 0;
    // The store made in beforeEach has no afterGrant, so it is released and replaced; afterEach
    // then disposes the new one.
    store.dispose();
    store = new ExtensionProvider({
      api: peer.apiClient(),
      clock,
      afterGrant: async () => void (grants += 1),
    });
    await loaded();
    peer.on('POST', GRANT, reply).on('GET', PENDING, { json: [] });
    await store.respondToRequest('5', approved, approved ? 15 : 0);
    expect(grants).toBe(runs);
  });

  it('says it was sent when the server took the answer even if the reload fails', async () => {
    await loaded();
    peer.on('POST', GRANT, { json: {} }).on('GET', PENDING, { status: 503 });

    await expect(store.respondToRequest('5', true, 15)).resolves.toEqual({ kind: 'sent' });
    // Request 5 is still listed because a failed reload keeps the old list; the outcome speaks of
    // the answer alone.
    expect(ids()).toEqual(['5']);
  });

  // Both statuses mean the held list is out of date, so a reload follows even though the answer
  // was refused.
  it.each([
    { status: 409, kind: 'answered already' },
    { status: 404, kind: 'gone' },
  ])('says "$kind" for a $status, and reloads so the request leaves the list', async ({ status, kind }) => {
    await loaded();
    peer.on('POST', GRANT, { status, json: { detail: 'No' } }).on('GET', PENDING, { json: [] });
    await expect(store.respondToRequest('5', true, 15)).resolves.toEqual({ kind });
    expect(ids()).toEqual([]);
  });

  it.each([
    { status: 500, kind: 'failed' },
    { status: 422, kind: 'failed' },
  ])('says "$kind" for a $status, keeping the list and notifying once', async ({ status, kind }) => {
    await loaded();
    const before = store.pendingRequests;
    peer.on('POST', GRANT, { status, json: { detail: 'Refused' } });
    const watch = watchStore(store);

    const outcome = await store.respondToRequest('5', true, 15);

    expect(outcome.kind).toBe(kind);
    // The outcome carries the error itself, whose text joins the status with the server's detail,
    // such as ApiException(500): Refused.
    expect(String(outcome.kind === 'failed' ? outcome.error : '')).toBe(`ApiException(${status}): Refused`);
    expect(store.pendingRequests).toBe(before);
    expect(watch.count).toBe(1);
    // Unlike a 404 or 409, these failures leave the request open, so nothing is fetched again and
    // the parent can retry from the same list.
    expect(peer.sent('GET', PENDING)).toEqual([]);
  });
});

describe('polling', () => {
  // Each load brings one new request, so that each one notifies.
  const servedLoads = () => {
    let served = 0;
    peer.on('GET', PENDING, () => ({ json: [{ ...REQUEST, id: ++served }] }));
  };

  // The first watcher loads at 0 s and starts the timer, and the second joins at 10 s. Advancing 5
  // s more reaches 15 s, and the second load is due then; had the second watcher restarted the
  // timer, it would come only at 25 s.
  it('loads once for the first watcher, keeps one timer for all, and loads again every 15 seconds', async () => {
    servedLoads();
    const watch = watchStore(store);

    const shell = store.pendingLoad.watch();
    clock.advance(10_000);
    const page = store.pendingLoad.watch();
    // The first load tells its start (nothing was loaded yet) and its end; the second watcher joins.
    await watch.reached(2);
    expect(peer.sent('GET', PENDING)).toHaveLength(1);
    expect(clock.activeTimers).toBe(1);

    clock.advance(5_000);
    await watch.reached(3);
    expect(peer.sent('GET', PENDING)).toHaveLength(2);
    // The peer numbers its answers, so id 2 alone shows that the second load replaced the first
    // list and did not add to it.
    expect(ids()).toEqual(['2']);
    page();
    shell();
  });

  it('stops when the last watcher releases, and on dispose', async () => {
    servedLoads();
    const watch = watchStore(store);

    const first = store.pendingLoad.watch();
    const second = store.pendingLoad.watch();
    first();
    // One watcher is left, so the shared timer has to survive the first release.
    expect(clock.activeTimers).toBe(1);
    second();
    expect(clock.activeTimers).toBe(0);

    // The release function is dropped on purpose: with a watcher still registered, only dispose
    // can stop this timer.
    store.pendingLoad.watch();
    await watch.reached(2);
    store.dispose();
    expect(clock.activeTimers).toBe(0);
  });
});
