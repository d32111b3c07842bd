/*
 * Renders one child's page with working stores whose requests go to a scripted HTTP peer, then
 * checks the text drawn, the requests sent and the pages opened. A test registers replies through
 * serve(), adds or replaces single routes with peer.on(), optionally fills the stores ahead of the
 * page with withLoadedFamily(), and then renders with showChild(). The peer, clock and stores are
 * module variables rebuilt before each test, so replies must be registered before anything asks
 * for them. Time comes from a fake clock, which keeps dates, ages and countdowns exact.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useRoute } from '@react-navigation/native';
import type { ReactElement } from 'react';
import type { RefreshControlProps } from 'react-native';
import { Text } from 'react-native';
import type { TestInstance } from 'test-renderer';

import type { JsonObject } from '../../models/json';
import { FakeClock } from '../../platform/fakes/FakeClock';
import { installFakePlatform } from '../../platform/fakes/fakePlatform';
import { DeviceStore } from '../../providers/DeviceStore';
import { FamilyProvider } from '../../providers/FamilyProvider';
import { UsageStore } from '../../providers/UsageStore';
import { startHttpPeer, type HttpPeer, type Reply } from '../../testing/httpPeer';
import { renderWithApp } from '../../testing/renderWithApp';
import { AppStores } from '../../utils/stores/AppStores';
import { ChildDetailScreen } from './ChildDetailScreen';

// Sunday 8 March 2026, noon local time.
const sunday = new Date(2026, 2, 8, 12, 0, 0).getTime();
/**
 * Builds server timestamps relative to the fake noon, so minutesAgo(5) is 11:55 local time,
 * written as ISO text in UTC.
 */
const minutesAgo = (minutes: number) => new Date(sunday - minutes * 60_000).toISOString();

/**
 * The id is a number here while the route carries the text "3", so the tests also cover matching
 * the two. The idle setting starts on, which lets the switch tests turn it off.
 */
const mia: JsonObject = {
  id: 3,
  display_name: 'Mia',
  role: 'child',
  family_id: 1,
  settings: { pause_when_idle: true },
};
/**
 * The values are picked to show formatting: 95 minutes is drawn as "1h 35m" and 79.5 as "80%". An
 * allowance of 0 goes with the status for no limit, and the ring is still expected.
 */
const miaSummary: JsonObject = {
  family_member_id: 3,
  display_name: 'Mia',
  today_minutes: 95,
  total_allowed_minutes: 0,
  percentage: 79.5,
  status: 'no_limit',
};
/**
 * One shape serves both the daily reply and the entries of the weekly list, where the apps stay
 * empty.
 */
const day = (date: string, hours: number, apps: JsonObject[] = []) => ({ date, hours, apps });

/**
 * These three belong together: the stores send to this peer and read this clock. A test that
 * replaces the clock has to call makeStores() again, or the usage store keeps the old one.
 */
let peer: HttpPeer;
let clock: FakeClock;
let stores: AppStores;

/** A family with Mia, her day, week and month, her rules and the family's devices. */
function serve({ members = [mia], devices = [] as JsonObject[], schedules = [] as JsonObject[] } = {}) {
  // Tests rely on a later on() for the same method and path replacing the earlier reply, so
  // special replies are registered after serve(), and calling serve() again brings the good ones
  // back.
  peer
    .on('GET', '/api/v1/families/', { json: [{ id: 1, name: 'The Riveras' }] })
    .on('GET', '/api/v1/families/1/members', { json: members })
    .on('GET', '/api/v1/reports/usage/summary', { json: [miaSummary] })
    .on('GET', '/api/v1/time-limits/', {
      json: [{ id: 1, family_member_id: 3, name: 'School days', limit_type: 'weekdays', limit_minutes: 90 }],
    })
    .on('GET', '/api/v1/schedules/', { json: schedules })
    .on('GET', '/api/v1/reports/usage/daily', {
      json: day('2026-03-08', 2, [
        { app_name: 'YouTube', hours: 1.26 },
        { app_name: 'Chess', hours: 2 },
      ]),
    })
    .on('GET', '/api/v1/reports/usage/weekly', {
      json: { days: [day('2026-03-02', 1.5), day('2026-03-03', 2)] },
    })
    .on('GET', '/api/v1/reports/usage/monthly', { json: { days: [] } })
    .on('GET', '/api/v1/devices/', { json: devices });
}

/**
 * Pass the member id as text, as the route does. The listed pages exist only so that the
 * navigation buttons have somewhere to go.
 */
async function showChild(memberId = '3') {
  const view = await renderWithApp(<ChildDetailScreen route={{ params: { memberId } }} clock={clock} />, {
    stores,
    pages: {
      '/reports': ShowParams,
      '/children/:memberId/time-limits': ShowParams,
      '/children/:memberId/schedules': ShowParams,
    },
  });
  // This title is drawn only inside the page's content, so waiting for it means the loading state
  // is over and tests can query at once. A test whose first load fails altogether can't use this
  // helper.
  await screen.findByText('Pause when idle');
  return view;
}

/** A stand-in page that shows where the app went and with what. */
function ShowParams() {
  // For example, opening the reports for this child prints '/reports {"memberId":"3"}', so a
  // single text match checks both the route and its parameters.
  const route = useRoute();
  return <Text>{`${route.name} ${JSON.stringify(route.params)}`}</Text>;
}

/**
 * Fields given in the argument win over these defaults. Passing undefined removes a field, because
 * JSON leaves undefined properties out: device({ id: undefined }) is sent without an id.
 */
const device = (json: JsonObject): JsonObject => ({
  id: 'dev-1',
  family_member_id: '3',
  device_name: "Mia's Pixel",
  platform: 'android',
  status: 'active',
  ...json,
});

/** The stores on the test's server, reading the time from `clock`. */
function makeStores() {
  // The same FamilyProvider goes to AppStores and to DeviceStore, so both work on one loaded
  // family. Reads peer and clock at the moment of the call, so both must be set first.
  const api = peer.apiClient();
  const family = new FamilyProvider({ api, log: () => undefined });
  stores = new AppStores({
    api,
    family,
    usage: new UsageStore({ api, clock }),
    devices: new DeviceStore({ api, family }),
  });
}

// The order matters: makeStores() takes its API client from the peer and its time from the clock,
// so it comes last.
beforeEach(async () => {
  installFakePlatform();
  peer = await startHttpPeer();
  clock = new FakeClock(sunday);
  makeStores();
});
// The result is returned so that the test runner waits if closing takes time.
afterEach(() => peer.close());

/**
 * Fills the family and the time limits before the page opens, as if another page had loaded them.
 * Call it after serve(), whose replies answer these requests. Schedules are not loaded here.
 */
async function withLoadedFamily() {
  await stores.family.loadFamily();
  await stores.timeLimits.rules.load();
}

describe('ChildDetailScreen', () => {
  // The week starts on Monday, so Sunday is its last day: 8 March goes back six days to 2 March,
  // while Monday 9 March is its own week start.
  it.each([
    ['a Sunday asks for the week from the Monday six days before', sunday, '2026-03-08', '2026-03-02'],
    [
      'a Monday asks for the week from that day',
      new Date(2026, 2, 9, 8).getTime(),
      '2026-03-09',
      '2026-03-09',
    ],
  ])('%s', async (_name, now, date, weekStart) => {
    // beforeEach already built stores on the Sunday clock, so they are built again once the clock
    // for this row is in place.
    serve();
    clock = new FakeClock(now);
    makeStores();
    await showChild();
    const [daily] = peer.sent('GET', '/api/v1/reports/usage/daily');
    const [weekly] = peer.sent('GET', '/api/v1/reports/usage/weekly');
    const [monthly] = peer.sent('GET', '/api/v1/reports/usage/monthly');
    // Comparing the whole query string also catches an extra parameter, a missing zero in a date
    // or a changed order.
    expect(daily?.query.toString()).toBe(`family_member_id=3&date=${date}`);
    expect(weekly?.query.toString()).toBe(`family_member_id=3&week_start=${weekStart}`);
    expect(monthly?.query.toString()).toBe('family_member_id=3&month=2026-03');
  });

  it("shows the child's day from the store and the loads: ring, apps, charts, rules", async () => {
    serve();
    await withLoadedFamily();
    await showChild();
    expect(screen.getByText('Mia')).toBeTruthy();
    // The ring shows also without a limit.
    expect(screen.getByText('80%')).toBeTruthy();
    // The 95 minutes of the summary are one hour and 35 minutes. The app hours below are rounded
    // to one decimal: 1.26 becomes "1.3h" and 2 becomes "2.0h".
    expect(screen.getByText('1h 35m')).toBeTruthy();
    expect(screen.getByText('YouTube')).toBeTruthy();
    expect(screen.getByText('1.3h')).toBeTruthy();
    expect(screen.getByText('2.0h')).toBeTruthy();
    // The bars are read through the chart's accessible name. 2 March 2026 is a Monday, hence "Mon:
    // 1.5h", and the anchored pattern fails if a further day is added.
    expect(screen.getByRole('image', { name: /^This Week\. Mon: 1\.5h, Tue: 2\.0h$/ })).toBeTruthy();
    // An empty month shows the "No data" area instead of a chart.
    expect(screen.getByText('No data')).toBeTruthy();
    expect(screen.getByText('School days')).toBeTruthy();
    // The limit of 90 minutes is written as hours and minutes behind its type.
    expect(screen.getByText('weekdays • 1h 30m')).toBeTruthy();
    // withLoadedFamily() did not load the schedules, so this line has to be awaited: the section
    // stays blank until they arrive.
    expect(await screen.findByText('No schedules set')).toBeTruthy();
    expect(screen.getByText('No devices registered')).toBeTruthy();
  });

  it('lists a schedule with its times to the minute, as the schedules page does', async () => {
    serve({
      schedules: [
        {
          id: 1,
          family_member_id: 3,
          name: 'Bedtime',
          schedule_type: 'blocked',
          start_time: '21:00:00',
          end_time: '07:30:00',
          schedule_days: [0, 1, 2, 3, 4],
        },
      ],
    });
    await showChild();
    expect(await screen.findByText('Bedtime')).toBeTruthy();
    // Day 0 is Monday, so 0 to 4 reads as Mon to Fri, and the seconds are cut from the times. The
    // end lies before the start because bedtime runs past midnight; it is printed as sent.
    expect(screen.getByText('21:00 - 07:30 • Mon, Tue, Wed, Thu, Fri')).toBeTruthy();
  });

  it("shows the devices whose member id is the child's id, as text or as a number, and no others", async () => {
    // The route's id is the text "3". The first device carries that text, the second the number 3,
    // and the third belongs to member 4.
    serve({
      devices: [
        device({ id: 'dev-1', device_name: 'Text id' }),
        device({ id: 'dev-2', device_name: 'Number id', family_member_id: 3 }),
        device({ id: 'dev-3', device_name: "Leo's", family_member_id: '4' }),
      ],
    });
    await showChild();
    expect(screen.getByText('Text id')).toBeTruthy();
    expect(screen.getByText('Number id')).toBeTruthy();
    expect(screen.queryByText("Leo's")).toBeNull();
  });

  // The bullet appears only when both parts are there. Ages are cut down to whole hours: 90
  // minutes ago reads "1h ago", not "2h ago".
  it.each([
    [
      'version and last contact',
      { device_agent_version: '2.4.1', last_seen_at: minutesAgo(5) },
      'v2.4.1 • Last seen: 5m ago',
    ],
    ['only a version', { device_agent_version: '2.4.1' }, 'v2.4.1'],
    ['only a last contact', { last_seen_at: minutesAgo(90) }, 'Last seen: 1h ago'],
  ])('a device with %s shows just that', async (_name, json, line) => {
    serve({ devices: [device(json)] });
    await showChild();
    expect(screen.getByText(line)).toBeTruthy();
    expect(screen.getByText('android • active')).toBeTruthy();
  });

  it('names a device without a name "Unknown" and reads it as active without being online', async () => {
    // With no platform sent, nothing stands before the bullet in the second line. A missing status
    // reads as "active", yet that alone does not mark the device as online.
    serve({ devices: [{ id: 'dev-9', family_member_id: '3' }] });
    await showChild();
    expect(screen.getByText('Unknown')).toBeTruthy();
    expect(screen.getByText(' • active')).toBeTruthy();
    expect(screen.getByLabelText('Offline')).toBeTruthy();
  });

  it('keeps the usage shown when one of the three loads fails, and still loads the devices', async () => {
    serve({ devices: [device({})] });
    await showChild();
    // The replies change only after the page is drawn, so the first load succeeded and left
    // something to keep. Daily now succeeds with a different app while weekly fails.
    peer.on('GET', '/api/v1/reports/usage/weekly', { status: 500, json: { detail: 'Down' } });
    peer.on('GET', '/api/v1/reports/usage/daily', {
      json: day('2026-03-08', 0, [{ app_name: 'Other', hours: 1 }]),
    });
    peer.on('GET', '/api/v1/devices/', { json: [device({ device_name: 'Renamed' })] });

    await pullToRefresh();

    // Once the renamed device is on screen the reload has reached the devices. The old app list
    // must still be there: the three usage replies are taken together or not at all, so the new
    // daily reply is dropped along with the failed weekly one.
    await screen.findByText('Renamed');
    expect(screen.getByText('YouTube')).toBeTruthy();
    expect(screen.queryByText('Other')).toBeNull();
  });

  it('says a device answer of the wrong shape failed, never "No devices registered"; Retry recovers', async () => {
    serve();
    // The status is a success and the body is valid JSON, but an object stands where a list is
    // expected. Treating that as an empty list would wrongly tell a parent that nothing is
    // registered.
    peer.on('GET', '/api/v1/devices/', { json: { devices: 'none' } });
    await showChild();
    expect(await screen.findByText("Couldn't load everything on this page")).toBeTruthy();
    expect(screen.queryByText('No devices registered')).toBeNull();
    expect(screen.getByText('YouTube')).toBeTruthy();

    // Retry sends the request again, and this time an empty list is a true answer, so the empty
    // text may appear and the failure card must go.
    peer.on('GET', '/api/v1/devices/', { json: [] });
    await fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('No devices registered')).toBeTruthy();
    expect(screen.queryByText("Couldn't load everything on this page")).toBeNull();
  });

  // The second reply is JSON cut off in the middle, sent with a JSON content type, so it fails
  // while being parsed rather than by its status.
  it.each<[string, Reply]>([
    ['a server error', { status: 500, json: { detail: 'Down' } }],
    ['malformed JSON', { body: '{"days": [', headers: { 'Content-Type': 'application/json' } }],
  ])('says the first load failed on %s, with Retry, instead of "No data"', async (_name, reply) => {
    serve();
    // The three reports and the devices fail together, leaving no earlier data to fall back on.
    for (const report of ['daily', 'weekly', 'monthly'])
      peer.on('GET', `/api/v1/reports/usage/${report}`, reply);
    peer.on('GET', '/api/v1/devices/', reply);
    // Rendered directly, since showChild() would wait for content that this failure keeps off the
    // screen.
    await renderWithApp(<ChildDetailScreen route={{ params: { memberId: '3' } }} clock={clock} />, {
      stores,
    });
    expect(await screen.findByText("Couldn't load everything on this page")).toBeTruthy();
    expect(screen.queryByText('No data')).toBeNull();
    expect(screen.queryByText('No devices registered')).toBeNull();

    // Registering the good replies again replaces the failing ones for the reports and the devices
    // before Retry is pressed.
    serve();
    await fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('YouTube')).toBeTruthy();
    expect(await screen.findByText('No devices registered')).toBeTruthy();
  });

  describe('pause when idle', () => {
    it('switching off a child not in the member list says it failed, sends nothing and stays on', async () => {
      // The server knows the family but lists no members, so child 3 is missing from the store and
      // its setting falls back to on.
      serve({ members: [] });
      await withLoadedFamily();
      await showChild();
      await fireEvent(screen.getByRole('switch', { name: 'Pause when idle' }), 'valueChange', false);
      expect(await screen.findByText(/^Failed to update setting: /)).toBeTruthy();
      expect(screen.queryByText('Pause when idle disabled')).toBeNull();
      // The change is turned down before a request goes out, so the switch has nothing to follow
      // and stays on.
      expect(peer.sent('PATCH', '/api/v1/families/1/members/3/settings')).toHaveLength(0);
      expect(screen.getByRole('switch', { name: 'Pause when idle' })).toBeChecked();
    });

    it.each([['a child in the store follows once the server accepted', [mia], false]])(
      'switching off %s',
      async (_name, members, onAfter) => {
        serve({ members });
        // The reply is empty and the member list still says true, so the switch can only turn off
        // because the store applies the requested value itself after the success.
        peer.on('PATCH', '/api/v1/families/1/members/3/settings', { json: {} });
        await withLoadedFamily();
        await showChild();
        const toggle = screen.getByRole('switch', { name: 'Pause when idle' });
        expect(toggle).toBeChecked();

        await fireEvent(toggle, 'valueChange', false);

        expect(await screen.findByText('Pause when idle disabled')).toBeTruthy();
        // Exactly one request goes out, and it carries only the changed setting, not the whole
        // settings object.
        expect(peer.sent('PATCH', '/api/v1/families/1/members/3/settings').map((r) => r.body)).toEqual([
          '{"pause_when_idle":false}',
        ]);
        expect(screen.getByRole('switch', { name: 'Pause when idle', checked: onAfter })).toBeTruthy();
      },
    );

    it('keeps the old value and says so when the server refuses', async () => {
      serve();
      peer.on('PATCH', '/api/v1/families/1/members/3/settings', { status: 422, json: { detail: 'No' } });
      await withLoadedFamily();
      await showChild();
      await fireEvent(screen.getByRole('switch', { name: 'Pause when idle' }), 'valueChange', false);
      // The message joins the status and the "detail" text of the error body. The switch has to
      // match what the server still holds, so it stays on.
      expect(await screen.findByText('Failed to update setting: ApiException(422): No')).toBeTruthy();
      expect(screen.getByRole('switch', { name: 'Pause when idle' })).toBeChecked();
    });

    it('reads a setting of the wrong type as on instead of failing the page', async () => {
      // The text "yes" is not a boolean, so the default of on is used; the rest of the member is
      // still read normally.
      serve({ members: [{ ...mia, settings: { pause_when_idle: 'yes' } }] });
      await withLoadedFamily();
      await showChild();
      expect(screen.getByRole('switch', { name: 'Pause when idle' })).toBeChecked();
    });
  });

  describe('deleting a device', () => {
    it('asks first, then removes the device from the list without a reload', async () => {
      serve({ devices: [device({}), device({ id: 'dev-2', device_name: 'Tablet' })] });
      peer.on('DELETE', '/api/v1/devices/dev-1', { status: 204 });
      await showChild();
      // Counted before the deletion, so that the same count afterwards proves that the list was
      // changed locally and not fetched again.
      const loads = peer.sent('GET', '/api/v1/devices/').length;

      // Two devices give two delete buttons. The first belongs to dev-1, since the cards follow
      // the order of the reply.
      await fireEvent.press(screen.getAllByRole('button', { name: /^Delete device / })[0]!);
      expect(screen.getByText('Delete Device')).toBeTruthy();
      expect(screen.getByText(`Delete "Mia's Pixel"? This will remove all its data.`)).toBeTruthy();
      await fireEvent.press(screen.getByRole('button', { name: 'Delete' }));

      expect(await screen.findByText('Device deleted')).toBeTruthy();
      expect(screen.queryByText("Mia's Pixel")).toBeNull();
      expect(screen.getByText('Tablet')).toBeTruthy();
      expect(peer.sent('GET', '/api/v1/devices/')).toHaveLength(loads);
    });

    it('sends nothing when cancelled', async () => {
      serve({ devices: [device({})] });
      await showChild();
      await fireEvent.press(screen.getByRole('button', { name: /^Delete device / }));
      await fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
      // The confirmation stands between the press and the request, so cancelling leaves both the
      // server and the list untouched.
      expect(peer.sent('DELETE', '/api/v1/devices/dev-1')).toHaveLength(0);
      expect(screen.getByText("Mia's Pixel")).toBeTruthy();
    });

    it('deletes a device whose id is a number', async () => {
      // The number 17 has to end up in the request path, and the missing name makes the question
      // say "this device" in place of a name.
      serve({ devices: [device({ id: 17, device_name: undefined })] });
      peer.on('DELETE', '/api/v1/devices/17', { status: 204 });
      await showChild();
      await fireEvent.press(screen.getByRole('button', { name: /^Delete device / }));
      expect(screen.getByText('Delete "this device"? This will remove all its data.')).toBeTruthy();
      await fireEvent.press(screen.getByRole('button', { name: 'Delete' }));
      expect(await screen.findByText('Device deleted')).toBeTruthy();
      expect(peer.sent('DELETE', '/api/v1/devices/17')).toHaveLength(1);
      // Removing the last device leaves a loaded but empty list, which is the case where the empty
      // text is shown.
      expect(screen.getByText('No devices registered')).toBeTruthy();
    });

    it('says a device sent without an id cannot be deleted, sending nothing', async () => {
      serve({ devices: [device({ id: undefined })] });
      await showChild();
      await fireEvent.press(screen.getByRole('button', { name: /^Delete device / }));
      await fireEvent.press(screen.getByRole('button', { name: 'Delete' }));
      // The missing id is noticed only after Delete is confirmed, when the id is needed for the
      // request path.
      expect(await screen.findByText(/^Failed to delete device: JsonTypeError/)).toBeTruthy();
      // Without an id there is no path to look up, so DELETE requests are counted over everything
      // the peer received.
      expect(peer.requests.filter((r) => r.method === 'DELETE')).toHaveLength(0);
    });
  });

  describe('pairing a device', () => {
    it('shows the code with its countdown, for this child', async () => {
      serve();
      await withLoadedFamily();
      // The code expires 125 seconds after the fake now, which is two minutes and five seconds;
      // the seconds are padded to two digits, giving "2m 05s".
      peer.on('POST', '/api/v1/devices/generate-code', {
        json: { code: 'K7Q2XP', expires_at: new Date(sunday + 125_000).toISOString() },
      });
      await showChild();
      // The header and the Devices section both offer "Add Device", so the query finds more than
      // one button and the first is pressed.
      await fireEvent.press(screen.getAllByRole('button', { name: 'Add Device' })[0]!);
      expect(await screen.findByText('Device Code for Mia')).toBeTruthy();
      expect(screen.getByText('K7Q2XP')).toBeTruthy();
      expect(screen.getByText('Expires in 2m 05s')).toBeTruthy();
      expect(JSON.parse(peer.sent('POST', '/api/v1/devices/generate-code')[0]!.body)).toEqual({
        family_member_id: '3',
      });
    });

    // A missing field is reported as null, a wrong type by the name of the type received, and a
    // text that is no date by the format expected. Each message names the field at fault.
    it.each([
      [{ code: 'K7Q2XP' }, 'Expected "expires_at" to be a string, got null'],
      [{ code: 7, expires_at: '2026-03-08T12:10:00Z' }, 'Expected "code" to be a string, got integer'],
      [
        { code: 'K7Q2XP', expires_at: 'soon' },
        'Expected "expires_at" to be an ISO-8601 date-time, got string',
      ],
    ])('says what is wrong with a pairing answer %j', async (json, problem) => {
      serve();
      peer.on('POST', '/api/v1/devices/generate-code', { json });
      await showChild();
      await fireEvent.press(screen.getAllByRole('button', { name: 'Add Device' })[0]!);
      expect(await screen.findByText(`Failed to generate code: JsonTypeError: ${problem}`)).toBeTruthy();
      // A bad answer must not open the dialog, which would have no valid code or expiry to show.
      expect(screen.queryByText(/^Device Code for/)).toBeNull();
    });
  });

  it('grants extra time, then loads the page again', async () => {
    serve();
    await withLoadedFamily();
    peer.on('POST', '/api/v1/time-limits/quick-extend', { json: {} });
    await showChild();
    // The count so far is the baseline: granting time must add exactly one more daily request.
    const loads = peer.sent('GET', '/api/v1/reports/usage/daily').length;
    await fireEvent.press(screen.getByRole('button', { name: 'Extend time' }));
    expect(screen.getByText('Extend time for Mia')).toBeTruthy();
    // The two names differ only in one capital: "Extend time" is the header action that opens the
    // sheet, "Extend Time" the button in it that sends the request.
    await fireEvent.press(screen.getByRole('button', { name: 'Extend Time' }));
    expect(await screen.findByText('Time extended!')).toBeTruthy();
    // The success message can appear before the reload has reached the server, so the extra
    // request is waited for.
    await waitFor(() => expect(peer.sent('GET', '/api/v1/reports/usage/daily')).toHaveLength(loads + 1));
    // Nothing was changed in the sheet, so its starting values are sent: no hours, 30 minutes and
    // an empty reason.
    expect(JSON.parse(peer.sent('POST', '/api/v1/time-limits/quick-extend')[0]!.body)).toEqual({
      family_member_id: '3',
      extend_hours: 0,
      extend_minutes: 30,
      reason: '',
    });
  });

  // The expected text is what ShowParams prints: the route's name, a space and its parameters as
  // JSON.
  it.each([
    ['Manage Time Limits', '/children/:memberId/time-limits {"memberId":"3"}'],
    ['Manage Schedules', '/children/:memberId/schedules {"memberId":"3"}'],
    ['Usage Reports', '/reports {"memberId":"3"}'],
  ])('"%s" opens its page for this child', async (button, page) => {
    serve();
    await showChild();
    await fireEvent.press(screen.getByRole('button', { name: button }));
    expect(await screen.findByText(page)).toBeTruthy();
  });

  it('loads the family itself when opened before anything else loaded it', async () => {
    serve();
    await showChild();
    // The server sends the family id as the number 1, and the store holds it as text.
    // withLoadedFamily() was not called, so only the page can have started this load.
    await waitFor(() => expect(stores.family.family?.id).toBe('1'));
    expect(await screen.findByText('School days')).toBeTruthy();
    expect(await screen.findByText('Mia')).toBeTruthy();
  });
});

/** Pulls the page down, as a parent does to reload it. */
async function pullToRefresh() {
  // Climbs from a text inside the content to the scroll view around it and calls the handler of
  // its refresh control. The page must already show its content. Without a scroll view above the
  // text, reading the props throws and the test fails.
  let list: TestInstance | null = screen.getByText('Pause when idle');
  while (list && list.type !== 'RCTScrollView') list = list.parent;
  const refreshControl = list?.props.refreshControl as ReactElement<RefreshControlProps>;
  // Wrapped in act() so that the state changes started by the handler are applied before the test
  // goes on.
  await act(async () => refreshControl.props.onRefresh?.());
}
