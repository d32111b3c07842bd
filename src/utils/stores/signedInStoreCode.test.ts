/*
 * Signs in against a local HTTP peer while the signed-in stores' table is held back, and checks
 * which requests go out before and after it arrives. The mocked loader and the tests share
 * `mockCode`: the loader parks one promise there, and calling `release` settles it and fills
 * `arrived`. Each test gets a new peer and a new `AppStores` built on that peer's API client, so
 * the peer has to start first.
 */
import { waitFor } from '@testing-library/react-native';

import { installFakePlatform } from '../../platform/fakes/fakePlatform';
import { deferred } from '../../testing/deferred';
import { startHttpPeer, type HttpPeer, type Reply } from '../../testing/httpPeer';
import type { SignedInStoreTable } from './signedInStoreTable';

// As in the browser: the signed-in stores' code is a file of its own, here when the test says so.
const mockCode = {
  arrived: undefined as SignedInStoreTable | undefined,
  loading: undefined as Promise<SignedInStoreTable> | undefined,
  fetches: 0,
  // Does nothing until the loader is first called, which swaps in the promise's resolver; a test
  // can release only code already asked for.
  release: () => {},
};
// Jest hoists this call above the imports and lets its factory use an outer variable only if the
// name starts with `mock`.
jest.mock('./signedInStoreCode', () => {
  const { signedInStoreTable } =
    jest.requireActual<typeof import('./signedInStoreTable')>('./signedInStoreTable');
  return {
    arrivedSignedInStores: () => mockCode.arrived,
    loadSignedInStores: () => {
      // Counts calls rather than promises made, so a second request for the code shows even though
      // it would share the first promise.
      mockCode.fetches += 1;
      mockCode.loading ??= new Promise<void>((done) => (mockCode.release = done)).then(
        () => (mockCode.arrived = signedInStoreTable),
      );
      return mockCode.loading;
    },
  };
});

// Imported after the stand-in above is in place.
const { AppStores } = jest.requireActual<typeof import('./AppStores')>('./AppStores');

const api = (path: string) => `/api/v1${path}`;
const served: Record<string, Reply> = {
  '/users/me': { json: { id: 1, email: 'alex@x.test', name: 'Alex Rivera' } },
  '/families/': { json: [{ id: 1, name: 'The Rivera Family' }] },
  '/families/1/members': { json: [] },
  '/reports/usage/summary': { json: [] },
};

let peer: HttpPeer;
let stores: InstanceType<typeof AppStores>;

beforeEach(async () => {
  // Changed in place, because the mocked functions read this same object.
  Object.assign(mockCode, { arrived: undefined, loading: undefined, fetches: 0 });
  peer = await startHttpPeer();
  installFakePlatform({});
  stores = new AppStores({ api: peer.apiClient() });
  peer.on('POST', api('/auth/login'), { json: { access_token: 'a', refresh_token: 'r' } });
  for (const [path, reply] of Object.entries(served)) peer.on('GET', api(path), reply);
});
afterEach(() => {
  // Disposed before the peer closes; returning the close promise makes Jest wait for it.
  stores.dispose();
  return peer.close();
});

describe('a sign-in before the signed-in stores’ code has arrived', () => {
  it('asks for the profile at once and the family as soon as the code is here, once', async () => {
    const [profile, families] = [deferred<Reply>(), deferred<Reply>()];
    peer.on('GET', api('/users/me'), () => profile.promise);
    peer.on('GET', api('/families/'), () => families.promise);
    const signedIn = stores.auth.login('alex@x.test', 'secret');
    await waitFor(() => expect(peer.sent('GET', api('/users/me'))).toHaveLength(1));
    expect(() => stores.family).toThrow('its code has not arrived');
    expect(peer.sent('GET', api('/families/'))).toEqual([]);

    mockCode.release();
    // The profile is still unanswered here, so the family request does not wait for it.
    await waitFor(() => expect(peer.sent('GET', api('/families/'))).toHaveLength(1));
    profile.resolve(served['/users/me']!);
    // The family reply is still held, so sign-in completes without it.
    await expect(signedIn).resolves.toBe(true);
    // The dashboard joins the load the sign-in started.
    const dashboard = stores.family.loadFamily();
    families.resolve(served['/families/']!);
    await dashboard;
    expect(stores.family.family?.name).toBe('The Rivera Family');
    expect(peer.sent('GET', api('/families/'))).toHaveLength(1);
    expect(mockCode.fetches).toBe(1);
  });

  it('asks for no family when its profile has failed by the time the code arrives', async () => {
    peer.on('GET', api('/users/me'), { status: 500, json: { detail: 'Down' } });
    await expect(stores.auth.login('alex@x.test', 'secret')).resolves.toBe(false);
    mockCode.release();
    await waitFor(() => expect(mockCode.arrived).toBeDefined());
    // The family is built only when a page asks for it, with nothing loaded.
    expect(stores.made('family')).toBeUndefined();
    // A request that never comes cannot be awaited, so 50 ms of real time gives a stray one the
    // chance to show.
    await new Promise((done) => setTimeout(done, 50));
    expect(peer.sent('GET', api('/families/'))).toEqual([]);
  });
});
