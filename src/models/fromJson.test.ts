/*
 * Tests the record decoders from two sides. Random JSON from recordLike goes through asObject into
 * each decoder in `records` and must either decode or fail with a JsonTypeError naming a known
 * key. Then the objects in `valid` are spoiled one field at a time, and the error must name the
 * spoiled field. The last two blocks check read.timeWithin against a fixed clock and the removal
 * of bidirectional controls from names and labels.
 */
import * as fc from 'fast-check';

import { AppNotification } from './AppNotification';
import { AppUsage } from './AppUsage';
import { DailyUsage } from './DailyUsage';
import { ExtensionRequest } from './ExtensionRequest';
import { Family } from './Family';
import { FamilyMember } from './FamilyMember';
import { asObject, JsonRangeError, JsonTypeError, read, type JsonObject, type JsonValue } from './json';
import { NotificationPreference } from './NotificationPreference';
import { Schedule } from './Schedule';
import { TimeLimit } from './TimeLimit';
import { UsageSummary } from './UsageSummary';

// Each record's decoder, reading every derived value too, with the keys it reads (nested ones included).
const records: [string, readonly string[], (json: JsonObject) => unknown][] = [
  ['Family', ['id', 'name'], (json) => Family.fromJson(json)],
  [
    'FamilyMember',
    [
      'id',
      'display_name',
      'name',
      'role',
      'family_id',
      'email',
      'age',
      'invite_status',
      'birthday',
      'relationship',
      'settings',
      'pause_when_idle',
    ],
    (json) => {
      // The getters run inside the decoder so that an exception from one of them reaches the
      // property test just as one from fromJson would.
      const member = FamilyMember.fromJson(json);
      return [member.isChild, member.isPendingInvite, member.pauseWhenIdle];
    },
  ],
  [
    'UsageSummary',
    [
      'family_member_id',
      'display_name',
      'member_name',
      'name',
      'today_minutes',
      'today_hours',
      'today_remaining_minutes',
      'percentage',
      'status',
      'total_allowed_minutes',
      'limit_minutes',
      'is_blocked',
      'family_id',
    ],
    (json) => {
      const summary = UsageSummary.fromJson(json);
      return [summary.formattedTime, summary.formattedLimit];
    },
  ],
  [
    'Schedule',
    [
      'id',
      'name',
      'description',
      'family_member_id',
      'start_time',
      'end_time',
      'schedule_days',
      'enabled',
      'schedule_type',
      'timezone',
      'priority',
    ],
    (json) => {
      // toJson is called as well, so whatever fromJson accepts must also survive being written
      // back; the returned values themselves are not compared with anything.
      const schedule = Schedule.fromJson(json);
      return [schedule.formattedDays, schedule.toJson()];
    },
  ],
  [
    'TimeLimit',
    [
      'id',
      'name',
      'description',
      'family_member_id',
      'limit_type',
      'limit_minutes',
      'enabled',
      'target_apps',
      'target_categories',
      'applicable_days',
    ],
    (json) => {
      const timeLimit = TimeLimit.fromJson(json);
      return [timeLimit.formattedLimit, timeLimit.toJson()];
    },
  ],
  ['DailyUsage', ['date', 'hours', 'apps', 'app_name'], (json) => DailyUsage.fromJson(json)],
  ['AppUsage', ['app_name', 'hours'], (json) => AppUsage.fromJson(json)],
  [
    'ExtensionRequest',
    [
      'id',
      'family_id',
      'requester_id',
      'requester_name',
      'device_id',
      'requested_minutes',
      'reason',
      'status',
      'responder_id',
      'granted_minutes',
      'response_message',
      'created_at',
      'responded_at',
    ],
    (json) => ExtensionRequest.fromJson(json, 0),
  ],
  [
    'AppNotification',
    [
      'id',
      'title',
      'message',
      'body',
      'notification_type',
      'type',
      'is_read',
      'read',
      'created_at',
      'sent_at',
    ],
    (json) => {
      // The lookup gets the type as decoded from random input, so a type it cannot handle would
      // show up as an error other than JsonTypeError and fail the test.
      const notification = AppNotification.fromJson(json);
      return AppNotification.iconForType(notification.type);
    },
  ],
  [
    'NotificationPreference',
    ['notification_type', 'enabled'],
    (json) => NotificationPreference.fromJson(json).displayName,
  ],
];

/**
 * NaN and the infinities are excluded because JSON text has no literal for them. The infinity that
 * an oversized literal parses to is tested by hand through `infinite`.
 */
const finite = fc.double({ noNaN: true, noDefaultInfinity: true });

/**
 * Any JSON value, or an object over some of the record's keys. Their values lean towards null and the
 * scalar and list types the records read, so that many objects decode far enough to reach the derived
 * values, with arbitrary JSON and nested objects over the same keys mixed in.
 */
function recordLike(keys: readonly string[]): fc.Arbitrary<JsonValue> {
  // The same key source serves the outer and the nested objects. constantFrom needs at least one
  // value, so a record's key list must not be empty.
  const key = fc.constantFrom(...keys);
  // The integers run from -2 to 1500, so they fall on both sides of zero and of 1440, the minutes
  // in a day. A minutes field therefore meets values it accepts, such as 45, and values it
  // refuses, such as -1 or 1441.
  const scalar = fc.oneof(
    fc.constant(null),
    fc.string(),
    fc.boolean(),
    fc.integer({ min: -2, max: 1500 }),
    finite,
  );
  // Small integers are mixed in besides the scalars, so that lists often hold numbers near zero,
  // negative ones included, next to elements of the wrong type.
  const list = fc.array(fc.oneof(scalar, fc.integer({ min: -2, max: 9 })), { maxLength: 8 });
  // Nested objects hold scalars and go no deeper. This is the shape a list of app entries needs,
  // which is why the DailyUsage keys include app_name.
  const inner = fc.dictionary(key, scalar);
  // The weights add up to 12, so null is chosen outright in 4 of 12 draws and sometimes again
  // through scalar. The readers treat null as missing, so defaults get applied and fewer objects
  // fail on their first bad field.
  const value = fc.oneof(
    { weight: 4, arbitrary: fc.constant(null) },
    { weight: 4, arbitrary: scalar },
    { weight: 2, arbitrary: list },
    { weight: 1, arbitrary: fc.oneof(inner, fc.array(inner, { maxLength: 3 })) },
    { weight: 1, arbitrary: fc.jsonValue() as fc.Arbitrary<JsonValue> },
  );
  // One draw in ten is arbitrary JSON, often no object at all, which exercises the refusal in
  // asObject. The dictionaries may be empty or lack some keys, so absent fields are covered as
  // well as null ones.
  return fc.oneof(
    { weight: 1, arbitrary: fc.jsonValue() as fc.Arbitrary<JsonValue> },
    { weight: 9, arbitrary: fc.dictionary(key, value) },
  );
}

describe.each(records)('%s.fromJson', (_name, keys, decode) => {
  it('yields a record or fails with a type error that names one of its keys', () => {
    fc.assert(
      fc.property(recordLike(keys), (value) => {
        // A decoder that returns has passed, whatever it returns; the assertions run when it
        // throws.
        try {
          // asObject stays inside the try because a value that is no object must also fail with a
          // JsonTypeError, this time naming 'record'.
          decode(asObject(value, 'record'));
        } catch (error) {
          // JsonRangeError extends JsonTypeError, so both pass here. A plain TypeError, such as
          // one from reading a property of undefined, does not.
          expect(error).toBeInstanceOf(JsonTypeError);
          // A bad list element is named with its index, so 'apps[2]' is cut to 'apps' before the
          // lookup. A bad field inside an element is named by its own key, which is why `records`
          // lists nested keys too.
          expect(['record', ...keys]).toContain((error as JsonTypeError).key.replace(/\[\d+\]$/, ''));
        }
      }),
      { numRuns: 1000 },
    );
  });
});

// A valid object of each record, which the cases below spoil one field at a time.
const valid: Record<string, [JsonObject, (json: JsonObject) => unknown]> = {
  Family: [{ id: 1, name: 'Rivera' }, (json) => Family.fromJson(json)],
  FamilyMember: [
    { id: 3, family_id: 1, display_name: 'Mia', age: 12 },
    (json) => FamilyMember.fromJson(json),
  ],
  UsageSummary: [
    { family_member_id: 3, today_minutes: 45, percentage: 75, total_allowed_minutes: 60, family_id: 1 },
    (json) => UsageSummary.fromJson(json),
  ],
  Schedule: [{ id: 's-1', family_member_id: 3, priority: 1 }, (json) => Schedule.fromJson(json)],
  TimeLimit: [{ id: 'l-1', family_member_id: 3, limit_minutes: 90 }, (json) => TimeLimit.fromJson(json)],
  DailyUsage: [{ date: '2026-03-02', hours: 1.5, apps: [] }, (json) => DailyUsage.fromJson(json)],
  AppUsage: [{ app_name: 'Minecraft', hours: 0.5 }, (json) => AppUsage.fromJson(json)],
  ExtensionRequest: [
    { id: 1, family_id: 1, requester_id: 3, device_id: 'dev-1', requested_minutes: 30, granted_minutes: 20 },
    (json) => ExtensionRequest.fromJson(json, 0),
  ],
  AppNotification: [{ id: 17, title: 'Hi' }, (json) => AppNotification.fromJson(json)],
};

// JSON.parse reads 99999999999999999999 as 100000000000000000000 and 1e999 as Infinity.
const beyondExact = JSON.parse('99999999999999999999') as number;
/**
 * Its type is number but Number.isInteger rejects it, so an integer reader reports a type error
 * and a number reader a range error. `beyondExact` does pass Number.isInteger and is stopped by
 * the safe-integer limit instead.
 */
const infinite = JSON.parse('1e999') as number;

describe('every record refuses what its fields cannot mean, naming the field', () => {
  // The refusals below rest on this: if an untouched object already failed on the field under
  // test, a refusal would pass without the bad value having caused it.
  it.each(Object.entries(valid))('%s reads its valid object', (_record, [json, decode]) => {
    expect(() => decode(json)).not.toThrow();
  });

  // Several values sit just past a limit: 1441 is one minute more than a day and 24.5 half an hour
  // more. An undefined value stands for a missing key, since the readers treat the two alike. The
  // text '-90' is there because toInt turns it into -90, so a lenient read must not let it slip
  // past the lower bound.
  it.each<[string, string, JsonValue | undefined]>([
    ['Family', 'id', null],
    ['Family', 'id', undefined],
    ['Family', 'id', ''],
    ['Family', 'id', beyondExact],
    ['Family', 'id', 1.5],
    ['Family', 'id', true],
    ['FamilyMember', 'id', undefined],
    ['FamilyMember', 'id', beyondExact],
    ['FamilyMember', 'family_id', null],
    ['FamilyMember', 'age', -1],
    ['FamilyMember', 'age', 151],
    ['UsageSummary', 'family_member_id', undefined],
    ['UsageSummary', 'family_member_id', ''],
    ['UsageSummary', 'family_id', beyondExact],
    ['UsageSummary', 'today_minutes', -90],
    ['UsageSummary', 'today_minutes', '-90'],
    ['UsageSummary', 'today_minutes', 1441],
    ['UsageSummary', 'today_minutes', infinite],
    ['UsageSummary', 'percentage', -1],
    ['UsageSummary', 'percentage', infinite],
    ['UsageSummary', 'total_allowed_minutes', -90],
    ['UsageSummary', 'total_allowed_minutes', 1e21],
    ['Schedule', 'id', null],
    ['Schedule', 'family_member_id', beyondExact],
    ['Schedule', 'priority', 1e21],
    ['TimeLimit', 'id', ''],
    ['TimeLimit', 'family_member_id', undefined],
    ['TimeLimit', 'limit_minutes', -90],
    ['TimeLimit', 'limit_minutes', 1441],
    ['DailyUsage', 'hours', -1.5],
    ['DailyUsage', 'hours', 24.5],
    ['DailyUsage', 'hours', infinite],
    ['AppUsage', 'hours', -1.5],
    ['AppUsage', 'hours', 1e21],
    ['ExtensionRequest', 'id', undefined],
    ['ExtensionRequest', 'family_id', null],
    ['ExtensionRequest', 'requester_id', beyondExact],
    ['ExtensionRequest', 'device_id', ''],
    ['ExtensionRequest', 'requested_minutes', -30],
    ['ExtensionRequest', 'requested_minutes', 1441],
    ['ExtensionRequest', 'granted_minutes', -1],
    ['AppNotification', 'id', null],
    ['AppNotification', 'id', beyondExact],
  ])('%s refuses "%s" of %j', (record, key, value) => {
    // A record name absent from `valid` gets a decoder that never throws, so a misspelt row fails
    // at toThrow instead of passing unnoticed.
    const [json, decode] = valid[record] ?? [{}, () => undefined];
    // The bad value is spread last so that it replaces the valid one. Matching on the key alone
    // accepts a type error and a range error alike.
    expect(() => decode({ ...json, [key]: value })).toThrow(expect.objectContaining({ key }));
  });

  it.each<[string, string, JsonValue]>([
    ['UsageSummary', 'today_hours', -1.5],
    ['UsageSummary', 'today_hours', 25],
    ['UsageSummary', 'today_remaining_minutes', -5],
  ])('%s refuses "%s" of %j when the minutes come as hours', (record, key, value) => {
    // today_minutes is removed first, because the valid object carries 45 there and the case is
    // about a summary that gives its time in hours.
    const [{ today_minutes: _minutes, ...json }, decode] = valid[record] ?? [{}, () => undefined];
    expect(() => decode({ ...json, [key]: value })).toThrow(expect.objectContaining({ key }));
  });

  // 24 hours and 1 minute make 24 * 60 + 1 = 1441 minutes, one more than a day holds.
  it('refuses hours and minutes that add up to more than a day, naming the hours', () => {
    expect(() =>
      UsageSummary.fromJson({ family_member_id: 3, today_hours: 24, today_remaining_minutes: 1 }),
    ).toThrow(expect.objectContaining({ key: 'today_hours' }));
  });

  it('says which id it refused and why', () => {
    expect(() => Family.fromJson({ id: beyondExact, name: 'Rivera' })).toThrow(
      new JsonRangeError('id', `an id of at most ${Number.MAX_SAFE_INTEGER}`, beyondExact),
    );
    // The text shows the refused number itself, where a plain JsonTypeError would end in "got
    // integer". The prefix depends on the subclass setting its name after super has set the
    // parent's.
    expect(String(new JsonRangeError('id', `an id of at most ${Number.MAX_SAFE_INTEGER}`, beyondExact))).toBe(
      'JsonRangeError: Expected "id" to be an id of at most 9007199254740991, got 100000000000000000000',
    );
  });

  // 9007199254740991 is the largest numeric id accepted. The long id survives as text because a
  // string is never turned into a number, so its digits cannot be rounded.
  it.each<[string, JsonValue, string]>([
    ['a numeric id', 9007199254740991, '9007199254740991'],
    ['a text id', 'd:2', 'd:2'],
    ['a text id of many digits', '99999999999999999999', '99999999999999999999'],
  ])('keeps %s as its text', (_name, id, expected) => {
    expect(Family.fromJson({ id, name: 'Rivera' }).id).toBe(expected);
  });

  // These are the accepting side of the limits: 1440 minutes passes where 1441 is refused, and a
  // percentage may exceed 100.
  it.each<[string, JsonObject, Partial<UsageSummary>]>([
    ['a whole day', { today_minutes: 1440, total_allowed_minutes: 1440 }, { todayMinutes: 1440 }],
    ['over the limit', { today_minutes: 90, percentage: 150 }, { percentage: 150 }],
  ])('still reads the largest sensible values: %s', (_name, json, expected) => {
    expect(UsageSummary.fromJson({ family_member_id: 3, ...json })).toMatchObject(expected);
  });
});

describe('read.timeWithin', () => {
  // Months count from zero in Date.UTC, so this is 8 March 2026, 12:00 UTC. Passing it in keeps
  // the results independent of the real clock.
  const now = Date.UTC(2026, 2, 8, 12, 0, 0);
  const tenMinutes = 10 * 60_000;

  // Exactly ten minutes ahead is still allowed, because the reader refuses a difference greater
  // than the maximum. There is no lower limit, so a past time is returned as it is.
  it.each([
    ['ten minutes ahead', '2026-03-08T12:10:00Z', Date.UTC(2026, 2, 8, 12, 10)],
    ['already past', '2026-03-08T11:00:00Z', Date.UTC(2026, 2, 8, 11, 0)],
  ])('reads a time %s', (_name, text, expected) => {
    expect(read.timeWithin({ expires_at: text }, 'expires_at', now, tenMinutes).getTime()).toBe(expected);
  });

  // The first row is 601,000 ms ahead against 600,000 allowed. It fails as a range error, as do
  // the year 9999 and the unreadable text; the number and the missing value fail the string check
  // before any parsing.
  it.each<[string, JsonValue | undefined]>([
    ['a time further ahead than allowed', '2026-03-08T12:10:01Z'],
    ['the year 9999', '9999-12-31T23:59:59Z'],
    ['text that is no date-time', 'soon'],
    ['a number', 1773000000],
    ['a missing value', undefined],
  ])('refuses %s, naming the key', (_name, value) => {
    expect(() => read.timeWithin({ expires_at: value }, 'expires_at', now, tenMinutes)).toThrow(
      expect.objectContaining({ key: 'expires_at' }),
    );
  });
});

describe('names and labels arrive without bidirectional controls', () => {
  // The four controls come from both ranges that withoutBidiControls removes: U+202E and U+202C
  // from the first, U+2066 and U+2069 from the second.
  const hostile = 'Mia \u202Eevil.exe\u202C \u2066x\u2069';
  const clean = 'Mia evil.exe x';

  // Each row brings its own reader because the JSON key and the property can differ: `body`
  // arrives as `message`, and `member_name` as `name`.
  it.each<[string, JsonObject, (json: JsonObject) => unknown]>([
    ['a family name', { id: 1, name: hostile }, (json) => Family.fromJson(json).name],
    [
      'a member name',
      { id: 3, family_id: 1, display_name: hostile },
      (json) => FamilyMember.fromJson(json).name,
    ],
    [
      'a summary name',
      { family_member_id: 3, member_name: hostile },
      (json) => UsageSummary.fromJson(json).name,
    ],
    [
      'a schedule name',
      { id: 's', family_member_id: 3, name: hostile },
      (json) => Schedule.fromJson(json).name,
    ],
    [
      'a schedule description',
      { id: 's', family_member_id: 3, description: hostile },
      (json) => Schedule.fromJson(json).description,
    ],
    [
      'a limit name',
      { id: 'l', family_member_id: 3, name: hostile },
      (json) => TimeLimit.fromJson(json).name,
    ],
    ['an app name', { app_name: hostile }, (json) => AppUsage.fromJson(json).appName],
    [
      'a requester name',
      { id: 1, family_id: 1, requester_id: 3, requester_name: hostile },
      (json) => ExtensionRequest.fromJson(json, 0).requesterName,
    ],
    [
      "a child's reason",
      { id: 1, family_id: 1, requester_id: 3, reason: hostile },
      (json) => ExtensionRequest.fromJson(json, 0).reason,
    ],
    ['an alert title', { id: 1, title: hostile }, (json) => AppNotification.fromJson(json).title],
    ['an alert message', { id: 1, body: hostile }, (json) => AppNotification.fromJson(json).message],
  ])('%s', (_name, json, field) => {
    // The comparison is exact, so the visible characters and the spaces around the removed
    // controls must stay.
    expect(field(json)).toBe(clean);
  });
});
