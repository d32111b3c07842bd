/*
 * Checks the two things ConnectivityStore tracks: the device's connection, driven by a fake, and
 * the time of the last answered load, taken from a fake clock. The store watches one particular
 * API service, so a test about loads must send its requests through the same instance it gave the
 * store.
 */
import { FakeClock } from '../platform/fakes/FakeClock';
import { FakeConnectivity } from '../platform/fakes/FakeConnectivity';
import { installFakePlatform } from '../platform/fakes/fakePlatform';
import { startHttpPeer, type HttpPeer } from '../testing/httpPeer';
import { ConnectivityStore } from './ConnectivityStore';

let peer: HttpPeer;
let connectivity: FakeConnectivity;
let clock: FakeClock;
let store: ConnectivityStore;
let reconnects: number;

beforeEach(async () => {
  peer = await startHttpPeer();
  installFakePlatform({ access_token: 'access' });
  connectivity = new FakeConnectivity(true);
  clock = new FakeClock(Date.UTC(2026, 0, 15, 14, 5));
  store = new ConnectivityStore({ connectivity, api: peer.apiClient(), clock });
  reconnects = 0;
  store.onReconnect(() => (reconnects += 1));
});
afterEach(() => peer.close());

describe('ConnectivityStore', () => {
  it('records when a load was last answered; a change sent or a failed load is no load', async () => {
    const api = peer.apiClient();
    // The store from the setup listens to an API service the test can't reach, so it is replaced
    // by one that shares `api`.
    store.dispose();
    store = new ConnectivityStore({ connectivity, api, clock });
    expect(store.lastLoadAt).toBeUndefined();
    peer.on('GET', '/api/v1/families/', { json: [] }).on('POST', '/api/v1/families/', { json: {} });
    await api.get('/families/');
    const loadedAt = clock.now();
    // Moves the clock on, so a time wrongly recorded for the change or the failed load would
    // differ from `loadedAt`.
    clock.advance(60_000);
    await api.post('/families/', { name: 'Ng' });
    await api.get('/missing').catch(() => undefined);
    expect(store.lastLoadAt).toBe(loadedAt);
  });

  it('tells each return of the connection once, also when it flaps', () => {
    expect(store.offline).toBe(false);
    for (let flap = 0; flap < 10; flap += 1) {
      connectivity.set(false);
      // Each state is reported twice. The repeat changes nothing, so 20 reports of a connection
      // make 10 reconnects.
      connectivity.set(false);
      expect(store.offline).toBe(true);
      connectivity.set(true);
      connectivity.set(true);
    }
    expect(store.offline).toBe(false);
    expect(reconnects).toBe(10);
  });

  it('starts offline when the device is, and stops watching when disposed', () => {
    const offline = new FakeConnectivity(false);
    const other = new ConnectivityStore({ connectivity: offline, api: peer.apiClient(), clock });
    // Holds right after construction, since subscribing already reports the current state.
    expect(other.offline).toBe(true);
    other.dispose();
    expect(offline.watchers).toBe(0);
  });
});
