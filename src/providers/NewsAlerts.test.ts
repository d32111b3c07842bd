/*
 * Runs `NewsAlerts` with the real providers and announcer over an HTTP peer and a fake platform,
 * and checks when a request becomes a system notification. A test sets the peer's answer, loads
 * the pending requests and lets the work settle; the provider's change makes `NewsAlerts` look at
 * the lists, and the notices shown, the stored keys and the background checks are then read from
 * the fakes. Each test begins with the alerts started but off and the app on screen.
 */
import { FakeClock } from '../platform/fakes/FakeClock';
import { installFakePlatform, type FakePlatform } from '../platform/fakes/fakePlatform';
import { FakeVisibility } from '../platform/fakes/FakeVisibility';
import type { NoticeActionTaken, NoticeTarget } from '../platform/SystemNotifier';
import { startHttpPeer, type HttpPeer } from '../testing/httpPeer';
import { ExtensionProvider } from './ExtensionProvider';
import { NewsAlerts } from './NewsAlerts';
import { NewsAnnouncer } from './NewsAnnouncer';
import { NotificationProvider } from './NotificationProvider';

const pendingPath = '/api/v1/time-limits/extension-requests/pending';
/**
 * The records differ only in their id, so the ids alone decide what is new between two answers.
 */
const pending = (...ids: string[]) => ({
  json: ids.map((id) => ({
    id,
    family_id: '1',
    requester_id: '7',
    requester_name: 'Mia',
    requested_minutes: 15,
  })),
});

let peer: HttpPeer;
let platform: FakePlatform;
let visibility: FakeVisibility;
let extensions: ExtensionProvider;
let news: NewsAlerts;
let opened: NoticeTarget[];
let answered: NoticeActionTaken[];

/** Lets the store's queued work finish: it waits only on the in-memory fakes, never on a timer. */
const settle = () => new Promise((resolve) => setImmediate(resolve));

beforeEach(async () => {
  peer = await startHttpPeer();
  peer.on('GET', '/api/v1/notifications/', { json: { items: [] } });
  // The token stands for what else is stored; the sign-out test expects it to be the one key left.
  platform = installFakePlatform({ access_token: 'access' });
  visibility = new FakeVisibility(true);
  const api = peer.apiClient();
  const clock = new FakeClock();
  extensions = new ExtensionProvider({ api, clock });
  opened = [];
  answered = [];
  news = new NewsAlerts({
    announcer: new NewsAnnouncer(platform.notifier, {
      request: (request) => ({ title: request.requesterName ?? '', body: 'wants more time' }),
      alert: (alert) => ({ title: alert.title, body: alert.message }),
      summary: (requests) => ({ title: 'Quillory', body: `${requests} more` }),
    }),
    notifier: platform.notifier,
    backgroundChecks: platform.backgroundChecks,
    visibility,
    extensions,
    notifications: new NotificationProvider({ api, clock }),
    open: (target) => opened.push(target),
    answer: (taken) => answered.push(taken),
  });
  news.start();
});
afterEach(() => peer.close());

async function turnOn() {
  await expect(news.setEnabled(true)).resolves.toBe('on');
}

describe('NewsAlerts', () => {
  it('is off until turned on, and turning it on asks the permission and starts the background checks', async () => {
    // The stored choice is read asynchronously after `start`, so waiting first makes this the
    // result of that read and not just the initial value.
    await settle();
    expect(news.enabled).toBe(false);
    await turnOn();
    expect(platform.notifier.requests).toBe(1);
    expect(news.enabled).toBe(true);
    expect(platform.backgroundChecks.running).toBe(true);
    expect(platform.secureStore.values.get('notify_new_requests')).toBe('true');
  });

  it('stays off after a refusal, stores nothing and has a sentence on how to allow it', async () => {
    platform.notifier.answer = false;
    await expect(news.setEnabled(true)).resolves.toBe('refused');
    expect(news.enabled).toBe(false);
    // The permission is asked before anything is written, so a refusal leaves no choice behind for
    // the next start.
    expect(platform.secureStore.values.has('notify_new_requests')).toBe(false);
    expect(news.howToAllow).toBe(platform.notifier.howToAllow);
  });

  it('announces what a poll brings while away, not what was there when the app went away, and nothing on screen', async () => {
    peer.on('GET', pendingPath, pending('1'));
    await extensions.loadPending();
    // Turning on marks the requests held now as seen, which is why request 1 is not announced once
    // the app is away.
    await turnOn();
    visibility.set(false);
    peer.on('GET', pendingPath, pending('1', '2'));
    await extensions.loadPending();
    // `loadPending` does not wait for the look its change sets off, so the announcement needs its
    // own time to finish.
    await settle();
    expect(platform.notifier.shown.map((notice) => notice.tag)).toEqual(['requests-2']);

    visibility.set(true);
    peer.on('GET', pendingPath, pending('1', '2', '3'));
    // Request 3 arrives while the app is on screen and is marked as seen, so the same answer
    // loaded again while away adds no notice.
    await extensions.loadPending();
    await settle();
    visibility.set(false);
    await extensions.loadPending();
    await settle();
    expect(platform.notifier.shown.map((notice) => notice.tag)).toEqual(['requests-2']);
  });

  it('turns itself off and forgets the ids at sign-out, and announces nothing afterwards', async () => {
    await turnOn();
    visibility.set(false);
    peer.on('GET', pendingPath, pending('4'));
    await extensions.loadPending();
    await settle();
    news.reset();
    // `reset` starts the forgetting and the stop of the background checks without waiting for
    // them.
    await settle();
    expect(news.enabled).toBe(false);
    expect(platform.backgroundChecks.running).toBe(false);
    expect([...platform.secureStore.values.keys()]).toEqual(['access_token']);
    peer.on('GET', pendingPath, pending('4', '5'));
    // The subscriptions outlive a reset, so this load still causes a look; it ends at once because
    // the alerts are off, and request 5 stays unannounced.
    await extensions.loadPending();
    await settle();
    expect(platform.notifier.shown.map((notice) => notice.tag)).toEqual(['requests-4']);
  });

  it('comes back on at the next start when it was left on, and opens what a notification is about', async () => {
    platform.secureStore.values.set('notify_new_requests', 'true');
    // `start` does nothing while its subscriptions are held, so they are released first to have
    // the stored choice read again.
    news.dispose();
    news.start();
    await settle();
    expect(news.enabled).toBe(true);
    expect(platform.backgroundChecks.running).toBe(true);
    platform.notifier.open('alerts');
    expect(opened).toEqual(['alerts']);
    const press = { tag: 'requests-5', subject: '5', action: 'deny' };
    platform.notifier.press(press);
    expect(answered).toEqual([press]);
    // Releases the notifier's handlers too, so the second press reaches nobody and the count stays
    // at 1.
    news.dispose();
    platform.notifier.press(press);
    expect(answered).toHaveLength(1);
  });
});
