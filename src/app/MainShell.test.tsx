import os from 'node:os';

import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Profiler, useEffect, useState } from 'react';
import { Dimensions, Text, TextInput } from 'react-native';
import { Button } from 'react-native-paper';

import type { JsonObject } from '../models/json';
import { FakeClock } from '../platform/fakes/FakeClock';
import { installFakePlatform } from '../platform/fakes/fakePlatform';
import { ExtensionProvider } from '../providers/ExtensionProvider';
import { NotificationProvider } from '../providers/NotificationProvider';
import { startHttpPeer, type HttpPeer } from '../testing/httpPeer';
import { renderWithApp } from '../testing/renderWithApp';
import { updateBannerOf } from '../testing/updateBannerOf';
import { updateServiceOf } from '../testing/updateServiceOf';
import { AppStores } from '../utils/stores/AppStores';
import { useAppNavigation } from '../utils/hooks/useAppNavigation';
import { MainShell } from './MainShell';
import type { ShellTab } from './shellTabs';

const pendingPath = '/api/v1/time-limits/extension-requests/pending';
const notificationsPath = '/api/v1/notifications/';

let peer: HttpPeer;
/** The update server, apart from the API's so the API's requests can be counted alone. */
let updatePeer: HttpPeer;
let clock: FakeClock;
let stores: AppStores;
/**
 * The peer's handlers read this at each request, so arrays assigned after the shell is shown reach
 * it with the next poll.
 */
let served: { requests: JsonObject[]; notifications: JsonObject[] };

// Stand-in tab screens: one that counts its mounts and draws, and keeps what is typed into it.
let notesMounts = 0;
let notesDraws = 0;
function NotesTab() {
  const [notes, setNotes] = useState('');
  // The empty dependency list runs the effect once per mount: a redraw leaves the count alone, a
  // tab that was thrown away and rebuilt raises it.
  useEffect(() => {
    notesMounts += 1;
  }, []);
  // React calls `onRender` when something inside the Profiler commits an update, so a redraw
  // counts even if it changes nothing on screen.
  return (
    <Profiler id="notes" onRender={() => (notesDraws += 1)}>
      <TextInput accessibilityLabel="Notes" value={notes} onChangeText={setNotes} />
    </Profiler>
  );
}
let limitsMounts = 0;
function LimitsTab() {
  useEffect(() => {
    limitsMounts += 1;
  }, []);
  return <Text>The limits tab</Text>;
}
/** A tab that fails to draw while `requestsFail` holds. */
let requestsFail = false;
function RequestsTab() {
  // Thrown while rendering, so an error boundary can catch it. The flag is read at every draw,
  // which lets a test clear it and have the next attempt succeed.
  if (requestsFail) throw new Error('no requests today');
  return <Text>The requests tab</Text>;
}
function SettingsTab() {
  // Signing out here only replaces the page. The stores stay as they are, so whatever stops the
  // polls has to come from the shell going away.
  const navigation = useAppNavigation();
  return <Button onPress={() => navigation.replace('/login')}>Sign Out</Button>;
}
function SignInPage() {
  const navigation = useAppNavigation();
  return <Button onPress={() => navigation.replace('/home')}>Sign In</Button>;
}

const icon = { selected: 'home', unselected: 'home-outline' };
/**
 * The indexes have gaps, so they are not positions in this list: index 2 is Time Limits, while
 * position 2 holds Extensions. One title also differs from its label, to tell the header's text
 * from the tab's.
 */
const tabs: ShellTab[] = [
  { index: 0, title: 'Home', label: 'Home', path: '', icon, screen: NotesTab },
  { index: 2, title: 'Time Limits', label: 'Limits', path: 'limits', icon, screen: LimitsTab },
  {
    index: 3,
    title: 'Extensions',
    label: 'Extensions',
    path: 'extensions',
    icon,
    screen: RequestsTab,
    badge: (counts) => counts.pendingRequests,
  },
  { index: 5, title: 'Settings', label: 'Settings', path: 'settings', icon, screen: SettingsTab },
];
/**
 * Defined once at module level, so the component and its `tabs` array keep their identity between
 * draws; a new array each time could itself cause redraws the tests count.
 */
const ShellPage = () => <MainShell tabs={tabs} />;

/** The requests of the two polls, apart from the family's load the frame starts. */
const pollRequests = () =>
  peer.requests.map((sent) => sent.path).filter((path) => path === pendingPath || path === notificationsPath);

/** Sets the window's width, as a phone turned or a browser window resized would. */
async function windowWidth(width: number) {
  // Inside `act`, so the layout has followed the new width before the next expectation looks at
  // it.
  await act(async () => Dimensions.set({ window: { width, height: 900, scale: 2, fontScale: 1 } }));
}

const request = (id: number): JsonObject => ({ id, family_id: 1, requester_id: 11, requested_minutes: 30 });
const alert = (id: number, isRead: boolean): JsonObject => ({ id, title: `Alert ${id}`, is_read: isRead });

async function showShell() {
  // Counted before rendering, so the wait below is for this shell's own load and not an earlier
  // one.
  const alertLoads = peer.sent('GET', notificationsPath).length;
  const view = await renderWithApp(<ShellPage />, {
    stores,
    pages: { '/login': SignInPage, '/home': ShellPage },
  });
  await waitFor(() => expect(peer.sent('GET', notificationsPath)).toHaveLength(alertLoads + 1));
  // The peer having the request does not mean the store has the answer; without this wait a test
  // could look at the badges too early.
  await waitFor(() => expect(stores.notifications.isLoading).toBe(false));
  return view;
}

/** Moves the fake time on and waits for the polls it starts to be answered. */
async function pollAfter(ms: number) {
  // Taken before the clock moves, as the polls may send at once. One further request of any path
  // ends the first wait, so this suits only spans in which at least one poll falls due.
  const loads = peer.requests.length;
  await act(async () => clock.advance(ms));
  await waitFor(() => expect(peer.requests.length).toBeGreaterThan(loads));
  await waitFor(() => expect(stores.notifications.isLoading).toBe(false));
}

beforeEach(async () => {
  installFakePlatform();
  // Below 600 dp, so each test starts with the bar at the bottom, whatever width the last one left
  // behind.
  await windowWidth(412);
  requestsFail = false;
  limitsMounts = 0;
  notesMounts = 0;
  notesDraws = 0;
  peer = await startHttpPeer();
  updatePeer = await startHttpPeer();
  clock = new FakeClock();
  served = { requests: [], notifications: [] };
  peer
    .on('GET', pendingPath, () => ({ json: served.requests }))
    .on('GET', notificationsPath, () => ({ json: { items: served.notifications } }));
  // Both providers share this client and the one fake clock: a single `advance` drives both polls,
  // and `activeTimers` counts the timers of both.
  const api = peer.apiClient();
  stores = new AppStores({
    api,
    extensions: new ExtensionProvider({ api, clock }),
    notifications: new NotificationProvider({ api, clock }),
    updateBanner: updateBannerOf(updateServiceOf(updatePeer, { directory: os.tmpdir() })),
  });
});

afterEach(async () => {
  await peer.close();
  await updatePeer.close();
});

describe('MainShell', () => {
  it("titles the page after the selected tab, which may differ from the tab's label", async () => {
    await showShell();
    expect(screen.getByRole('header', { name: 'Home' })).toBeTruthy();
    await fireEvent.press(screen.getByRole('tab', { name: 'Limits' }));
    expect(screen.getByRole('header', { name: 'Time Limits' })).toBeTruthy();
    expect(screen.getByText('The limits tab')).toBeTruthy();
  });

  it('keeps every tab alive: switching away and back neither recreates nor resets it', async () => {
    await showShell();
    await fireEvent.changeText(screen.getByLabelText('Notes'), 'Bedtime at 8');
    await fireEvent.press(screen.getByRole('tab', { name: 'Limits' }));
    // Queries pass over hidden elements by default, so this shows only that the field is out of
    // sight. That it stayed mounted is shown by the kept text and the mount count of 1.
    expect(screen.queryByLabelText('Notes')).toBeNull();
    await fireEvent.press(screen.getByRole('tab', { name: 'Home' }));
    expect(screen.getByDisplayValue('Bedtime at 8')).toBeTruthy();
    expect(screen.queryByText('The limits tab')).toBeNull();
    expect(notesMounts).toBe(1);
  });

  it('redraws no tab screen on a tab switch: only the panes that show or hide', async () => {
    await showShell();
    // The baseline is taken once the first load has settled, so draws made while starting up are
    // not blamed on the tab switches.
    const drawsAfterStart = notesDraws;
    await fireEvent.press(screen.getByRole('tab', { name: 'Limits' }));
    await fireEvent.press(screen.getByRole('tab', { name: 'Home' }));
    expect(screen.getByLabelText('Notes')).toBeTruthy();
    expect(notesDraws).toBe(drawsAfterStart);
  });

  it('draws a tab first when it is chosen, and keeps it from then on', async () => {
    await showShell();
    expect(screen.queryByText('The limits tab')).toBeNull();
    // The query above would also miss a tab that was mounted but hidden; the count rules that out.
    expect(limitsMounts).toBe(0);
    await fireEvent.press(screen.getByRole('tab', { name: 'Limits' }));
    await fireEvent.press(screen.getByRole('tab', { name: 'Home' }));
    await fireEvent.press(screen.getByRole('tab', { name: 'Limits' }));
    expect(screen.getByText('The limits tab')).toBeTruthy();
    expect(limitsMounts).toBe(1);
  });

  it('starts the family load with the frame, whichever tab shows first', async () => {
    await showShell();
    await waitFor(() => expect(peer.sent('GET', '/api/v1/families/')).toHaveLength(1));
  });

  it('keeps a tab that fails to draw in its pane: the title bar and the other tabs go on working', async () => {
    // React reports a caught render error on the console too; silencing it keeps the expected
    // failure out of the test output.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const debug = jest.spyOn(console, 'debug').mockImplementation(() => undefined);
    requestsFail = true;
    await showShell();
    await fireEvent.press(screen.getByRole('tab', { name: 'Extensions' }));
    expect(screen.getByText('Something went wrong on this page')).toBeTruthy();
    expect(screen.getByRole('header', { name: 'Extensions' })).toBeTruthy();
    expect(debug).toHaveBeenCalledWith('Render failed: Error: no requests today');

    await fireEvent.press(screen.getByRole('tab', { name: 'Limits' }));
    expect(screen.getByText('The limits tab')).toBeTruthy();
    await fireEvent.press(screen.getByRole('tab', { name: 'Extensions' }));
    // Cleared before the press, since the reload draws the tab again and it would otherwise throw
    // once more.
    requestsFail = false;
    await fireEvent.press(screen.getByRole('button', { name: 'Reload page' }));
    expect(screen.getByText('The requests tab')).toBeTruthy();
    jest.restoreAllMocks();
  });

  it('moves the tabs to a rail at the side from 600 dp wide, and back to the bar below', async () => {
    await showShell();
    await windowWidth(1280);
    expect(screen.queryByTestId('navigation-bar')).toBeNull();
    expect(screen.getByTestId('navigation-rail')).toBeTruthy();
    // Chosen on the rail and checked again after the return to the bar, so the selection has to
    // outlive the change of layout.
    await fireEvent.press(screen.getByRole('tab', { name: 'Limits' }));
    expect(screen.getByRole('header', { name: 'Time Limits' })).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'Limits', selected: true })).toBeTruthy();
    await windowWidth(412);
    expect(screen.getByTestId('navigation-bar')).toBeTruthy();
    expect(screen.queryByTestId('navigation-rail')).toBeNull();
    expect(screen.getByText('The limits tab')).toBeTruthy();
  });

  it('shows no badge while nothing is unread or pending, and names the bell plainly', async () => {
    await showShell();
    // Hidden elements are included because the bell's badge is hidden from screen readers: a plain
    // query would find nothing even if a 0 were drawn.
    expect(screen.queryByText('0', { includeHiddenElements: true })).toBeNull();
    expect(screen.getByRole('button', { name: 'Notifications' })).toBeTruthy();
  });

  it('shows the unread alerts on the bell, in its name too, and the pending requests on their tab', async () => {
    served.requests = [request(1)];
    // Four alerts, one of them read, so the bell has to say 3: the count is of unread alerts, not
    // of the list.
    served.notifications = [alert(1, false), alert(2, false), alert(3, false), alert(4, true)];
    await showShell();
    expect(await screen.findByRole('button', { name: 'Notifications, 3 unread' })).toBeTruthy();
    // The badge draws the count the name already says: a screen reader does not read it twice.
    expect(screen.getByText('3', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.queryByText('3')).toBeNull();
    expect(await screen.findByText('1')).toBeTruthy();
  });

  it.each([
    ['Unlock Code', 'Page /unlock-code'],
    ['Notifications', 'Page /notifications'],
  ])('opens a page from the "%s" button', async (button, page) => {
    await showShell();
    await fireEvent.press(screen.getByRole('button', { name: button }));
    expect(await screen.findByText(page)).toBeTruthy();
  });

  it('starts polling requests and then alerts once built, and keeps polling', async () => {
    await showShell();
    // The order matters here: the pending requests are asked for before the alerts.
    expect(pollRequests()).toEqual([pendingPath, notificationsPath]);
    await pollAfter(15_000);
    expect(peer.sent('GET', pendingPath)).toHaveLength(2);
    await pollAfter(15_000);
    expect(peer.sent('GET', pendingPath)).toHaveLength(3);
    // After 30 s the requests have been asked for at 0, 15 and 30 s, the alerts only at 0 and 30
    // s: their poll runs half as often.
    expect(peer.sent('GET', notificationsPath)).toHaveLength(2);
  });

  it('stops both polls when it goes away, and a new shell starts them again', async () => {
    await showShell();
    await fireEvent.press(screen.getByRole('tab', { name: 'Settings' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Sign Out' }));
    expect(await screen.findByRole('button', { name: 'Sign In' })).toBeTruthy();
    // No timer left on the clock means that both polls were cancelled, not merely that their
    // answers are ignored.
    expect(clock.activeTimers).toBe(0);
    clock.advance(60_000);
    // Still the two requests of the first start, though a minute holds several turns of both
    // polls.
    expect(pollRequests()).toHaveLength(2);

    await fireEvent.press(screen.getByRole('button', { name: 'Sign In' }));
    await waitFor(() => expect(peer.sent('GET', notificationsPath)).toHaveLength(2));
    expect(peer.sent('GET', pendingPath)).toHaveLength(2);
    // One timer for each poll. More would mean that the first shell's polls were still running
    // beside the new ones.
    expect(clock.activeTimers).toBe(2);
  });

  it('redraws the badges on a poll, never a tab screen', async () => {
    await showShell();
    const drawsAfterStart = notesDraws;
    served.requests = [request(1), request(2)];
    served.notifications = [alert(1, false)];
    // A full 30 s, as the alerts are not due at 15 s and the bell would still be without its
    // count.
    await pollAfter(30_000);
    expect(await screen.findByText('2')).toBeTruthy();
    expect(await screen.findByRole('button', { name: 'Notifications, 1 unread' })).toBeTruthy();
    // Both badges have changed by now, so the equal count shows that new counts do not reach the
    // Home tab as a redraw.
    expect(notesDraws).toBe(drawsAfterStart);
  });
});
