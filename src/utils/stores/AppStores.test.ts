/*
 * Runs the app's stores against a local HTTP peer and checks what they hold and what they ask for
 * as sessions start and end and the connection returns. Before a test, a new peer, a fake platform
 * with stored tokens and an AppStores on the peer's client are set up, and the peer answers from
 * `served`. Tests steer timing by registering a second reply for a path, often a deferred one that
 * they settle later, so a sign-out or a second load can be placed while a request is still open.
 * The results are read from the stores themselves and from the peer's request log.
 */
import { waitFor } from '@testing-library/react-native';
import { tmpdir } from 'node:os';

import { FakeClock } from '../../platform/fakes/FakeClock';
import { FakeConnectivity } from '../../platform/fakes/FakeConnectivity';
import { installFakePlatform } from '../../platform/fakes/fakePlatform';
import { ConnectivityStore } from '../../providers/ConnectivityStore';
import { SessionEndedError } from '../../services/apiErrors';
import type { Store } from '../../providers/Store';
import { deferred } from '../../testing/deferred';
import { startHttpPeer, type HttpPeer, type Reply } from '../../testing/httpPeer';
import { updateBannerOf } from '../../testing/updateBannerOf';
import { updateServiceOf } from '../../testing/updateServiceOf';
import { AppStores, storeNames, type MadeAtFirstUse, type StoreDeps, type StoreName } from './AppStores';
import { makeNewsAlerts } from './makeNewsAlerts';

/**
 * The client is called with short paths and the peer sees full ones: `client.get('/ok')` arrives
 * as `/api/v1/ok`.
 */
const api = (path: string) => `/api/v1${path}`;

/** The signed-in account's data, one item in every list. */
const served: Record<string, Reply> = {
  '/users/me': { json: { id: 1, email: 'alex@x.test', name: 'Alex Rivera' } },
  '/families/': { json: [{ id: 1, name: 'The Rivera Family' }] },
  '/families/1/members': { json: [{ id: 3, family_id: 1, display_name: 'Mia', role: 'child' }] },
  '/reports/usage/summary': { json: [{ family_member_id: 3, child_name: 'Mia' }] },
  '/schedules/': { json: [{ id: 1, family_member_id: 3, name: 'School' }] },
  '/time-limits/': { json: [{ id: 1, family_member_id: 3, name: 'Daily' }] },
  '/time-limits/extension-requests/pending': {
    json: [{ id: 1, family_id: 1, requester_id: 3, child_name: 'Mia', requested_minutes: 30 }],
  },
  '/notifications/': { json: { items: [{ id: 1, title: 'Mia asked for more time' }] } },
  '/notifications/preferences': { json: [{ notification_type: 'low_battery', enabled: true }] },
  '/devices/': { json: [{ id: 'd1', family_member_id: 3, device_name: "Mia's Pixel" }] },
};

let peer: HttpPeer;
let stores: AppStores;

beforeEach(async () => {
  peer = await startHttpPeer();
  installFakePlatform({ access_token: 'a', refresh_token: '' });
  stores = new AppStores({ api: peer.apiClient() });
  // These are defaults. A test that calls `peer.on` again for the same path replaces the reply
  // from then on.
  for (const [path, reply] of Object.entries(served)) peer.on('GET', api(path), reply);
});
// The stores go first, so nothing of theirs is still running against a closed peer. Returning the
// promise makes Jest wait for the close.
afterEach(() => {
  stores.dispose();
  return peer.close();
});

/**
 * Fills every list that `heldData` counts. The sign-in comes first because the loads need a
 * session. It also starts a family load of its own, which `loadFamily` joins while it is open, so
 * awaiting it here makes sure the family is in before the rest is asked.
 */
async function loadEverything() {
  const { auth, family, extensions, notifications } = stores;
  await auth.tryAutoLogin();
  await family.loadFamily();
  await Promise.all([
    stores.schedules.rules.load(),
    stores.timeLimits.rules.load(),
    stores.devices.devices.load(),
    extensions.loadPending(),
  ]);
  await Promise.all([notifications.load(), notifications.loadPreferences()]);
}

/**
 * Reduces the stores to two names and eight list lengths, so one `toEqual` covers them all. With
 * `served` every length is 1 after loading; after a session's end every length must be 0.
 */
function heldData() {
  const { auth, family, extensions, notifications } = stores;
  return {
    user: auth.user?.name,
    family: family.family?.name,
    lists: [
      family.members,
      family.summaries,
      stores.schedules.all,
      stores.timeLimits.all,
      extensions.pendingRequests,
      notifications.notifications,
      notifications.preferences,
      stores.devices.devices.data,
    ].map((list) => list.length),
  };
}

/**
 * The zeros stand in the order of the lists in `heldData`, so a list added there needs another
 * zero here and another 1 in the test below.
 */
const nothingHeld = { user: undefined, family: undefined, lists: [0, 0, 0, 0, 0, 0, 0, 0] };

it.each([
  ['signing out', () => stores.auth.logout()],
  [
    'a session the server rejects',
    async () => {
      // Registered after `loadEverything` has filled the stores, so the 401 meets a reload in a
      // running session and not the first load.
      peer.on('GET', api('/families/'), { status: 401 });
      await stores.family.loadFamily();
    },
  ],
])('forgets every store’s account data on %s', async (_name, endSession) => {
  await loadEverything();
  // Without this check, a store that had never loaded would pass the emptiness check below.
  expect(heldData()).toEqual({
    user: 'Alex Rivera',
    family: 'The Rivera Family',
    lists: [1, 1, 1, 1, 1, 1, 1, 1],
  });
  await endSession();
  expect(heldData()).toEqual(nothingHeld);
});

describe('the store table', () => {
  /** The makers the home frame passes for the stores made at first use. */
  const makers: { [N in MadeAtFirstUse]: (deps: StoreDeps) => Store } = {
    updateBanner: () => updateBannerOf(updateServiceOf(peer, { directory: tmpdir() })),
    // Makes the store from the deps that AppStores hands in, so it shares the client and the clock
    // of the table's other stores.
    connectivity: ({ api: client, clock }) =>
      new ConnectivityStore({ connectivity: new FakeConnectivity(true), api: client, clock }),
    news: makeNewsAlerts,
  };
  /** Each store of the table, reached as the app reaches it. */
  const reach = (name: StoreName): Store => {
    // Stores outside `makers` are getters and are built by being read; the others are methods that
    // want a maker.
    if (!(name in makers)) return stores[name as Exclude<StoreName, MadeAtFirstUse>];
    const made = name as MadeAtFirstUse;
    // `bind` keeps `this`, which the method needs to find the stores already made. The cast is
    // there because the methods take makers of different store types, which TypeScript cannot call
    // through one union.
    const make = stores[made].bind(stores) as unknown as (maker: (deps: StoreDeps) => Store) => Store;
    return make(makers[made]);
  };

  // Reaching a store also makes it, so after this call every name in the table has a store and a
  // spy. The spies still run the real method.
  const spied = (method: 'reset' | 'dispose') =>
    storeNames.map((name) => ({ name, call: jest.spyOn(reach(name), method) }));
  // Lists the stores whose method ran zero times or more than once, so an empty result means
  // exactly once for each, and a failure names the stores concerned.
  const notCalled = (calls: ReturnType<typeof spied>) =>
    calls.filter(({ call }) => call.mock.calls.length !== 1).map(({ name }) => name);

  it.each([
    ['signing out', () => stores.auth.logout()],
    ['a session the server rejects', () => stores.api.endSession()],
  ])('resets every store it has made on %s', async (_name, endSession) => {
    // The spies are set after the sign-in, so calls made during it do not count.
    await stores.auth.tryAutoLogin();
    const resets = spied('reset');
    await endSession();
    expect(notCalled(resets)).toEqual([]);
  });

  it('disposes every store it has made', () => {
    const disposals = spied('dispose');
    stores.dispose();
    // Counted before `afterEach` disposes the same stores a second time.
    expect(notCalled(disposals)).toEqual([]);
  });

  it('builds each store once, and a store given in its place instead of its own', () => {
    const family = stores.family;
    expect(stores.family).toBe(family);
    // `given` shares the client and takes the family store as an override, but builds its own
    // `devices`, which therefore differs from the one in `stores`.
    const given = new AppStores({ api: stores.api, family });
    expect(given.family).toBe(family);
    expect(given.devices).not.toBe(stores.devices);
  });
});

it('drops answers asked for before the sign-out, so they cannot refill a store', async () => {
  await stores.auth.tryAutoLogin();
  const release = deferred<void>();
  for (const path of ['/families/', '/time-limits/extension-requests/pending', '/notifications/']) {
    const reply = served[path]!;
    // Holds the reply back until `release` is resolved, which happens after the sign-out.
    peer.on('GET', api(path), () => release.promise.then(() => reply));
  }
  const loads = Promise.all([
    stores.family.loadFamily(),
    stores.extensions.loadPending(),
    stores.notifications.load(),
  ]);
  // Four requests are the profile, the family, the pending requests and the notifications; the
  // family counts once because `loadFamily` joins the load the sign-in began. Signing out before
  // they are all open would not test late answers.
  await waitFor(() => expect(peer.requests).toHaveLength(4));
  await stores.auth.logout();
  release.resolve();
  // The loads resolve even though their session is gone, since each one absorbs its own failure.
  await loads;
  expect(heldData()).toEqual(nothingHeld);
});

it('fails a call answered after its session ended, and passes failures on as they are', async () => {
  const client = peer.apiClient();
  const answers = { ok: deferred<Reply>(), failing: deferred<Reply>() };
  peer
    .on('GET', api('/ok'), () => answers.ok.promise)
    .on('GET', api('/failing'), () => answers.failing.promise);
  // The handlers are attached at once, so a rejection is kept as a value to compare later and is
  // never unhandled.
  const ok = client.get('/ok').catch((error: unknown) => error);
  const failing = client.get('/failing').catch(String);
  await waitFor(() => expect(peer.requests).toHaveLength(2));
  // Both calls are open at this point. The one answered with success must fail as ended, while the
  // 500 keeps its own error.
  client.endSession();
  answers.ok.resolve({ json: { id: 1 } });
  answers.failing.resolve({ status: 500, json: { detail: 'Boom' } });
  expect(await ok).toBeInstanceOf(SessionEndedError);
  expect(await failing).toBe('ApiException(500): Boom');
  // A different id shows that the last answer comes from a new request and not from the held one.
  peer.on('GET', api('/ok'), { json: { id: 2 } });
  // Nothing is sent until the next session starts; then its calls go.
  await expect(client.get('/ok')).rejects.toBeInstanceOf(SessionEndedError);
  client.beginSession();
  await expect(client.get('/ok')).resolves.toEqual({ id: 2 });
  // The two are the call open when the session ended and the one after `beginSession`; the call
  // between them was rejected without reaching the peer.
  expect(peer.sent('GET', api('/ok'))).toHaveLength(2);
});

describe('when the connection comes back', () => {
  // Starts offline, so a later `set(true)` counts as a reconnect. Making the store through
  // `stores.connectivity` matters: that is where the table joins `onReconnect` to `refreshShown`.
  const connect = () => {
    const connectivity = new FakeConnectivity(false);
    stores.connectivity(
      ({ api: client }) => new ConnectivityStore({ connectivity, api: client, clock: new FakeClock() }),
    );
    return connectivity;
  };
  // What a page on show watches: the home frame's two polls and a rule tab's time limits.
  const watchedPaths = [
    '/families/',
    '/time-limits/',
    '/time-limits/extension-requests/pending',
    '/notifications/',
  ];
  const asked = () => peer.requests.map((request) => request.path.replace('/api/v1', ''));

  it('asks again at once for what the pages on show watch, and nothing they do not', async () => {
    await loadEverything();
    const releases = [
      stores.extensions.pendingLoad.watch(),
      stores.notifications.notificationsLoad.watch(),
      stores.timeLimits.rules.watch({ poll: false }),
    ];
    const connectivity = connect();
    // Drops the requests logged so far, so that `asked` shows what came after the reconnect.
    peer.requests.length = 0;
    connectivity.set(true);
    // Read with no await after `set(true)`, so it proves that the reload starts in the same turn
    // and does not wait for the next poll.
    expect(stores.extensions.pendingLoad.state.loading).toBe(true);
    await waitFor(() => expect(asked()).toEqual(expect.arrayContaining(watchedPaths)));
    expect(asked().filter((path) => path === '/time-limits/extension-requests/pending')).toHaveLength(1);
    // The schedules were loaded too, but nothing watches them here.
    expect(asked()).not.toContain('/schedules/');
    releases.forEach((release) => release());
  });

  it('asks nothing while signed out, which would end the session again under the sign-in form', async () => {
    await loadEverything();
    await stores.auth.logout();
    const connectivity = connect();
    peer.requests.length = 0;
    connectivity.set(true);
    // A load marks itself as running the moment it starts.
    const running = [
      stores.family.isLoading,
      stores.extensions.pendingLoad.state.loading,
      stores.notifications.isLoading,
    ];
    // An empty request log alone could just mean that it was read too early, as requests take time
    // to arrive. The loading flags rule that out.
    expect(running).toEqual([false, false, false]);
    expect(peer.requests).toEqual([]);
  });
});

it('asks for the family the moment a sign-in succeeds; the dashboard then joins that load', async () => {
  const families = deferred<Reply>();
  peer.on('GET', api('/families/'), () => families.promise);
  await stores.auth.tryAutoLogin();
  // No one has called `loadFamily` yet, so this request comes from the sign-in. The sign-in has
  // finished although the family is still unanswered.
  await waitFor(() => expect(peer.sent('GET', api('/families/'))).toHaveLength(1));

  const dashboard = stores.family.loadFamily();
  families.resolve(served['/families/']!);
  await dashboard;
  expect(peer.sent('GET', api('/families/'))).toHaveLength(1);
  expect(stores.family.family?.name).toBe('The Rivera Family');
  // Members and today's summaries were asked for together, each once.
  expect(peer.sent('GET', api('/families/1/members'))).toHaveLength(1);
  expect(peer.sent('GET', api('/reports/usage/summary'))).toHaveLength(1);
});

describe('signing in', () => {
  // Runs after the outer set-up and replaces its platform with one that holds no tokens, so the
  // session comes from the login reply.
  beforeEach(() => {
    installFakePlatform({});
    peer.on('POST', api('/auth/login'), { json: { access_token: 'a', refresh_token: 'r' } });
  });

  it('asks for the profile and the family together, and the dashboard joins the family load', async () => {
    const [profile, families] = [deferred<Reply>(), deferred<Reply>()];
    peer.on('GET', api('/users/me'), () => profile.promise);
    peer.on('GET', api('/families/'), () => families.promise);
    const signedIn = stores.auth.login('alex@x.test', 'secret');
    // The profile is still held back, so the family request cannot have waited for it.
    await waitFor(() => expect(peer.sent('GET', api('/families/'))).toHaveLength(1));
    expect(peer.sent('GET', api('/users/me'))).toHaveLength(1);
    profile.resolve(served['/users/me']!);
    await expect(signedIn).resolves.toBe(true);

    const dashboard = stores.family.loadFamily();
    families.resolve(served['/families/']!);
    await dashboard;
    expect(stores.family.family?.name).toBe('The Rivera Family');
    expect(peer.sent('GET', api('/families/'))).toHaveLength(1);
  });

  it('forgets what the family load brought when the profile that completes the sign-in fails', async () => {
    // Fixes the order: the profile fails once the family is in the store. If it failed earlier,
    // there might be nothing to forget.
    peer.on('GET', api('/users/me'), async () => {
      await waitFor(() => expect(stores.family.family).toBeDefined());
      return { status: 500, json: { detail: 'Down' } };
    });
    await expect(stores.auth.login('alex@x.test', 'secret')).resolves.toBe(false);
    expect(stores.auth.error).toBe('ApiException(500): Down');
    expect(stores.family.family).toBeUndefined();
    // The load's state is cleared along with its data, so the family does not count as loaded.
    expect(stores.family.familyLoad.state.loaded).toBe(false);
  });
});
