/*
 * Drives a NotificationProvider over HTTP against a scripted peer, with a fake clock in place of
 * real time. A typical test scripts an answer, loads once, empties the request log, then scripts a
 * second answer that replaces the first and checks the outcome. Checks with toBe on a list demand
 * the very same array, not just equal content, and notification counts show whether watchers are
 * disturbed for nothing. Failed loads must still resolve and keep the old data, while a refused
 * change must reject.
 */
import { FakeClock } from '../platform/fakes/FakeClock';
import { installFakePlatform } from '../platform/fakes/fakePlatform';
import { ApiException } from '../services/apiErrors';
import { startHttpPeer, type HttpPeer, type Reply } from '../testing/httpPeer';
import { watchStore } from '../testing/watchStore';
import { NotificationProvider } from './NotificationProvider';

const LIST = '/api/v1/notifications/';
const PREFERENCES = '/api/v1/notifications/preferences';
/**
 * The records cover three ways the read flag can arrive: "is_read", absent, and "read". An absent
 * flag means unread, so just 42 counts and unreadCount is 1.
 */
const ALERTS = [
  { id: 41, title: 'Limit near', is_read: true },
  { id: 42, title: 'Left school', notification_type: 'geofence_alert' },
  { id: 43, title: 'Offline', read: true },
];

let peer: HttpPeer;
let clock: FakeClock;
let store: NotificationProvider;

beforeEach(async () => {
  installFakePlatform({ access_token: 'access' });
  peer = await startHttpPeer();
  clock = new FakeClock();
  store = new NotificationProvider({ api: peer.apiClient(), clock });
});
afterEach(async () => {
  // Disposing first ends any polling before the peer goes away. The last polling test has disposed
  // its store already, so a second dispose must do no harm.
  store.dispose();
  await peer.close();
});

const ids = () => store.notifications.map((notification) => notification.id);
const calls = () => peer.requests.map((r) => `${r.method} ${r.path}`);

/**
 * Leaves three alerts held and the request log empty, so that calls() and requests[0] speak of the
 * test's own requests. The scripted GET stays in force: a later reload gets the same three unless
 * the test scripts another answer.
 */
async function loaded() {
  peer.on('GET', LIST, { json: { items: ALERTS, total: 3 } });
  await store.load();
  peer.requests.length = 0;
}

describe('load', () => {
  it('reads the alerts under "items", loading in between and counting the unread ones', async () => {
    const loading: boolean[] = [];
    store.subscribe(() => loading.push(store.isLoading));

    await loaded();

    expect(ids()).toEqual(['41', '42', '43']);
    expect(loading).toEqual([true, false]);
    expect(store.unreadCount).toBe(1);
    expect(store.unreadNotifications.map((n) => n.title)).toEqual(['Left school']);
  });

  it('reads a bare list as the list of alerts, as it does a list under "items"', async () => {
    peer.on('GET', LIST, { json: ALERTS.slice(0, 2) });

    await store.load();

    expect(ids()).toEqual(['41', '42']);
    expect(store.notificationsLoad.state).toEqual({ loading: false, loaded: true, error: undefined });
  });

  // An answer without a usable "items" counts as an empty list, not as a failure, so the three
  // alerts loaded before must go.
  it.each<[string, unknown]>([
    ['without "items"', { total: 0 }],
    ['with "items" null', { items: null }],
  ])('empties the list on an answer %s', async (_name, answer) => {
    await loaded();
    peer.on('GET', LIST, { json: answer });

    await store.load();

    expect(store.notifications).toEqual([]);
    expect(store.unreadCount).toBe(0);
  });

  // The middle row pairs a valid alert, 41, with a broken one, 44: a single bad record fails the
  // whole answer, and no shortened list takes its place.
  it.each<[string, Reply]>([
    ['a server error', { status: 500 }],
    ['one alert with a numeric title', { json: { items: [ALERTS[0], { id: 44, title: 5 }] } }],
    ['a bare number', { json: 3 }],
  ])('keeps the previous list on %s, ends loading and tells the failure', async (_name, reply) => {
    await loaded();
    const before = store.notifications;
    peer.on('GET', LIST, reply);
    const watch = watchStore(store);

    await expect(store.load()).resolves.toBeUndefined();

    expect(store.notifications).toBe(before);
    expect(store.isLoading).toBe(false);
    expect(store.notificationsLoad.state).toMatchObject({
      loading: false,
      loaded: true,
      error: expect.any(String),
    });
    // One notification: the failure; the start of a reload of a list on show changes nothing drawn.
    expect(watch.count).toBe(1);
  });

  it('keeps the records on show when a reload brings equal ones, and replaces only a changed one', async () => {
    await loaded();
    const [first, second, third] = store.notifications;
    await store.load();
    const unchanged = store.notifications;
    peer.on('GET', LIST, { json: { items: [ALERTS[0], { ...ALERTS[1], is_read: true }, ALERTS[2]] } });
    await store.load();

    expect(unchanged).toEqual([first, second, third]);
    // `first` dates from two reloads back, so this identity holds only if both reloads kept the
    // object. Alert 42 alone went from unread to read, so index 1 alone holds a new one.
    expect(store.notifications[0]).toBe(first);
    expect(store.notifications[1]).not.toBe(second);
    expect(store.notifications[2]).toBe(third);
  });
});

describe('marking read', () => {
  // Unescaped, "a/b" would address a path with one more segment. That id is not among the loaded
  // alerts either, and the PUT still goes out: markRead does not look the id up.
  it.each<[string, (store: NotificationProvider) => Promise<void>, string]>([
    ['one alert by its numeric id', (s) => s.markRead('42'), '/api/v1/notifications/42/read'],
    ['an id that holds a slash as one segment', (s) => s.markRead('a/b'), '/api/v1/notifications/a%2Fb/read'],
    ['all alerts', (s) => s.markAllRead(), '/api/v1/notifications/read-all'],
  ])('marks %s with a bodiless PUT, then reloads', async (_name, mark, path) => {
    await loaded();
    peer.on('PUT', path, { json: {} });

    await mark(store);

    // The GET is already logged when the call resolves, because the provider awaits the reload; a
    // caller that awaited the mark finds the list up to date.
    expect(calls()).toEqual([`PUT ${path}`, `GET ${LIST}`]);
    expect(peer.requests[0]?.body).toBe('');
  });

  it('fails with the server error and reloads nothing', async () => {
    await loaded();
    peer.on('PUT', '/api/v1/notifications/read-all', { status: 500, json: { detail: 'Down' } });

    // The put rejects before the reload is reached, hence the single call below.
    await expect(store.markAllRead()).rejects.toEqual(new ApiException(500, 'Down'));
    expect(calls()).toEqual(['PUT /api/v1/notifications/read-all']);
  });
});

describe('preferences', () => {
  // The second entry has no "enabled", which is read as true.
  const PREFS = [
    { notification_type: 'low_battery', enabled: false },
    { notification_type: 'geofence_alert' },
  ];

  async function loadedPreferences() {
    peer.on('GET', PREFERENCES, { json: PREFS });
    await store.loadPreferences();
    peer.requests.length = 0;
  }

  it.each<[string, unknown]>([
    ['a bare list', PREFS],
    ['a list under "preferences"', { preferences: PREFS }],
  ])('reads %s and notifies', async (_name, answer) => {
    peer.on('GET', PREFERENCES, { json: answer });
    const watch = watchStore(store);

    await store.loadPreferences();

    expect(store.preferences.map((p) => [p.notificationType, p.enabled])).toEqual([
      ['low_battery', false],
      ['geofence_alert', true],
    ]);
    expect(store.preferencesLoad.state).toEqual({ loading: false, loaded: true, error: undefined });
    expect(watch.count).toBe(2);
  });

  // The texts are matched exactly. A 500 without a detail falls back to "Request failed", and the
  // string "yes" is refused, not taken for true.
  it.each<[string, Reply, string]>([
    ['a server error', { status: 500 }, 'ApiException(500): Request failed'],
    [
      'one malformed preference',
      { json: [{ notification_type: 'x', enabled: 'yes' }] },
      'JsonTypeError: Expected "enabled" to be a boolean, got string',
    ],
  ])('keeps the previous preferences on %s and tells the failure', async (_name, reply, text) => {
    await loadedPreferences();
    const before = store.preferences;
    peer.on('GET', PREFERENCES, reply);

    await expect(store.loadPreferences()).resolves.toBeUndefined();

    expect(store.preferences).toBe(before);
    expect(store.preferencesLoad.state).toEqual({ loading: false, loaded: true, error: text });
    expect(store.isLoading).toBe(false);
  });

  // The changed entry keeps its place, second of two. The one notification comes from the local
  // replacement, as no reload follows the PUT.
  it('sends a change and replaces the preference in place', async () => {
    await loadedPreferences();
    peer.on('PUT', PREFERENCES, { json: {} });
    const watch = watchStore(store);

    await store.updatePreference('geofence_alert', false);

    expect(peer.requests[0]?.body).toBe('{"notification_type":"geofence_alert","enabled":false}');
    expect(store.preferences.map((p) => [p.notificationType, p.enabled])).toEqual([
      ['low_battery', false],
      ['geofence_alert', false],
    ]);
    expect(watch.count).toBe(1);
  });

  // The search for the type gives -1, so the updater hands back the held array itself and nobody
  // is notified, although the server has received the change.
  it('sends a change for an unknown type and changes nothing here', async () => {
    await loadedPreferences();
    const before = store.preferences;
    peer.on('PUT', PREFERENCES, { json: {} });
    const watch = watchStore(store);

    await store.updatePreference('security_alert', true);

    expect(peer.sent('PUT', PREFERENCES)).toHaveLength(1);
    expect(store.preferences).toBe(before);
    expect(watch.count).toBe(0);
  });

  it('fails with the server error and keeps the preferences', async () => {
    await loadedPreferences();
    const before = store.preferences;
    peer.on('PUT', PREFERENCES, { status: 422, json: { detail: 'Unknown type' } });

    await expect(store.updatePreference('low_battery', true)).rejects.toEqual(
      new ApiException(422, 'Unknown type'),
    );
    expect(store.preferences).toBe(before);
  });
});

describe('polling', () => {
  it('loads once for the first watcher, keeps one timer, and loads the alerts again every 30 seconds', async () => {
    // The third load finds every alert read, so that it notifies.
    let served = 0;
    peer.on('GET', LIST, () => ({
      json: { items: ++served < 3 ? ALERTS : ALERTS.map((alert) => ({ ...alert, is_read: true })) },
    }));
    const watch = watchStore(store);

    store.notificationsLoad.watch();
    store.notificationsLoad.watch();
    await watch.reached(2);
    expect(calls()).toEqual([`GET ${LIST}`]);
    expect(clock.activeTimers).toBe(1);
    expect(store.unreadCount).toBe(1);

    // The second load brings the same alerts and notifies nothing; the third finds them read.
    clock.advance(30_000);
    // The tick above started a poll that will notify nothing, so there is no count to wait for.
    // This load joins the running poll and resolves with it; the total of three GETs below shows
    // that it sent none of its own.
    await store.load();
    clock.advance(30_000);
    await watch.reached(3);
    expect(calls()).toEqual([`GET ${LIST}`, `GET ${LIST}`, `GET ${LIST}`]);
    expect(store.unreadCount).toBe(0);
  });

  it('stops when the last watcher releases, and on dispose', async () => {
    peer.on('GET', LIST, { json: {} });
    const watch = watchStore(store);

    // watch() returns its release, called here at once. The timer must go straight away, without
    // waiting for the answer to the load that watching began.
    store.notificationsLoad.watch()();
    expect(clock.activeTimers).toBe(0);

    store.notificationsLoad.watch();
    await watch.reached(2);
    // The second watcher has not released, so it is dispose that clears the timer here.
    store.dispose();
    expect(clock.activeTimers).toBe(0);
  });
});
