/*
 * Runs the background news check against a local HTTP server and a fake platform, so the real
 * loading, storage and announcing code takes part. Each test starts signed in, with alerts turned
 * on and some ids already recorded as announced, then sets the server's answers and checks the
 * result, the notices shown and the requests sent. The server and platform are made anew for every
 * test.
 */
import { installFakePlatform, type FakePlatform } from '../../platform/fakes/fakePlatform';
import { FakeVisibility } from '../../platform/fakes/FakeVisibility';
import { startHttpPeer, type HttpPeer } from '../../testing/httpPeer';
import type { ApiService } from '../../services/ApiService';
import { runNewsCheck } from './runNewsCheck';

const pendingPath = '/api/v1/time-limits/extension-requests/pending';
const alertsPath = '/api/v1/notifications/';

const pending = (...ids: string[]) => ({
  json: ids.map((id) => ({
    id,
    family_id: '1',
    requester_id: '7',
    requester_name: 'Mia',
    requested_minutes: 15,
  })),
});
/**
 * The item is spread last, so its own fields win; without `is_read` the field is missing from the
 * JSON, and the alert counts as unread.
 */
const alerts = (...items: { id: string; is_read?: boolean }[]) => ({
  json: { items: items.map((item) => ({ title: 'Low battery', message: 'Mia’s tablet is at 5%', ...item })) },
});

let peer: HttpPeer;
let platform: FakePlatform;
let api: ApiService;
const away = new FakeVisibility(false);

beforeEach(async () => {
  peer = await startHttpPeer();
  // Request 1 and alert 9 count as announced already, so only other ids can produce a notice.
  platform = installFakePlatform({
    access_token: 'access',
    refresh_token: 'refresh',
    notify_new_requests: 'true',
    announced_ids: JSON.stringify({ requests: ['1'], alerts: ['9'] }),
  });
  platform.notifier.allowed = true;
  api = peer.apiClient();
});
afterEach(() => peer.close());

const shownTags = () => platform.notifier.shown.map((notice) => notice.tag);

describe('runNewsCheck', () => {
  it('asks the two polled lists and announces the new request and the new unread alert once', async () => {
    peer
      .on('GET', pendingPath, pending('1', '2'))
      .on('GET', alertsPath, alerts({ id: '9' }, { id: '10' }, { id: '11', is_read: true }));
    await expect(runNewsCheck(api, platform.notifier, away)).resolves.toBe(true);
    await expect(runNewsCheck(api, platform.notifier, away)).resolves.toBe(true);
    // Request 1 and alert 9 were recorded before, and alert 11 is read, which leaves 2 and 10. The
    // second check adds nothing because the first one recorded both.
    expect(shownTags()).toEqual(['requests-2', 'alerts-10']);
    // Two checks with two lists each make four requests.
    expect(peer.requests.map((r) => r.headers.authorization)).toEqual(Array(4).fill('Bearer access'));
  });

  it.each([
    ['the requests', pendingPath],
    ['the alerts', alertsPath],
  ])('announces nothing and records nothing when loading %s fails', async (_, failing) => {
    peer.on('GET', pendingPath, pending('1', '2')).on('GET', alertsPath, alerts({ id: '10' }));
    // Replaces the good answer set just above for one of the two paths, so the other list still
    // loads and must not be announced alone.
    peer.on('GET', failing, { status: 503, json: { detail: 'Down for maintenance' } });
    await expect(runNewsCheck(api, platform.notifier, away)).resolves.toBe(false);
    expect(shownTags()).toEqual([]);
    expect(JSON.parse(platform.secureStore.values.get('announced_ids')!)).toEqual({
      requests: ['1'],
      alerts: ['9'],
    });
    // The next check, once the server answers again, announces what the failed one missed.
    peer.on('GET', pendingPath, pending('1', '2')).on('GET', alertsPath, alerts({ id: '10' }));
    await expect(runNewsCheck(api, platform.notifier, away)).resolves.toBe(true);
    expect(shownTags()).toEqual(['requests-2', 'alerts-10']);
  });

  it('announces nothing when the server cannot be reached', async () => {
    await peer.close();
    await expect(runNewsCheck(api, platform.notifier, away)).resolves.toBe(false);
    expect(shownTags()).toEqual([]);
    // `afterEach` closes whatever `peer` holds, so it gets a running server again.
    peer = await startHttpPeer();
  });

  it('asks the server nothing while the app is on screen, where the polls show everything', async () => {
    await expect(runNewsCheck(api, platform.notifier, new FakeVisibility(true))).resolves.toBe(true);
    expect(peer.requests).toEqual([]);
  });

  it.each([
    ['signed out', 'access_token'],
    ['turned off', 'notify_new_requests'],
  ])('asks the server nothing when %s', async (_, removed) => {
    platform.secureStore.values.delete(removed);
    await expect(runNewsCheck(api, platform.notifier, away)).resolves.toBe(true);
    expect(peer.requests).toEqual([]);
  });

  it('shows nothing when the session ends while the lists are on their way', async () => {
    // The handler runs once the request has arrived, so the session ends after the check has found
    // a token but before the lists are in.
    peer.on('GET', pendingPath, () => {
      api.endSession();
      return pending('1', '2');
    });
    peer.on('GET', alertsPath, alerts({ id: '10' }));
    await expect(runNewsCheck(api, platform.notifier, away)).resolves.toBe(false);
    expect(shownTags()).toEqual([]);
  });
});
