/*
 * Checks Schedule in both directions: from a server object to a record, and from a record to the
 * two bodies, toJson and scheduleRestoreJson. The reading cases spread their keys over the shared
 * ids. The writing cases start from fromJson as well, so they cover the whole path from received
 * JSON to sent JSON, including the order of the keys.
 */
import type { JsonObject } from './json';
import { Schedule, scheduleRestoreJson } from './Schedule';

// The ids every schedule must carry; each case below adds to them.
const ids = { id: 's-1', family_member_id: '3' };

describe('Schedule.fromJson', () => {
  it('gives the defaults to an object holding only its ids', () => {
    // A missing time stays undefined, while missing days become an empty list, so code that walks
    // the days needs no check.
    expect(Schedule.fromJson(ids)).toEqual(
      new Schedule('s-1', '', undefined, '3', undefined, undefined, [], true, 'allowed', undefined, 0),
    );
  });

  it.each<[string, JsonObject, Partial<Schedule>]>([
    ['numeric ids as their digits', { id: 4, family_member_id: 9 }, { id: '4', familyMemberId: '9' }],
    [
      'the times as sent',
      { start_time: '21:00:00', end_time: '07:00:00' },
      { startTime: '21:00:00', endTime: '07:00:00' },
    ],
    ['a real day number as its whole part', { schedule_days: [2.0, 3.7] }, { scheduleDays: [2, 3] }],
    [
      'a blocking schedule that is off',
      { schedule_type: 'blocked', enabled: false },
      { scheduleType: 'blocked', enabled: false },
    ],
    [
      'the optional texts and the priority',
      { description: 'd', timezone: 'Europe/Berlin', priority: 2 },
      { description: 'd', timezone: 'Europe/Berlin', priority: 2 },
    ],
  ])('reads %s', (_name, json, expected) => {
    // Only the listed properties are compared. Day 3.7 reads as 3 because days are truncated, not
    // rounded.
    expect(Schedule.fromJson({ ...ids, ...json })).toMatchObject(expected);
  });

  it.each<[JsonObject, string]>([
    [{ name: 1 }, 'name'],
    [{ description: 1 }, 'description'],
    [{ start_time: 2100 }, 'start_time'],
    [{ end_time: false }, 'end_time'],
    [{ schedule_days: '0,1' }, 'schedule_days'],
    [{ schedule_days: [0, '1'] }, 'schedule_days[1]'],
    [{ enabled: 'yes' }, 'enabled'],
    [{ schedule_type: 0 }, 'schedule_type'],
    [{ timezone: {} }, 'timezone'],
    [{ priority: 1.5 }, 'priority'],
  ])('fails on %j, naming "%s"', (json, key) => {
    // For a bad list element the key carries its index: [0, '1'] fails at 'schedule_days[1]'. A
    // priority of 1.5 is refused, although a fractional day is accepted.
    expect(() => Schedule.fromJson({ ...ids, ...json })).toThrow(expect.objectContaining({ key }));
  });

  it.each<[number[], string]>([
    [[0, 1, 2, 3, 4], 'Mon, Tue, Wed, Thu, Fri'],
    [[5, 6], 'Sat, Sun'],
    [[6, 0], 'Sun, Mon'],
    [[0, 1, 2, 3, 4, 5, 6], 'Every day'],
    [[0, 0, 0, 0, 0, 0, 0], 'Every day'],
    [[9, -1], '?, ?'],
    [[], ''],
  ])('shows the days %j as %j', (days, expected) => {
    // The getter counts entries and does not look for distinct days, so seven zeros read 'Every
    // day'. Other lists keep their order, [6, 0] giving 'Sun, Mon', and a number outside 0 to 6
    // shows as '?'.
    expect(Schedule.fromJson({ ...ids, schedule_days: days }).formattedDays).toBe(expected);
  });

  it('writes the schedule back with the optional keys only when present', () => {
    const base = {
      id: 's-1',
      name: 'Night',
      family_member_id: '9',
      start_time: '21:00:00',
      schedule_days: [5, 6],
      priority: 1,
    };
    // Comparing the text pins the key order as well as the values. The missing end time must be
    // written as null, since JSON.stringify would drop an undefined one.
    expect(JSON.stringify(Schedule.fromJson(base).toJson())).toBe(
      '{"name":"Night","family_member_id":"9","start_time":"21:00:00","end_time":null,"schedule_days":[5,6],' +
        '"enabled":true,"schedule_type":"allowed","priority":1}',
    );
    // With both optional keys present, they stand between schedule_type and priority.
    expect(Object.keys(Schedule.fromJson({ ...base, description: 'd', timezone: 'UTC' }).toJson())).toEqual([
      'name',
      'family_member_id',
      'start_time',
      'end_time',
      'schedule_days',
      'enabled',
      'schedule_type',
      'description',
      'timezone',
      'priority',
    ]);
  });
});

describe('scheduleRestoreJson', () => {
  // What the server answers for a schedule: every field the record reads.
  const served = {
    id: 7,
    name: 'Bedtime',
    schedule_type: 'blocked',
    start_time: '20:30:00',
    end_time: '07:00:00',
    schedule_days: [0, 1, 2, 3, 4],
    enabled: false,
    family_member_id: 12,
    description: 'Lights out',
    timezone: 'Europe/Berlin',
    priority: 3,
  };

  it('creates the deleted schedule again with every field but its id, the create keys first', () => {
    // Takes the id out, so that rest holds exactly what the restore body should carry.
    const { id: _id, ...rest } = served;
    const body = scheduleRestoreJson(Schedule.fromJson(served));
    // The member id was read as text, so 12 goes back as '12'.
    expect(body).toEqual({ ...rest, family_member_id: '12' });
    // toEqual ignores key order, so it is checked apart. Here schedule_type comes second, whereas
    // toJson puts it seventh.
    expect(Object.keys(body)).toEqual([
      'name',
      'schedule_type',
      'start_time',
      'end_time',
      'schedule_days',
      'enabled',
      'family_member_id',
      'description',
      'timezone',
      'priority',
    ]);
  });

  it('leaves out a description and time zone the schedule lacks, and sends a missing time as null', () => {
    const { description: _d, timezone: _t, end_time: _e, ...bare } = served;
    // The null description was read as undefined and is left out, while the missing end time is
    // sent as null. A null description in the body would fail this comparison.
    expect(scheduleRestoreJson(Schedule.fromJson({ ...bare, description: null }))).toEqual({
      name: 'Bedtime',
      schedule_type: 'blocked',
      start_time: '20:30:00',
      end_time: null,
      schedule_days: [0, 1, 2, 3, 4],
      enabled: false,
      family_member_id: '12',
      priority: 3,
    });
  });
});
