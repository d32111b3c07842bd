/*
 * Runs the notifications screen, with stores of its own, against a scripted HTTP peer. A test
 * registers the peer's answers first, then renders, taps what a parent would tap, and checks both
 * the text on screen and the requests the peer recorded. Registering a method and path again
 * replaces the earlier answer, which is how a test makes a later reload differ from the first
 * load. The second group works on the preferences sheet, opened from the same screen, with its own
 * GET and PUT answers.
 */
import { act, fireEvent, screen, userEvent, waitFor, within } from '@testing-library/react-native';

import { useRoute } from '@react-navigation/native';
import { Text } from 'react-native';

import type { JsonObject } from '../../models/json';
import { FakeClock } from '../../platform/fakes/FakeClock';
import { installFakePlatform } from '../../platform/fakes/fakePlatform';
import { NotificationProvider } from '../../providers/NotificationProvider';
import { startHttpPeer, type HttpPeer } from '../../testing/httpPeer';
import { deferred } from '../../testing/deferred';
import { renderWithApp } from '../../testing/renderWithApp';
import { AppStores } from '../../utils/stores/AppStores';
import { NotificationsScreen } from './NotificationsScreen';

const listPath = '/api/v1/notifications/';
const preferencesPath = '/api/v1/notifications/preferences';

let peer: HttpPeer;
let stores: AppStores;

// A fresh peer and fresh stores for each test keep the request counts and loaded alerts of one
// test out of the next; assertions such as "exactly one GET" rest on this. The notification
// provider gets the same API client as the stores, so its requests are recorded by the peer too.
beforeEach(async () => {
  installFakePlatform();
  peer = await startHttpPeer();
  const api = peer.apiClient();
  stores = new AppStores({ api, notifications: new NotificationProvider({ api, clock: new FakeClock() }) });
});
afterEach(() => peer.close());

/**
 * An unread low-battery alert unless told otherwise. `fields` is spread last, so it wins over the
 * defaults: `alert(2, { is_read: true })` is still titled "Alert 2" but already read.
 */
const alert = (id: number, fields: JsonObject = {}): JsonObject => ({
  id,
  title: `Alert ${id}`,
  message: `Message ${id}`,
  notification_type: 'low_battery',
  is_read: false,
  created_at: '2024-05-01T08:30:00Z',
  ...fields,
});

/**
 * Sets what the next list request gets, with `total` kept equal to the number of items. Called
 * inside a PUT handler, it changes the list at the moment the server takes the change.
 */
const answerAlerts = (...items: JsonObject[]) =>
  peer.on('GET', listPath, { json: { items, total: items.length } });

/**
 * Waits for the request first and for the end of loading second: checked alone, `isLoading` could
 * be false simply because no load had begun. It replaces any list answer set earlier, so tests of
 * a failing or hanging first load render the screen themselves.
 */
async function showAlerts(...items: JsonObject[]) {
  answerAlerts(...items);
  await renderWithApp(<NotificationsScreen />, { stores });
  await waitFor(() => expect(peer.sent('GET', listPath)).toHaveLength(1));
  await waitFor(() => expect(stores.notifications.isLoading).toBe(false));
}

/**
 * Takes a pattern because the tab's name may go on after "Unread" when there is a count. The press
 * is returned so that callers can await it.
 */
const openTab = (name: RegExp) => fireEvent.press(screen.getByRole('tab', { name }));

/** The home frame's stand-in, showing the address it was opened with. */
function HomeParams() {
  // Printing the parameters as JSON lets one text match check their names, values and order, and
  // that nothing else was passed.
  return <Text>{`Home ${JSON.stringify(useRoute().params)}`}</Text>;
}

describe('NotificationsScreen', () => {
  // Both cases must navigate; they differ in `marked`, the number of read requests expected. An
  // alert already read opens its request without sending another PUT.
  it.each([
    { state: 'unread', isRead: false, marked: 1 },
    { state: 'read', isRead: true, marked: 0 },
  ])("opens the Extensions tab at the request a $state request's alert names", async ({ isRead, marked }) => {
    // The request id (2) differs from the alert id (1), so navigating with the wrong one would
    // fail. It is sent as a number and expected in the address as the text "2".
    answerAlerts(
      alert(1, {
        title: 'Extension request',
        notification_type: 'extension_request',
        extension_request_id: 2,
        is_read: isRead,
      }),
    );
    peer.on('PUT', '/api/v1/notifications/1/read', { json: {} });
    await renderWithApp(<NotificationsScreen />, { stores, pages: { '/home': HomeParams } });
    await fireEvent.press(await screen.findByText('Extension request'));
    expect(await screen.findByText('Home {"tab":"extensions","request":"2"}')).toBeOnTheScreen();
    expect(peer.sent('PUT', '/api/v1/notifications/1/read')).toHaveLength(marked);
  });

  it('shows the empty texts of both tabs, without a pill or "Mark all read", when there are no alerts', async () => {
    await showAlerts();
    expect(await screen.findByText('No notifications')).toBeOnTheScreen();
    // A string has to match the whole name, unlike the pattern used for opening the tab, so a
    // count added to the name would fail here.
    expect(screen.getByRole('tab', { name: 'Unread' })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Mark all read' })).not.toBeOnTheScreen();
    await openTab(/^Unread/);
    expect(screen.getByText('All caught up!')).toBeOnTheScreen();
  });

  it.each([1, 12])('counts %i unread alerts in the pill and offers "Mark all read"', async (unread) => {
    // Two read alerts follow the unread ones, so the count cannot pass by being the length of the
    // list. With `unread` at 12 there are 14 alerts: 1 to 12 unread, 13 and 14 read. The pill must
    // say 12, and "Alert 13", the first read one, must be missing from the Unread tab.
    const items = Array.from({ length: unread + 2 }, (_, index) =>
      alert(index + 1, { is_read: index >= unread }),
    );
    await showAlerts(...items);
    const tab = await screen.findByRole('tab', { name: /^Unread/ });
    expect(within(tab).getByText(String(unread))).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Mark all read' })).toBeOnTheScreen();
    await openTab(/^Unread/);
    expect(screen.getByText('Alert 1')).toBeOnTheScreen();
    expect(screen.queryByText(`Alert ${unread + 1}`)).not.toBeOnTheScreen();
  });

  it('shows the type icon, a bold title only while unread, and the message', async () => {
    // The third type differs from the second only in its capitals, yet gets the general 📢 icon
    // instead of the lock: types are matched by exact case.
    await showAlerts(
      alert(1, { title: 'Battery low', notification_type: 'low_battery' }),
      alert(2, { title: 'Signed in', notification_type: 'security_alert', is_read: true }),
      alert(3, { title: 'News', notification_type: 'SECURITY_ALERT', message: 'A long message' }),
    );
    expect(await screen.findByText('🔋')).toBeOnTheScreen();
    expect(screen.getByText('🔒')).toBeOnTheScreen();
    expect(screen.getByText('📢')).toBeOnTheScreen();
    expect(screen.getByText('Battery low')).toHaveStyle({ fontWeight: '700' });
    expect(screen.getByText('Signed in')).toHaveStyle({ fontWeight: '400' });
    expect(screen.getByText('A long message')).toBeOnTheScreen();
  });

  // The day is shown as written, not converted to another time zone: 23:30 at -10:00 is already 2
  // May in UTC, but 1 May is expected. Text that is no date is cut to its first 10 characters, so
  // "not a date at all" becomes "not a date", while the 9 characters of "yesterday" stay whole.
  it.each([
    ['2024-05-01T08:30:00Z', '2024-05-01'],
    ['2024-05-01', '2024-05-01'],
    ['20240501T083000Z', '2024-05-01'],
    ['2024-05-01T23:30:00-10:00', '2024-05-01'],
    ['yesterday', 'yesterday'],
    ['not a date at all', 'not a date'],
  ])('shows the creation text %s as %s', async (createdAt, shown) => {
    await showAlerts(alert(1, { created_at: createdAt }));
    expect(await screen.findByText(shown)).toBeOnTheScreen();
  });

  it('marks a tapped unread alert read once; after the reload it is plain and leaves "Unread"', async () => {
    // The list changes only when the PUT arrives, so the plain title can come only from a reload
    // made after the marking.
    peer.on('PUT', '/api/v1/notifications/1/read', () => {
      answerAlerts(alert(1, { is_read: true }), alert(2, { is_read: true }));
      return { json: {} };
    });
    await showAlerts(alert(1), alert(2, { is_read: true }));
    // A read alert that is not an extension request has no press handler, so this tap must add
    // nothing to the PUTs counted at the end.
    await fireEvent.press(await screen.findByText('Alert 2'));
    await fireEvent.press(screen.getByText('Alert 1'));
    // The second tap on "Alert 1" has to wait for the reload; sooner, the row would still be
    // unread and would take the tap.
    await waitFor(() => expect(screen.getByText('Alert 1')).toHaveStyle({ fontWeight: '400' }));
    await fireEvent.press(screen.getByText('Alert 1'));
    expect(
      peer.requests.filter((request) => request.method === 'PUT').map((request) => request.path),
    ).toEqual(['/api/v1/notifications/1/read']);
    await openTab(/^Unread/);
    expect(screen.getByText('All caught up!')).toBeOnTheScreen();
  });

  it('leaves the alert unread when marking it fails', async () => {
    peer.on('PUT', '/api/v1/notifications/1/read', { status: 500, json: { detail: 'down' } });
    await showAlerts(alert(1));
    await fireEvent.press(await screen.findByText('Alert 1'));
    await waitFor(() => expect(peer.sent('PUT', '/api/v1/notifications/1/read')).toHaveLength(1));
    expect(screen.getByText('Alert 1')).toHaveStyle({ fontWeight: '700' });
    // Still the first load's single GET: a failed marking does not reload the list.
    expect(peer.sent('GET', listPath)).toHaveLength(1);
  });

  it('"Mark all read" empties "Unread" and goes away', async () => {
    peer.on('PUT', '/api/v1/notifications/read-all', () => {
      answerAlerts(alert(1, { is_read: true }), alert(2, { is_read: true }));
      return { json: {} };
    });
    await showAlerts(alert(1), alert(2));
    await openTab(/^Unread/);
    await fireEvent.press(await screen.findByRole('button', { name: 'Mark all read' }));
    expect(await screen.findByText('All caught up!')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Mark all read' })).not.toBeOnTheScreen();
    expect(within(screen.getByRole('tab', { name: /^Unread/ })).queryByText('2')).not.toBeOnTheScreen();
  });

  it('says a failed first load failed, with Retry, instead of "No notifications"', async () => {
    // The JSON is cut off midway, so the load fails on reading the body and not on an error
    // status.
    peer.on('GET', listPath, { body: '{"items": [', headers: { 'Content-Type': 'application/json' } });
    await renderWithApp(<NotificationsScreen />, { stores });
    expect(await screen.findByText("Couldn't load notifications")).toBeOnTheScreen();
    expect(screen.queryByText('No notifications')).not.toBeOnTheScreen();
    answerAlerts(alert(1));
    await fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('Alert 1')).toBeOnTheScreen();
  });

  it('keeps the rows in place, spinner-free, through a reload; a failed one keeps them and says so', async () => {
    await showAlerts(alert(1));
    const row = await screen.findByText('Alert 1');
    // Holds the reload's answer back until `resolve`, so the screen can be checked while the load
    // is under way.
    const reply = deferred<void>();
    peer.on('GET', listPath, async () => {
      await reply.promise;
      return { status: 500, json: { detail: 'Down' } };
    });
    // The reload's promise is dropped on purpose: awaiting it here would stall, since the answer
    // is released only further down.
    await act(async () => void stores.notifications.notificationsLoad.reload());
    expect(stores.notifications.isLoading).toBe(true);
    expect(screen.queryByLabelText('Loading notifications')).not.toBeOnTheScreen();
    // `toBe` compares the element itself, not its text, so a row that was removed and drawn anew
    // would fail.
    expect(screen.getByText('Alert 1')).toBe(row);
    reply.resolve();
    expect(await screen.findByText('ApiException(500): Down')).toBeOnTheScreen();
    expect(screen.getByText('Alert 1')).toBe(row);
  });

  it('shows a spinner in place of the lists while the first load runs', async () => {
    // This answer does not come, which keeps the screen in its first load for the whole test.
    peer.on('GET', listPath, { hang: true });
    await renderWithApp(<NotificationsScreen />, { stores });
    expect(await screen.findByLabelText('Loading notifications')).toBeOnTheScreen();
    expect(screen.queryByText('No notifications')).not.toBeOnTheScreen();
  });

  it('reloads when the list is pulled down', async () => {
    await showAlerts(alert(1));
    answerAlerts(alert(1), alert(2, { title: 'Fresh alert' }));
    await userEvent.setup().pullToRefresh(await screen.findByLabelText('All notifications'));
    expect(await screen.findByText('Fresh alert')).toBeOnTheScreen();
  });
});

describe('the preferences sheet', () => {
  const openPreferences = async (preferences: JsonObject[]) => {
    peer.on('GET', preferencesPath, { json: { preferences } });
    await showAlerts();
    await fireEvent.press(screen.getByRole('button', { name: 'Preferences' }));
    expect(await screen.findByText('Notification Preferences')).toBeOnTheScreen();
  };

  it('says a failed preferences load failed instead of "No preferences available"', async () => {
    peer.on('GET', preferencesPath, { status: 500, json: { detail: 'Down' } });
    await showAlerts();
    await fireEvent.press(screen.getByRole('button', { name: 'Preferences' }));
    expect(await screen.findByText("Couldn't load preferences")).toBeOnTheScreen();
    expect(screen.queryByText('No preferences available')).not.toBeOnTheScreen();
    // A bare array here, where `openPreferences` wraps the list in an object: the sheet has to
    // read both forms.
    peer.on('GET', preferencesPath, { json: [{ notification_type: 'low_battery', enabled: false }] });
    await fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('Low Battery')).toBeOnTheScreen();
  });

  it('says so when the server has no preferences', async () => {
    await openPreferences([]);
    expect(screen.getByText('No preferences available')).toBeOnTheScreen();
  });

  it('shows one switch per preference with its value', async () => {
    await openPreferences([
      { notification_type: 'low_battery', enabled: true },
      { notification_type: 'time_limit_warning', enabled: false },
    ]);
    expect(screen.getByRole('switch', { name: 'Low Battery' })).toBeChecked();
    expect(screen.getByRole('switch', { name: 'Time Limit Warning' })).not.toBeChecked();
  });

  it('moves the switch and tells the parent only once the server has taken the change', async () => {
    // The promise's executor runs at once, so `accept` is set before anything calls it; the `!`
    // tells TypeScript what it cannot work out itself.
    let accept!: () => void;
    const accepted = new Promise<void>((resolve) => (accept = resolve));
    peer.on('PUT', preferencesPath, async () => {
      await accepted;
      return { json: {} };
    });
    await openPreferences([{ notification_type: 'low_battery', enabled: true }]);
    await fireEvent(screen.getByRole('switch', { name: 'Low Battery' }), 'valueChange', false);
    // Once the PUT is recorded but not yet answered, the checks up to `accept()` see the waiting
    // state: no message, and the switch still on.
    await waitFor(() => expect(peer.sent('PUT', preferencesPath)).toHaveLength(1));
    // Only the changed preference is sent, not the whole list.
    expect(JSON.parse(peer.sent('PUT', preferencesPath)[0]!.body)).toEqual({
      notification_type: 'low_battery',
      enabled: false,
    });
    expect(screen.queryByText('Low Battery disabled')).not.toBeOnTheScreen();
    expect(screen.getByRole('switch', { name: 'Low Battery' })).toBeChecked();
    accept();
    expect(await screen.findByText('Low Battery disabled')).toBeOnTheScreen();
    expect(screen.getByRole('switch', { name: 'Low Battery' })).not.toBeChecked();
  });

  it('reports a refused change and leaves the switch', async () => {
    peer.on('PUT', preferencesPath, { status: 500, json: { detail: 'Preferences are locked' } });
    await openPreferences([{ notification_type: 'low_battery', enabled: true }]);
    await fireEvent(screen.getByRole('switch', { name: 'Low Battery' }), 'valueChange', false);
    // The message joins the failed action, the status and the server's own `detail`, so the parent
    // reads the server's reason.
    expect(
      await screen.findByText('Failed to update preference: ApiException(500): Preferences are locked'),
    ).toBeOnTheScreen();
    expect(screen.queryByText('Low Battery disabled')).not.toBeOnTheScreen();
    expect(screen.getByRole('switch', { name: 'Low Battery' })).toBeChecked();
  });
});
