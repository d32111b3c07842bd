/*
 * Drives the time limit list, its dialog and the child's page against an HTTP peer, checking both
 * what is drawn and the exact requests sent. Before a test runs, a new peer and new stores are
 * made and the family is loaded, so members 11, 12 and 13 have the names Mia, Leo and Sam. The
 * list tests then serve some limits, render the screen and wait for its first list request.
 * Replies that must fail or hang are put in place after that first request, so they affect just
 * the later ones. The page tests reach their page by navigation instead, because it takes its
 * member from the route.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { JsonObject } from '../../models/json';
import { installFakePlatform } from '../../platform/fakes/fakePlatform';
import { FamilyProvider } from '../../providers/FamilyProvider';
import { startHttpPeer, type HttpPeer, type Reply } from '../../testing/httpPeer';
import { renderWithApp } from '../../testing/renderWithApp';
import { choose, serveFamily, serveRules } from '../../testing/ruleServer';
import { AppStores } from '../../utils/stores/AppStores';
import { useAppNavigation } from '../../utils/hooks/useAppNavigation';
import { ChildTimeLimitsPage } from './ChildTimeLimitsPage';
import { snapMinutes } from './LimitSlider';
import { TimeLimitsScreen } from './TimeLimitsScreen';

/**
 * Both are replaced before each test and read by the helpers below, so no limits, requests or
 * loaded family carry over from one test to the next.
 */
let peer: HttpPeer;
let stores: AppStores;

/**
 * An enabled daily limit of 90 minutes for member 11 as the server would send it. The given fields
 * are spread last and so win: `limit({ family_member_id: null })` keeps the rest and has no
 * member. Ids are numbers here, while the requests checked below carry them as strings.
 */
const limit = (fields: JsonObject): JsonObject => ({
  id: 1,
  name: 'School days',
  family_member_id: 11,
  limit_type: 'daily',
  limit_minutes: 90,
  enabled: true,
  ...fields,
});

// The order matters: the peer must be running before a client can be made for it, and the family
// must be served before `loadFamily` asks for it. Loading it here means the names are known before
// anything is rendered.
beforeEach(async () => {
  installFakePlatform();
  peer = await startHttpPeer();
  const api = peer.apiClient();
  stores = new AppStores({ api, family: new FamilyProvider({ api, log: () => undefined }) });
  serveFamily(peer);
  await stores.family.loadFamily();
});
// Returning the result of `close` lets the runner wait for it, should it be a promise, before the
// next test starts a peer.
afterEach(() => peer.close());

/**
 * Serves the limits before rendering, since the screen asks for them as it appears. The returned
 * server gives the bodies received and lets a test set a refusal for later requests.
 */
async function showLimits(limits: JsonObject[], memberId?: string) {
  const server = serveRules(peer, '/time-limits/', limits);
  await renderWithApp(<TimeLimitsScreen memberId={memberId} />, { stores });
  // This waits for the request, not for its reply to be drawn, so tests that need a card still
  // look for it with `findBy`.
  await waitFor(() => expect(peer.sent('GET', '/api/v1/time-limits/')).toHaveLength(1));
  return server;
}

/**
 * A function rather than a stored element, so that each use looks at the tree as it is then. It
 * throws while the dialog is closed.
 */
const createButton = () => screen.getByRole('button', { name: 'Create' });
const typeName = (name: string) => fireEvent.changeText(screen.getByLabelText('Name'), name);

describe('TimeLimitsScreen', () => {
  it('says there are none, and offers the add button', async () => {
    await showLimits([]);
    expect(await screen.findByText('No time limits set')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Add Time Limit' })).toBeOnTheScreen();
  });

  // The cards drop a zero part, so 120 minutes is "2h" and 45 is "45m", whereas the dialog's
  // slider writes "2h 0m". Nothing is capped at a day: 2000 minutes is 33 times 60 plus 20, so
  // "33h 20m". An unknown type is shown as it came, and an unknown member differs from none at
  // all.
  it.each([
    ['a daily limit of 90 minutes', limit({}), 'Mia • Daily • 1h 30m'],
    [
      'a type outside the five, as stored',
      limit({ limit_type: 'hourly', limit_minutes: 120 }),
      'Mia • hourly • 2h',
    ],
    [
      'a member not in the family',
      limit({ family_member_id: 99, limit_minutes: 45 }),
      'Unknown • Daily • 45m',
    ],
    ['no member at all', limit({ family_member_id: null }), 'No child • Daily • 1h 30m'],
    ['a limit of more than a day', limit({ limit_minutes: 2000 }), 'Mia • Daily • 33h 20m'],
  ])('lists %s with its child, type and limit', async (_name, json, line) => {
    await showLimits([json]);
    // The child's name is drawn apart from the type and limit, so a long name gives way first.
    const [child, ...rest] = line.split(' • ');
    // "Mia • Daily • 1h 30m" splits into "Mia" and the two other parts, which are joined again as
    // "• Daily • 1h 30m", the leading dot belonging to the second text.
    expect(await screen.findByText(`• ${rest.join(' • ')}`)).toBeOnTheScreen();
    expect(screen.getByText(child!)).toBeOnTheScreen();
    expect(screen.getByText('School days')).toBeOnTheScreen();
  });

  it('creates a limit for the chosen child once it has a name, in the order of its keys', async () => {
    const server = await showLimits([]);
    await fireEvent.press(screen.getByRole('button', { name: 'Add Time Limit' }));
    expect(screen.getByText('New Time Limit')).toBeOnTheScreen();
    // A new limit starts at 120 minutes, the value sent below without the slider being touched.
    expect(screen.getByText('2h 0m')).toBeOnTheScreen();
    expect(screen.getByRole('combobox', { name: 'Type' })).toHaveAccessibilityValue({ text: 'Daily' });
    expect(createButton()).toBeDisabled();

    await typeName('Evenings');
    // A name alone is not enough; the child is still missing. Clearing the name further down shows
    // that the opposite holds too.
    expect(createButton()).toBeDisabled();
    await choose('Child', 'Leo');
    expect(createButton()).toBeEnabled();
    await typeName('');
    expect(createButton()).toBeDisabled();
    // The spaces are deliberate: the name is sent as typed, not trimmed.
    await typeName(' Evenings ');
    await choose('Type', 'Weekends');
    await fireEvent.press(createButton());

    await waitFor(() => expect(screen.queryByText('New Time Limit')).toBeNull());
    // Compared as raw text, not parsed, so the order of the keys and the id being a string are
    // checked as well.
    expect(server.bodies('POST')).toEqual([
      '{"name":" Evenings ","family_member_id":"12","limit_type":"weekends","limit_minutes":120}',
    ]);
    expect(await screen.findByText('• Weekends • 2h')).toBeOnTheScreen();
  });

  it('"All Children" hides the child and creates one limit per child, each after the one before', async () => {
    const server = await showLimits([]);
    await fireEvent.press(screen.getByRole('button', { name: 'Add Time Limit' }));
    await typeName('Daily');
    // Mia is chosen first to show that an earlier choice does not narrow the creations once the
    // box is ticked.
    await choose('Child', 'Mia');
    await fireEvent.press(screen.getByRole('checkbox', { name: 'All Children' }));
    expect(screen.queryByRole('combobox', { name: 'Child' })).toBeNull();
    await fireEvent.press(createButton());

    await waitFor(() => expect(screen.queryByText('New Time Limit')).toBeNull());
    const members = server.bodies('POST').map((body) => (JSON.parse(body) as JsonObject).family_member_id);
    expect(members).toEqual(['11', '12', '13']);
    // Each creation waits for the reload of the one before.
    const order = peer.requests.filter((r) => r.path === '/api/v1/time-limits/').map((r) => r.method);
    // Seven requests: the first load, then a creation and its reload for each of the three
    // children. Creations sent side by side would put two POSTs next to each other.
    expect(order).toEqual(['GET', 'POST', 'GET', 'POST', 'GET', 'POST', 'GET']);
  });

  it('unticking "All Children" shows the child again with nothing chosen', async () => {
    await showLimits([]);
    await fireEvent.press(screen.getByRole('button', { name: 'Add Time Limit' }));
    await typeName('Daily');
    await choose('Child', 'Mia');
    await fireEvent.press(screen.getByRole('checkbox', { name: 'All Children' }));
    // Ticked, the form needs no child, so the name is enough. Unticked again, the same name is
    // not, because the earlier choice of Mia is gone.
    expect(createButton()).toBeEnabled();
    await fireEvent.press(screen.getByRole('checkbox', { name: 'All Children' }));
    expect(screen.getByRole('combobox', { name: 'Child' })).not.toHaveAccessibilityValue({ text: 'Mia' });
    expect(createButton()).toBeDisabled();
  });

  it('counts creations the server accepted as done when the reloads after them fail', async () => {
    const server = await showLimits([]);
    // Replaced after the first load has been asked for, so the failures fall on the reloads that
    // follow the creations.
    peer.on('GET', '/api/v1/time-limits/', { status: 500, json: { detail: 'Down' } });
    await fireEvent.press(screen.getByRole('button', { name: 'Add Time Limit' }));
    await typeName('Daily');
    await fireEvent.press(screen.getByRole('checkbox', { name: 'All Children' }));
    await fireEvent.press(createButton());

    await waitFor(() => expect(screen.queryByText('New Time Limit')).toBeNull());
    // Three bodies show that a failed reload does not stop the run: the next child's limit is
    // still created.
    expect(server.bodies('POST')).toHaveLength(3);
    // No creation is reported as failed: the server's text shows once, in the list's own card for
    // its failed reload.
    expect(screen.getByText("Couldn't load the time limits")).toBeOnTheScreen();
    expect(screen.getAllByText(/Down/)).toHaveLength(1);
  });

  // The first two details contain "overlap" in different letter case and get the prefix; the third
  // does not and stands alone. None of the three shows the "ApiException" form that a refused
  // switch or delete does.
  it.each<[string, Reply, string]>([
    [
      'an overlap, whatever the letter case',
      { status: 409, json: { detail: 'Overlapping time limit: "Daily" exists' } },
      'Time limit overlap: Overlapping time limit: "Daily" exists',
    ],
    [
      'OVERLAP in capitals',
      { status: 409, json: { detail: 'LIMITS OVERLAP' } },
      'Time limit overlap: LIMITS OVERLAP',
    ],
    [
      'any other refusal, as its message alone',
      { status: 422, json: { detail: 'Name is too long' } },
      'Name is too long',
    ],
  ])('reports %s and keeps the dialog with what was entered', async (_name, refusal, message) => {
    const server = await showLimits([]);
    // Set once the list has been asked for, so it is the creation that is turned down.
    server.served.refusal = refusal;
    await fireEvent.press(screen.getByRole('button', { name: 'Add Time Limit' }));
    await typeName('Daily');
    await choose('Child', 'Sam');
    await fireEvent.press(createButton());

    expect(await screen.findByText(message)).toBeOnTheScreen();
    expect(screen.getByText('New Time Limit')).toBeOnTheScreen();
    expect(screen.getByLabelText('Name')).toHaveDisplayValue('Daily');
    expect(screen.getByRole('combobox', { name: 'Child' })).toHaveAccessibilityValue({ text: 'Sam' });
  });

  it('stops "All Children" at the first refusal; the creations before it stay', async () => {
    const server = await showLimits([]);
    // Answers by member: 11 is accepted and 12 refused, so a request for 13 would mean that the
    // run had gone on after the refusal. The bodies are still recorded on `server` although this
    // handler replaces its reply.
    peer.on('POST', '/api/v1/time-limits/', (request) => {
      const { family_member_id: member } = JSON.parse(request.body) as JsonObject;
      return member === '12'
        ? { status: 409, json: { detail: 'Overlap' } }
        : { status: 201, json: limit({ family_member_id: member ?? null }) };
    });
    await fireEvent.press(screen.getByRole('button', { name: 'Add Time Limit' }));
    await typeName('Daily');
    await fireEvent.press(screen.getByRole('checkbox', { name: 'All Children' }));
    await fireEvent.press(createButton());

    expect(await screen.findByText('Time limit overlap: Overlap')).toBeOnTheScreen();
    expect(server.bodies('POST').map((body) => (JSON.parse(body) as JsonObject).family_member_id)).toEqual([
      '11',
      '12',
    ]);
  });

  it('edits a limit without its member or "enabled", keeping a stored value outside the choices', async () => {
    // Both values lie outside what the dialog offers: "hourly" is not one of the types, and 10
    // minutes is below the slider's minimum of 15.
    const server = await showLimits([limit({ limit_type: 'hourly', limit_minutes: 10 })]);
    await fireEvent.press(await screen.findByText('School days'));
    expect(screen.getByText('Edit Time Limit — Mia')).toBeOnTheScreen();
    expect(screen.queryByRole('checkbox', { name: 'All Children' })).toBeNull();
    expect(screen.queryByRole('combobox', { name: 'Child' })).toBeNull();
    expect(screen.getByRole('combobox', { name: 'Type' })).toHaveAccessibilityValue({ text: 'hourly' });
    // The thumb is held at 15, but the text is made from the stored minutes and so reads 10.
    expect(screen.getByText('0h 10m')).toBeOnTheScreen();

    await typeName('School nights');
    await fireEvent.press(screen.getByRole('button', { name: 'Save' }));

    await waitFor(() => expect(screen.queryByText('Edit Time Limit — Mia')).toBeNull());
    // The 10 goes back unchanged because the slider reports a value just when it is moved.
    // Rounding it on opening would turn a change of name into a change of limit.
    expect(server.bodies('PUT')).toEqual([
      '{"name":"School nights","limit_type":"hourly","limit_minutes":10}',
    ]);
  });

  it('moves the limit in steps of 15 minutes', async () => {
    const server = await showLimits([limit({})]);
    await fireEvent.press(await screen.findByText('School days'));
    const slider = screen.getByLabelText('Limit');
    // The event is fired by its native name with a raw value between steps. 101.2 / 15 is about
    // 6.75, which rounds to 7 steps, or 105 minutes.
    await fireEvent(slider, 'RNCSliderValueChange', { nativeEvent: { value: 101.2 } });
    expect(screen.getByText('1h 45m')).toBeOnTheScreen();
    expect(slider).toHaveAccessibilityValue({ now: 105, text: '1h 45m' });
    await fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(server.bodies('PUT')).toHaveLength(1));
    expect(JSON.parse(server.bodies('PUT')[0]!)).toMatchObject({ limit_minutes: 105 });
  });

  it('shows the limit above the thumb while it is dragged, and gives it as the value to screen readers', async () => {
    await showLimits([limit({})]);
    await fireEvent.press(await screen.findByText('School days'));
    const slider = screen.getByLabelText('Limit');
    // One match before the drag: the text beside the slider. The copy above the thumb exists only
    // between the start and the end of sliding.
    expect(screen.getAllByText('1h 30m')).toHaveLength(1);
    await fireEvent(slider, 'RNCSliderSlidingStart', { nativeEvent: { value: 90 } });
    await fireEvent(slider, 'RNCSliderValueChange', { nativeEvent: { value: 1440 } });
    // Drawn twice, the copy above the thumb hidden from screen readers, which read the value instead.
    expect(screen.getAllByText('24h 0m', { includeHiddenElements: true })).toHaveLength(2);
    // Without `includeHiddenElements` the query skips the copy above the thumb, leaving the text
    // beside the slider.
    expect(screen.getAllByText('24h 0m')).toHaveLength(1);
    expect(slider).toHaveAccessibilityValue({ min: 15, max: 1440, now: 1440, text: '24h 0m' });
    // The matcher above also accepts the aria props, so this looks at `accessibilityValue` by
    // itself, which a phone's screen reader needs.
    expect(slider).toHaveProp('accessibilityValue', { min: 15, max: 1440, now: 1440, text: '24h 0m' });
    await fireEvent(slider, 'RNCSliderSlidingComplete', { nativeEvent: { value: 1440 } });
    expect(screen.getAllByText('24h 0m', { includeHiddenElements: true })).toHaveLength(1);
  });

  // 7.4 rounds to 0 steps and is raised to 15. 22.4 / 15 is just under 1.5 and gives one step,
  // while 22.5 is exactly 1.5, which `Math.round` takes up to two. 2000 rounds to 1995 and is then
  // cut to 1440.
  it.each([
    [7.4, 15],
    [22.4, 15],
    [22.5, 30],
    [1439.9, 1440],
    [2000, 1440],
  ])('a slider value of %s gives %s minutes', (value, minutes) => {
    expect(snapMinutes(value)).toBe(minutes);
  });

  it('switches a limit off, showing it off only once the reload brings it back; deletes without asking', async () => {
    const server = await showLimits([limit({})]);
    // The placeholder is swapped for the promise's `resolve` when the reload arrives, which leaves
    // the test to decide when that reload ends.
    const release = { reload: (_: Reply) => undefined as void };
    peer.on('GET', '/api/v1/time-limits/', () => new Promise<Reply>((resolve) => (release.reload = resolve)));
    const toggle = await screen.findByRole('switch', { name: "Mia's time limit School days enabled" });
    await fireEvent(toggle, 'valueChange', false);
    await waitFor(() => expect(server.bodies('PUT')).toEqual(['{"enabled":false}']));
    // The change has reached the server, yet the switch still shows the old value, because the
    // list has not come back.
    expect(toggle).toHaveProp('value', true);

    release.reload({ json: server.served.rules });
    await waitFor(() =>
      expect(screen.getByRole('switch', { name: "Mia's time limit School days enabled" })).toHaveProp(
        'value',
        false,
      ),
    );

    // The held handler has to go first; otherwise the reload after the delete would wait for a
    // release that never comes.
    peer.on('GET', '/api/v1/time-limits/', () => ({ json: server.served.rules }));
    await fireEvent.press(screen.getByRole('button', { name: "Delete Mia's time limit School days" }));
    expect(await screen.findByText('No time limits set')).toBeOnTheScreen();
  });

  it('shows a switch busy while its change is under way, and sends a second press nothing', async () => {
    const server = await showLimits([limit({})]);
    const release = { put: (_: Reply) => undefined as void };
    // Holds the reply to the change, so the switch can be examined while the request is still
    // open.
    peer.on('PUT', '/api/v1/time-limits/1', () => new Promise<Reply>((resolve) => (release.put = resolve)));
    const toggle = () => screen.getByRole('switch', { name: "Mia's time limit School days enabled" });
    await fireEvent(
      await screen.findByRole('switch', { name: "Mia's time limit School days enabled" }),
      'valueChange',
      false,
    );
    await waitFor(() => expect(server.bodies('PUT')).toHaveLength(1));
    expect(toggle()).toBeBusy();
    expect(toggle()).toBeDisabled();
    // Two presses during the wait, one for either value. The last check finds a single body, so
    // neither was sent, nor kept back and sent later.
    await fireEvent(toggle(), 'valueChange', false);
    await fireEvent(toggle(), 'valueChange', true);

    release.put({ json: { ...limit({}), enabled: false } });
    await waitFor(() => expect(toggle()).not.toBeBusy());
    expect(toggle()).toBeEnabled();
    expect(server.bodies('PUT')).toEqual(['{"enabled":false}']);
  });

  it('says so when the server refuses a switch or a delete, and the card stays', async () => {
    await showLimits([limit({})]);
    // Both replies are set before the first press, because the delete is pressed without waiting
    // for the message about the switch.
    peer
      .on('PUT', '/api/v1/time-limits/1', { status: 500, json: { detail: 'Down' } })
      .on('DELETE', '/api/v1/time-limits/1', { status: 500, json: { detail: 'Down' } });
    await fireEvent(
      await screen.findByRole('switch', { name: "Mia's time limit School days enabled" }),
      'valueChange',
      false,
    );
    await fireEvent.press(screen.getByRole('button', { name: "Delete Mia's time limit School days" }));
    expect(await screen.findByText('Failed to update time limit: ApiException(500): Down')).toBeTruthy();
    expect(await screen.findByText('Failed to delete time limit: ApiException(500): Down')).toBeTruthy();
    // The refused change leaves the switch on, as the server still has it.
    expect(screen.getByRole('switch', { name: "Mia's time limit School days enabled" })).toHaveProp(
      'value',
      true,
    );
    expect(screen.getByText('School days')).toBeTruthy();
  });
});

describe('Undo after a delete', () => {
  // Switched off and with a description, neither of which the dialog's creation body carries, so a
  // restore that sent just the dialog's fields would be noticed.
  const served = limit({
    name: 'Evenings',
    family_member_id: 12,
    limit_type: 'weekdays',
    enabled: false,
    description: 'After school',
  });
  // A running count, since the summaries may have been loaded before. A test takes it before and
  // after an action and compares the two.
  const summaryLoads = () => peer.sent('GET', '/api/v1/reports/usage/summary').length;

  // Returns once the message and the empty list are both drawn, so the Undo button can be pressed
  // and a card seen later must come from the restore.
  async function deleteEvenings() {
    const server = await showLimits([served]);
    await fireEvent.press(await screen.findByRole('button', { name: "Delete Leo's time limit Evenings" }));
    expect(await screen.findByText('Time limit deleted')).toBeOnTheScreen();
    expect(await screen.findByText('No time limits set')).toBeOnTheScreen();
    return server;
  }

  it('creates the limit again as it was, reloads the list and the summaries, and says "Restored"', async () => {
    const server = await deleteEvenings();
    const summariesBefore = summaryLoads();
    await fireEvent.press(screen.getByRole('button', { name: 'Undo' }));

    expect(await screen.findByText('Restored')).toBeOnTheScreen();
    expect(await screen.findByText('• Weekdays • 1h 30m')).toBeOnTheScreen();
    expect(screen.getByRole('switch', { name: "Leo's time limit Evenings enabled" })).toHaveProp(
      'value',
      false,
    );
    // Parsed here, so the order of the keys is free, but no other key may appear: the old id is
    // not sent. The member goes as a string, and the three lists that the served limit lacked go
    // as empty ones.
    expect(server.bodies('POST').map((body) => JSON.parse(body) as JsonObject)).toEqual([
      {
        name: 'Evenings',
        family_member_id: '12',
        limit_type: 'weekdays',
        limit_minutes: 90,
        enabled: false,
        description: 'After school',
        target_apps: [],
        target_categories: [],
        applicable_days: [],
      },
    ]);
    expect(summaryLoads()).toBeGreaterThan(summariesBefore);
  });

  it('creates it once however often Undo is pressed', async () => {
    const server = await deleteEvenings();
    // The button is looked up once and pressed twice through the same element, as a quick double
    // press would do, without a new search that could fail if the message had closed.
    const undo = screen.getByRole('button', { name: 'Undo' });
    await fireEvent.press(undo);
    await fireEvent.press(undo);
    expect(await screen.findByText('Restored')).toBeOnTheScreen();
    expect(server.bodies('POST')).toHaveLength(1);
  });

  it('says why when the server refuses to create it again, and the list stays without it', async () => {
    const server = await deleteEvenings();
    // Set after the delete has gone through, so it is the new creation that is refused.
    server.served.refusal = { status: 409, json: { detail: 'Overlapping time limit' } };
    await fireEvent.press(screen.getByRole('button', { name: 'Undo' }));
    expect(
      await screen.findByText('Failed to restore time limit: ApiException(409): Overlapping time limit'),
    ).toBeOnTheScreen();
    expect(screen.getByText('No time limits set')).toBeOnTheScreen();
  });

  it('offers no Undo for a delete the server refused', async () => {
    await showLimits([served]);
    // The reply comes from the server's refusal, so there is nothing to restore and the limit was
    // never removed.
    peer.on('DELETE', '/api/v1/time-limits/1', { status: 404, json: { detail: 'Time limit not found' } });
    await fireEvent.press(await screen.findByRole('button', { name: "Delete Leo's time limit Evenings" }));
    expect(
      await screen.findByText('Failed to delete time limit: ApiException(404): Time limit not found'),
    ).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Undo' })).toBeNull();
  });
});

describe('ChildTimeLimitsPage', () => {
  // A starting page whose text opens Sam's page, so that the member id reaches it as a route
  // parameter, as a string.
  function OpenSam() {
    const navigation = useAppNavigation();
    return (
      <Text onPress={() => navigation.navigate('/children/:memberId/time-limits', { memberId: '13' })}>
        Open Sam
      </Text>
    );
  }

  it("is titled with the child's name, lists only their limits and creates new ones for them", async () => {
    // One limit for Sam, one for another child and one with no member. The last must stay off the
    // page too, though it belongs to no other child.
    const server = serveRules(peer, '/time-limits/', [
      limit({ id: 1, name: 'Sam daily', family_member_id: 13 }),
      limit({ id: 2, name: 'Mia daily', family_member_id: 11 }),
      limit({ id: 3, name: 'House rule', family_member_id: null }),
    ]);
    await renderWithApp(<OpenSam />, {
      stores,
      pages: { '/children/:memberId/time-limits': ChildTimeLimitsPage },
    });
    await fireEvent.press(screen.getByText('Open Sam'));

    expect(await screen.findByText("Sam's Time Limits")).toBeOnTheScreen();
    expect(await screen.findByText('Sam daily')).toBeOnTheScreen();
    expect(screen.queryByText('Mia daily')).toBeNull();
    expect(screen.queryByText('House rule')).toBeNull();

    await fireEvent.press(screen.getByRole('button', { name: 'Add Time Limit' }));
    // The dialog asks for no child here; the member comes from the page, which the body below
    // confirms with "13".
    expect(screen.queryByRole('combobox', { name: 'Child' })).toBeNull();
    await typeName('Weekend');
    await fireEvent.press(createButton());
    await waitFor(() => expect(server.bodies('POST')).toHaveLength(1));
    expect(JSON.parse(server.bodies('POST')[0]!)).toMatchObject({ family_member_id: '13' });
    // Waiting for the dialog to close lets the creation finish before the peer is shut down after
    // the test.
    await waitFor(() => expect(screen.queryByText('New Time Limit')).toBeNull());
  });

  it('reads "Time Limits" for a member the family does not have', async () => {
    serveRules(peer, '/time-limits/', []);
    function OpenStranger() {
      const navigation = useAppNavigation();
      return (
        <Text onPress={() => navigation.navigate('/children/:memberId/time-limits', { memberId: '77' })}>
          Open
        </Text>
      );
    }
    await renderWithApp(<OpenStranger />, {
      stores,
      pages: { '/children/:memberId/time-limits': ChildTimeLimitsPage },
    });
    await fireEvent.press(screen.getByText('Open'));
    // A string given to `findByText` must match the whole text, so a title with a name or
    // "Unknown" in front would fail.
    expect(await screen.findByText('Time Limits')).toBeOnTheScreen();
    expect(await screen.findByText('No time limits set')).toBeOnTheScreen();
  });
});
