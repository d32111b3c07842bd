/*
 * Drives the schedule screens through rendered text and presses, with real stores talking to an
 * HTTP peer started for each test, and checks both what is drawn and the exact requests sent.
 * Setup loads the family first, then a test serves its schedules, renders, and reads the recorded
 * bodies. The later groups call the time helpers directly with tables of inputs, and the last one
 * opens a single child's page through navigation.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { JsonObject } from '../../models/json';
import { installFakePlatform } from '../../platform/fakes/fakePlatform';
import { FamilyProvider } from '../../providers/FamilyProvider';
import { startHttpPeer, type HttpPeer } from '../../testing/httpPeer';
import { renderWithApp } from '../../testing/renderWithApp';
import { choose, serveFamily, serveRules } from '../../testing/ruleServer';
import { AppStores } from '../../utils/stores/AppStores';
import { useAppNavigation } from '../../utils/hooks/useAppNavigation';
import { ChildSchedulesPage } from './ChildSchedulesPage';
import { SchedulesScreen } from './SchedulesScreen';
import { dialogTime, lengthText, listTime, parseTime, scheduleLength, wireTime } from './scheduleTimes';

let peer: HttpPeer;
let stores: AppStores;

/**
 * The defaults give a blocked window of 7 hours for Mia, short enough to save at the first tap.
 * Fields are spread last, so a test overrides just what it is about.
 */
const schedule = (fields: JsonObject): JsonObject => ({
  id: 1,
  name: 'School hours',
  family_member_id: 11,
  start_time: '08:00:00',
  end_time: '15:00:00',
  schedule_days: [0, 1, 2, 3, 4],
  enabled: true,
  schedule_type: 'blocked',
  ...fields,
});

beforeEach(async () => {
  installFakePlatform();
  peer = await startHttpPeer();
  const api = peer.apiClient();
  // Stores are built anew for each test, so no rules or family carry over from the one before.
  stores = new AppStores({ api, family: new FamilyProvider({ api, log: () => undefined }) });
  // The family has to be served before loadFamily asks for it, and loaded before a screen renders,
  // because cards and the child chooser take their names from it.
  serveFamily(peer);
  await stores.family.loadFamily();
});
afterEach(() => peer.close());

async function showSchedules(schedules: JsonObject[]) {
  const server = serveRules(peer, '/schedules/', schedules);
  await renderWithApp(<SchedulesScreen />, { stores });
  // Waits until the list has been asked for, not until it is drawn, so tests look for their first
  // row with findBy.
  await waitFor(() => expect(peer.sent('GET', '/api/v1/schedules/')).toHaveLength(1));
  return server;
}

/**
 * These helpers return what fireEvent returns, so a test can await the press or change before it
 * looks at the screen.
 */
const typeName = (name: string) => fireEvent.changeText(screen.getByLabelText('Name'), name);
const openNew = () => fireEvent.press(screen.getByRole('button', { name: 'Add Schedule' }));
/**
 * The press lands on the day's text and is handled by the chip around it, which holds onPress.
 */
const pressDay = (day: string) => fireEvent.press(screen.getByText(day));
/**
 * Without a body this gives undefined, so a test fails on its expectation instead of inside
 * JSON.parse.
 */
const sentDays = (body: string | undefined) => (JSON.parse(body ?? '{}') as JsonObject).schedule_days;

describe('SchedulesScreen', () => {
  it('says there are none, and offers the add button', async () => {
    await showSchedules([]);
    expect(await screen.findByText('No schedules set')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Add Schedule' })).toBeOnTheScreen();
  });

  // The odd row shows that the list repairs nothing: a start of "7" is drawn as stored, a null end
  // leaves a gap after the dash, and an unknown type appears under its own name. Seven days are
  // drawn as "Every day" instead of seven names.
  it.each([
    ['a stored schedule', schedule({}), 'Mia • blocked', '08:00 – 15:00 • Mon, Tue, Wed, Thu, Fri'],
    [
      'odd and missing times as stored, every day',
      schedule({
        start_time: '7',
        end_time: null,
        schedule_days: [0, 1, 2, 3, 4, 5, 6],
        schedule_type: 'quiet',
      }),
      'Mia • quiet',
      '7 –  • Every day',
    ],
    [
      'a start of 07:30:00 as 07:30',
      schedule({ start_time: '07:30:00' }),
      'Mia • blocked',
      '07:30 – 15:00 • Mon, Tue, Wed, Thu, Fri',
    ],
  ])('lists %s with its child, type, times and days', async (_name, json, first, second) => {
    await showSchedules([json]);
    // The child's name is drawn apart from the type, so a long name gives way first.
    const [child, type] = first.split(' • ');
    expect(await screen.findByText(`• ${type}`)).toBeOnTheScreen();
    expect(screen.getByText(child!)).toBeOnTheScreen();
    expect(screen.getByText(second)).toBeOnTheScreen();
  });

  it('lists a schedule held without a member under no child, beside the others, and edits it', async () => {
    // Taking the key out by destructuring leaves an object with no family_member_id at all, which
    // differs from one that holds null.
    const { family_member_id: _member, ...ownerless } = schedule({
      id: 2,
      name: 'House rule',
      schedule_type: 'allowed',
    });
    const server = await showSchedules([schedule({}), ownerless]);
    expect(await screen.findByText('No child')).toBeOnTheScreen();
    expect(screen.getByText('• allowed')).toBeOnTheScreen();
    expect(screen.getByText('Mia')).toBeOnTheScreen();
    expect(screen.getByText('• blocked')).toBeOnTheScreen();
    await fireEvent.press(screen.getByText('House rule'));
    expect(screen.getByText('Edit Schedule — No child')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(server.bodies('PUT')).toHaveLength(1));
    // An update is encoded without a target member, so saving must not give this schedule an
    // owner.
    expect(JSON.parse(server.bodies('PUT')[0]!)).not.toHaveProperty('family_member_id');
  });

  it('creates the default schedule for a chosen child once it has a name, in the order of its keys', async () => {
    const server = await showSchedules([]);
    await openNew();
    expect(screen.getByText('New Schedule')).toBeOnTheScreen();
    // The \s accepts whichever space the time format puts before AM or PM, which can be a narrow
    // no-break space.
    expect(screen.getByRole('button', { name: /^Start: 8:00\sAM$/ })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: /^End: 8:00\sPM$/ })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Create' })).toBeDisabled();
    await typeName('School nights');
    // A name alone is not enough: Create stays disabled until a child is chosen as well.
    expect(screen.getByRole('button', { name: 'Create' })).toBeDisabled();
    await choose('Child', 'Leo');
    await fireEvent.press(screen.getByRole('button', { name: 'Create' }));

    // The dialog closes once the whole send has finished, so by now the POST has been recorded.
    await waitFor(() => expect(screen.queryByText('New Schedule')).toBeNull());
    // The raw text is compared, not parsed JSON, so a changed key order fails here. The member
    // goes out as the string "12".
    expect(server.bodies('POST')).toEqual([
      '{"name":"School nights","schedule_type":"allowed","start_time":"08:00:00","end_time":"20:00:00",' +
        '"schedule_days":[0,1,2,3,4],"enabled":true,"family_member_id":"12"}',
    ]);
  });

  it('takes Wednesday out and puts it back in its place', async () => {
    const server = await showSchedules([]);
    await openNew();
    await typeName('Evenings');
    await choose('Child', 'Mia');
    await pressDay('Wed');
    await pressDay('Sun');
    await fireEvent.press(screen.getByRole('button', { name: 'Create' }));
    await waitFor(() => expect(server.bodies('POST')).toHaveLength(1));
    // The default 0 to 4 loses 2 (Wed) and gains 6 (Sun), which leaves 0, 1, 3, 4, 6.
    expect(sentDays(server.bodies('POST')[0])).toEqual([0, 1, 3, 4, 6]);

    // The first dialog must be gone before the next opens, or its fields and Create button could
    // still be the ones found.
    await waitFor(() => expect(screen.queryByText('New Schedule')).toBeNull());
    await openNew();
    await typeName('Evenings');
    await choose('Child', 'Mia');
    await pressDay('Wed');
    await pressDay('Wed');
    await fireEvent.press(screen.getByRole('button', { name: 'Create' }));
    await waitFor(() => expect(server.bodies('POST')).toHaveLength(2));
    // Wednesday was taken out and added again, yet 2 sits between 1 and 3; simply appending it
    // would have sent 0, 1, 3, 4, 2.
    expect(sentDays(server.bodies('POST')[1])).toEqual([0, 1, 2, 3, 4]);
  });

  it('"All Children" creates one schedule per child, each after the one before', async () => {
    const server = await showSchedules([]);
    await openNew();
    await typeName('Bedtime');
    await fireEvent.press(screen.getByRole('checkbox', { name: 'All Children' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Create' }));

    await waitFor(() => expect(screen.queryByText('New Schedule')).toBeNull());
    const members = server.bodies('POST').map((body) => (JSON.parse(body) as JsonObject).family_member_id);
    expect(members).toEqual(['11', '12', '13']);
    const order = peer.requests.filter((r) => r.path === '/api/v1/schedules/').map((r) => r.method);
    // One GET loads the screen, then each of the three children costs a POST and the reload after
    // it, seven requests in all. Creations sent side by side would put POSTs next to each other.
    expect(order).toEqual(['GET', 'POST', 'GET', 'POST', 'GET', 'POST', 'GET']);
  });

  it('"All Children" pressed again after a refusal part-way creates only for the children still without it', async () => {
    const server = await showSchedules([]);
    let posts = 0;
    // This handler answers the creations itself so that just the second one fails. It has to add
    // accepted rules to the served list on its own, with ids such as 101 for the first.
    peer.on('POST', '/api/v1/schedules/', (request) => {
      posts += 1;
      if (posts === 2) return { status: 500, json: { detail: 'Busy' } };
      const rule = { ...(JSON.parse(request.body) as JsonObject), id: 100 + posts };
      server.served.rules.push(rule);
      return { status: 201, json: rule };
    });
    await openNew();
    await typeName('Bedtime');
    await fireEvent.press(screen.getByRole('checkbox', { name: 'All Children' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Create' }));
    expect(await screen.findByText('ApiException(500): Busy')).toBeTruthy();

    // The dialog is still the same opening, which remembers that child 11 has its schedule, so
    // this press starts again at 12.
    await fireEvent.press(screen.getByRole('button', { name: 'Create' }));
    await waitFor(() => expect(screen.queryByText('New Schedule')).toBeNull());
    const members = server.bodies('POST').map((body) => (JSON.parse(body) as JsonObject).family_member_id);
    // The first press sends 11 and then 12, which is refused and ends the loop before 13. The
    // second press sends 12 and 13, so 12 appears twice and 11 once.
    expect(members).toEqual(['11', '12', '12', '13']);
  });

  it('edits a schedule without its member: 07:30 opens at 7:30 and is sent back as 07:30:00', async () => {
    const server = await showSchedules([schedule({ start_time: '07:30:00', enabled: false })]);
    await fireEvent.press(await screen.findByText('School hours'));
    expect(screen.getByText('Edit Schedule — Mia')).toBeOnTheScreen();
    // The owner of an existing schedule cannot be changed here, so the child chooser is not
    // offered.
    expect(screen.queryByRole('checkbox', { name: 'All Children' })).toBeNull();
    expect(screen.getByRole('button', { name: /^Start: 7:30\sAM$/ })).toBeOnTheScreen();
    expect(screen.getByRole('combobox', { name: 'Type' })).toHaveAccessibilityValue({ text: 'Blocked' });
    // The schedule was served switched off, so the true in the body below can only come from this
    // change.
    await fireEvent(screen.getByRole('switch', { name: 'Enabled' }), 'valueChange', true);
    await fireEvent.press(screen.getByRole('button', { name: 'Save' }));

    await waitFor(() => expect(screen.queryByText('Edit Schedule — Mia')).toBeNull());
    // The start goes from 07:30:00 to hours 7 and minutes 30 and back without loss, and the body
    // names no member.
    expect(server.bodies('PUT')).toEqual([
      '{"name":"School hours","schedule_type":"blocked","start_time":"07:30:00","end_time":"15:00:00",' +
        '"schedule_days":[0,1,2,3,4],"enabled":true}',
    ]);
  });

  it('keeps a stored time or type it cannot read as it is, unless the parent changes it', async () => {
    const server = await showSchedules([
      schedule({ start_time: '7', end_time: null, schedule_type: 'quiet' }),
    ]);
    await fireEvent.press(await screen.findByText('School hours'));
    expect(screen.getByRole('button', { name: 'Start: 7' })).toBeOnTheScreen();
    // A missing end is not an unreadable one: it opens at the default 20:00, and saving sends that
    // default even if nobody touched it.
    expect(screen.getByRole('button', { name: /^End: 8:00\sPM$/ })).toBeOnTheScreen();
    expect(screen.getByRole('combobox', { name: 'Type' })).toHaveAccessibilityValue({ text: 'quiet' });
    // One tap is enough, since a start of "7" gives the window no length and so no warning.
    await fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(server.bodies('PUT')).toHaveLength(1));
    expect(JSON.parse(server.bodies('PUT')[0]!)).toMatchObject({
      schedule_type: 'quiet',
      start_time: '7',
      end_time: '20:00:00',
    });
  });

  it('reports a refused save in its text form and keeps the dialog with what was entered', async () => {
    const server = await showSchedules([]);
    server.served.refusal = { status: 422, json: { detail: 'start_time and end_time must differ' } };
    await openNew();
    await typeName('Never');
    await choose('Child', 'Sam');
    await pressDay('Mon');
    await fireEvent.press(screen.getByRole('button', { name: 'Create' }));

    expect(
      await screen.findByText('ApiException(422): start_time and end_time must differ'),
    ).toBeOnTheScreen();
    expect(screen.getByText('New Schedule')).toBeOnTheScreen();
    expect(screen.getByLabelText('Name')).toHaveDisplayValue('Never');
    // A refused creation is not counted as done for Sam, so pressing Create again sends it again.
    await fireEvent.press(screen.getByRole('button', { name: 'Create' }));
    await waitFor(() => expect(server.bodies('POST')).toHaveLength(2));
    // Equal bodies show that name, child and the unticked Monday all survived the refusal.
    expect(server.bodies('POST')[1]).toBe(server.bodies('POST')[0]);
  });
});

describe('Undo after a delete', () => {
  it('creates the schedule again as it was, in the order of the create keys, and says "Restored"', async () => {
    // The values differ from the defaults on purpose: another child, switched off, and a priority,
    // which the dialog has no field for and which a restore could lose unnoticed.
    const served = schedule({ family_member_id: 12, enabled: false, priority: 2 });
    const server = await showSchedules([served]);
    await fireEvent.press(await screen.findByRole('button', { name: "Delete Leo's schedule School hours" }));
    expect(await screen.findByText('Schedule deleted')).toBeOnTheScreen();
    // Waiting for the empty list matters, because otherwise the row found after Undo could be the
    // old one not yet removed.
    expect(await screen.findByText('No schedules set')).toBeOnTheScreen();

    await fireEvent.press(screen.getByRole('button', { name: 'Undo' }));
    expect(await screen.findByText('Restored')).toBeOnTheScreen();
    expect(await screen.findByText('• blocked')).toBeOnTheScreen();
    expect(screen.getByText('Leo')).toBeOnTheScreen();
    expect(screen.getByText('08:00 – 15:00 • Mon, Tue, Wed, Thu, Fri')).toBeOnTheScreen();
    // The body comes from the rule as it was before the delete, so the false and the priority of 2
    // are both sent.
    expect(server.bodies('POST')).toEqual([
      '{"name":"School hours","schedule_type":"blocked","start_time":"08:00:00","end_time":"15:00:00",' +
        '"schedule_days":[0,1,2,3,4],"enabled":false,"family_member_id":"12","priority":2}',
    ]);
  });

  it('says why when the server refuses to create it again', async () => {
    const server = await showSchedules([schedule({})]);
    await fireEvent.press(await screen.findByRole('button', { name: "Delete Mia's schedule School hours" }));
    await screen.findByText('Schedule deleted');
    // Set after the delete has been accepted, so the refusal meets the creation that Undo sends.
    server.served.refusal = { status: 422, json: { detail: 'start_time and end_time must differ' } };
    await fireEvent.press(screen.getByRole('button', { name: 'Undo' }));
    expect(
      await screen.findByText(
        'Failed to restore schedule: ApiException(422): start_time and end_time must differ',
      ),
    ).toBeOnTheScreen();
  });
});

describe("a schedule's length", () => {
  // An end at or before the start belongs to the next day. From 21:00 (minute 1260) to 07:00
  // (minute 420) is 420 - 1260 + 1440 = 600 minutes, or 10 hours, and equal times mean a full 24
  // hours, not zero.
  it.each([
    ['08:00', '15:00', '7 h 0 m'],
    ['21:00', '07:00', '10 h 0 m, ends next day'],
    ['20:30', '20:00', '23 h 30 m, ends next day'],
    ['08:00', '08:00', '24 h 0 m, ends next day'],
    ['00:00', '23:59', '23 h 59 m'],
  ])('%s to %s lasts %s', (start, end, text) => {
    const length = scheduleLength(parseTime(start)!, parseTime(end)!);
    // The guard passes undefined on to toBe, so a missing length fails as a plain mismatch.
    expect(length && lengthText(length)).toBe(text);
  });

  it('has none while a time is a stored text it cannot read', () => {
    expect(scheduleLength('7', { hours: 8, minutes: 0 })).toBeUndefined();
  });

  it('shows under the times, and saving a blocking window of more than 16 hours takes a second tap', async () => {
    // From 20:30 to 20:00 is 1410 minutes, well over the 960 of 16 hours, and the type from the
    // defaults is blocked, so both conditions of the warning hold.
    const server = await showSchedules([
      schedule({ name: 'All day', start_time: '20:30:00', end_time: '20:00:00' }),
    ]);
    await fireEvent.press(await screen.findByText('All day'));
    expect(screen.getByText('23 h 30 m, ends next day')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    expect(
      await screen.findByText('This blocks use for 23 h 30 m, ends next day. Tap Save again to keep it.'),
    ).toBeOnTheScreen();
    // The alert is already on screen, so the first tap has been handled and an empty list here
    // means it sent nothing.
    expect(server.bodies('PUT')).toEqual([]);
    await fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(server.bodies('PUT')).toHaveLength(1));
  });

  it('saves an allowing window of any length at the first tap', async () => {
    // The times are those of the test before; the type alone differs, which shows that length
    // matters just for blocking.
    const server = await showSchedules([
      schedule({ name: 'Weekend', start_time: '20:30:00', end_time: '20:00:00', schedule_type: 'allowed' }),
    ]);
    await fireEvent.press(await screen.findByText('Weekend'));
    await fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(server.bodies('PUT')).toHaveLength(1));
  });
});

describe('schedule times', () => {
  // Hours may have one digit, and whatever follows the minutes is ignored, as in 23:59:59:9. A
  // text without a colon, an hour of 24 or letters give undefined, which makes the dialog keep the
  // stored text.
  it.each([
    ['07:30:00', { hours: 7, minutes: 30 }],
    ['7:05', { hours: 7, minutes: 5 }],
    ['23:59:59:9', { hours: 23, minutes: 59 }],
    ['7', undefined],
    ['24:00:00', undefined],
    ['ab:cd', undefined],
    ['', undefined],
  ])('reads %j as %j', (text, time) => {
    expect(parseTime(text)).toEqual(time);
  });

  it('writes a time as HH:MM:00 and keeps a text it could not read', () => {
    expect(wireTime({ hours: 20, minutes: 5 })).toBe('20:05:00');
    // An unreadable text passes through both steps untouched, while the undefined below takes the
    // fallback of 08:00.
    expect(wireTime(dialogTime('noon', { hours: 8, minutes: 0 }))).toBe('noon');
    expect(wireTime(dialogTime(undefined, { hours: 8, minutes: 0 }))).toBe('08:00:00');
  });

  // Seconds are cut off for the list, but nothing is padded: 8:00 stays 8:00.
  it.each([
    ['08:00:00', '08:00'],
    ['8:00', '8:00'],
    ['7', '7'],
    [undefined, ''],
  ])('lists %j as %j', (stored, shown) => {
    expect(listTime(stored)).toBe(shown);
  });
});

describe('ChildSchedulesPage', () => {
  it("is titled with the child's name and lists only their schedules", async () => {
    serveRules(peer, '/schedules/', [
      schedule({ id: 1, name: 'Sam bedtime', family_member_id: 13 }),
      schedule({ id: 2, name: 'Mia bedtime', family_member_id: 11 }),
    ]);
    // A small start page is needed because the child's page takes its memberId from the route, so
    // it has to be reached by navigating.
    function OpenSam() {
      const navigation = useAppNavigation();
      return (
        <Text onPress={() => navigation.navigate('/children/:memberId/schedules', { memberId: '13' })}>
          Open Sam
        </Text>
      );
    }
    await renderWithApp(<OpenSam />, {
      stores,
      pages: { '/children/:memberId/schedules': ChildSchedulesPage },
    });
    await fireEvent.press(screen.getByText('Open Sam'));

    expect(await screen.findByText("Sam's Schedules")).toBeOnTheScreen();
    expect(await screen.findByText('Sam bedtime')).toBeOnTheScreen();
    // Checked after Sam's schedule is drawn; any earlier, Mia's could be absent merely because the
    // list had not loaded.
    expect(screen.queryByText('Mia bedtime')).toBeNull();
  });
});
