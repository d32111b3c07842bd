/*
 * Checks from two sides that decoding JSON either gives a usable record or fails with an error
 * naming the field at fault. The records table drives random JSON, shaped around the keys a
 * decoder reads, through decoding and the derived values. The cases table starts from one valid
 * object per record, changes a field or a few, and pins what is refused and what is read although
 * it looks unusual. The last groups cover minutes put together from two fields, the exact error
 * wording and the removal of direction controls from labels. A key newly read by a decoder in the
 * records table belongs in its row too: otherwise it is hardly ever generated, and a refusal
 * naming it fails the test.
 */
import * as fc from 'fast-check';

import { AppNotification } from './AppNotification';
import { AppUsage } from './AppUsage';
import { DailyUsage } from './DailyUsage';
import { Device } from './Device';
import { DeviceCode } from './DeviceCode';
import { ExtensionRequest } from './ExtensionRequest';
import { Family } from './Family';
import { FamilyMember } from './FamilyMember';
import { asObject, JsonRangeError, JsonTypeError, type JsonObject, type JsonValue } from './json';
import { mfaStatusFromJson } from './mfa';
import { NotificationPreference } from './NotificationPreference';
import { OverrideCode } from './OverrideCode';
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
      const member = FamilyMember.fromJson(json);
      // fromJson only copies the settings; "pause_when_idle" is first read by the pauseWhenIdle
      // getter. Without this line a value of the wrong type there would go unnoticed, which is
      // also why that nested key stands in the list above.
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
      // The hours and remaining minutes are read only when "today_minutes" is null or missing, so
      // the many nulls of the generator are what lead into that branch.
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
      const schedule = Schedule.fromJson(json);
      // Days outside 0 to 6 must not break the label: [0, 7] reads "Mon, ?", while a list of seven
      // entries reads "Every day" whatever they are.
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
      const notification = AppNotification.fromJson(json);
      // The type is whatever text the decoder let through, so this also asks that the icon lookup
      // copes with types it does not know.
      return AppNotification.iconForType(notification.type);
    },
  ],
  [
    'NotificationPreference',
    ['notification_type', 'enabled'],
    (json) => NotificationPreference.fromJson(json).displayName,
  ],
  [
    'Device',
    [
      'id',
      'family_member_id',
      'device_name',
      'name',
      'platform',
      'device_type',
      'status',
      'is_active',
      'device_agent_version',
      'last_seen_at',
    ],
    (json) => Device.fromJson(json),
  ],
];

/**
 * Doubles without NaN and the infinities, which JSON has no notation for. An Infinity that comes
 * from parsing an overflowing number is covered by the fixed cases instead.
 */
const finite = fc.double({ noNaN: true, noDefaultInfinity: true });

/**
 * Any JSON value, or an object over some of the record's keys. Their values lean towards null and the
 * scalar and list types the records read, so that many objects decode far enough to reach the derived
 * values, with arbitrary JSON and nested objects over the same keys mixed in.
 */
function recordLike(keys: readonly string[]): fc.Arbitrary<JsonValue> {
  // Drawn from the record's own keys, since a random string would hardly ever hit a name the
  // decoder reads.
  const key = fc.constantFrom(...keys);
  // The integers reach just below zero, to meet the lower bounds, and up to 1500, the minutes of a
  // 25-hour day.
  const scalar = fc.oneof(
    fc.constant(null),
    fc.string(),
    fc.boolean(),
    fc.integer({ min: -2, max: 1500 }),
    finite,
  );
  // The small integers run past both ends of the week days 0 to 6, and a length of up to 8 lets a
  // list have exactly seven entries or one more.
  const list = fc.array(fc.oneof(scalar, fc.integer({ min: -2, max: 9 })), { maxLength: 8 });
  // Nested objects use the same keys, so that one can serve as a member's settings holding
  // "pause_when_idle", or as an entry of "apps" holding "app_name" and "hours".
  const inner = fc.dictionary(key, scalar);
  // The weights add up to 12: null is drawn directly 4 times in 12, and once in five among the
  // scalars, another 4 in 12, so about two values in five are null. Optional fields read null as
  // absent, which lets more objects decode to the end.
  const value = fc.oneof(
    { weight: 4, arbitrary: fc.constant(null) },
    { weight: 4, arbitrary: scalar },
    { weight: 2, arbitrary: list },
    { weight: 1, arbitrary: fc.oneof(inner, fc.array(inner, { maxLength: 3 })) },
    { weight: 1, arbitrary: fc.jsonValue() as fc.Arbitrary<JsonValue> },
  );
  // One draw in ten is JSON of any shape, such as a bare number or an array, which exercises the
  // refusal by asObject before a decoder runs.
  return fc.oneof(
    { weight: 1, arbitrary: fc.jsonValue() as fc.Arbitrary<JsonValue> },
    { weight: 9, arbitrary: fc.dictionary(key, value) },
  );
}

describe.each(records)('%s.fromJson', (_name, keys, decode) => {
  it('yields a record or fails with a type error that names one of its keys', () => {
    // Either outcome passes: a decode that returns is not examined further, and only a failed
    // expectation in the catch block makes the property fail. fast-check then shrinks the value to
    // a small counterexample.
    fc.assert(
      fc.property(recordLike(keys), (value) => {
        try {
          // The derived values are computed inside this call too, so an error thrown by a getter
          // is held to the same rule as one thrown by fromJson.
          decode(asObject(value, 'record'));
        } catch (error) {
          // A plain TypeError, as from calling a method on null, fails here; a range refusal
          // passes only as a kind of JsonTypeError.
          expect(error).toBeInstanceOf(JsonTypeError);
          // A refused list entry is named with its index, so "schedule_days[1]" is cut to
          // "schedule_days" before the comparison. "record" is the name given to asObject above,
          // for a value that is no object.
          expect(['record', ...keys]).toContain((error as JsonTypeError).key.replace(/\[\d+\]$/, ''));
        }
      }),
      { numRuns: 1000 },
    );
  });
});

// JSON.parse reads 99999999999999999999 as 100000000000000000000 and 1e999 as Infinity.
const beyondExact = JSON.parse('99999999999999999999') as number;
const infinite = JSON.parse('1e999') as number;
/** The first integer a JavaScript number cannot tell from its neighbour. */
const firstInexact = 2 ** 53;

/** A field set to a value; `undefined` leaves the key out altogether. */
type Changes = Record<string, JsonValue | undefined>;

/**
 * Works on a copy, because the valid object is shared by the cases of its record and a change left
 * in it would leak into the next one.
 */
function changed(json: JsonObject, changes: Changes): JsonObject {
  const result: JsonObject = { ...json, ...changes };
  // The spread leaves a key set to undefined in place, which parsed JSON never contains, so it is
  // deleted to make the field truly missing. A null stays, as null and missing are separate cases.
  for (const [key, value] of Object.entries(changes)) if (value === undefined) delete result[key];
  return result;
}

interface RecordCases {
  /** An object the record reads, which each case changes. */
  valid: JsonObject;
  /**
   * Extra arguments are fixed inside this function, such as 0 for the current time, so expected
   * dates do not depend on the clock.
   */
  decode: (json: JsonObject) => object;
  /** A field, a value it cannot hold, and the key the refusal names when it is not the field itself. */
  refused: [string, JsonValue | undefined, string?][];
  /** What must be read, however unusual: a name, the changes, and what the record then holds. */
  read: [string, Changes, Record<string, unknown>][];
}

const cases: Record<string, RecordCases> = {
  Family: {
    valid: { id: 1, name: 'Rivera' },
    // A numeric id becomes text and must be exact: 9007199254740991 is the largest one accepted.
    // Digits beyond that are already altered by parsing, whereas the same digits sent as text
    // arrive unchanged and are read.
    decode: (json) => Family.fromJson(json),
    refused: [
      ['id', null],
      ['id', undefined],
      ['id', ''],
      ['id', beyondExact],
      ['id', 1.5],
      ['id', true],
      ['name', undefined],
    ],
    read: [
      ['the largest exact id', { id: Number.MAX_SAFE_INTEGER }, { id: '9007199254740991' }],
      ['a text id of many digits', { id: '99999999999999999999' }, { id: '99999999999999999999' }],
    ],
  },
  FamilyMember: {
    valid: { id: 3, family_id: 1, display_name: 'Mia', age: 12 },
    // An age of 12.5 does not cost the member, because fromJson reads age through read.carried and
    // falls back to undefined. The id has no such fallback.
    decode: (json) => FamilyMember.fromJson(json),
    refused: [
      ['id', undefined],
      ['id', beyondExact],
      ['id', 1.5],
    ],
    read: [
      ['a member without "family_id"', { family_id: undefined }, { id: '3', familyId: undefined }],
      ['a member whose "family_id" is null', { family_id: null }, { id: '3', familyId: undefined }],
      ['an age the app does not use, unreadable', { age: 12.5 }, { name: 'Mia', age: undefined }],
    ],
  },
  UsageSummary: {
    valid: {
      family_member_id: 3,
      today_minutes: 45,
      percentage: 75,
      total_allowed_minutes: 60,
      family_id: 1,
    },
    // Here "family_id" is optional but not carried: missing gives undefined, an inexact number is
    // refused. Minutes are read leniently, so a negative is tried as a number and as text. For the
    // hours case, 24 * 60 + 60 gives 1500.
    decode: (json) => UsageSummary.fromJson(json),
    refused: [
      ['family_member_id', undefined],
      ['family_member_id', ''],
      ['family_id', beyondExact],
      ['today_minutes', -90],
      ['today_minutes', '-90'],
      ['today_minutes', infinite],
      ['today_minutes', firstInexact],
      ['today_minutes', '99999999999999999999'],
      ['percentage', -1],
      ['percentage', infinite],
      ['total_allowed_minutes', -90],
      ['total_allowed_minutes', 1e21],
      ['total_allowed_minutes', infinite],
    ],
    read: [
      [
        'a 24-hour allowance with 30 minutes of extra time',
        { total_allowed_minutes: 1470 },
        { totalAllowedMinutes: 1470, formattedLimit: '24h 30m' },
      ],
      [
        '1,500 minutes of usage on a 25-hour day',
        { today_minutes: 1500 },
        { todayMinutes: 1500, formattedTime: '25h 0m' },
      ],
      [
        'a 25-hour day as hours',
        { today_minutes: undefined, today_hours: 24, today_remaining_minutes: 60 },
        { todayMinutes: 1500 },
      ],
      ['a share far over the allowance', { percentage: 10000 }, { percentage: 10000 }],
      ['a summary without "family_id"', { family_id: undefined }, { familyId: undefined }],
    ],
  },
  Schedule: {
    valid: { id: 's-1', family_member_id: 3, priority: 1, schedule_days: [0, 1] },
    // In the list case 0 is accepted and Infinity at index 1 is refused, so the expected key
    // carries that index instead of the bare field name.
    decode: (json) => Schedule.fromJson(json),
    refused: [
      ['id', null],
      ['id', undefined],
      ['family_member_id', beyondExact],
      ['family_member_id', ''],
      ['priority', 1e21],
      ['priority', 1.5],
      ['schedule_days', [0, infinite], 'schedule_days[1]'],
    ],
    read: [
      [
        'a schedule without "family_member_id"',
        { family_member_id: undefined },
        { id: 's-1', familyMemberId: undefined },
      ],
      ['one whose "family_member_id" is null', { family_member_id: null }, { familyMemberId: undefined }],
    ],
  },
  TimeLimit: {
    valid: { id: 'l-1', family_member_id: 3, limit_minutes: 90 },
    // Minutes are never rounded, so 90.5 is refused, while a long limit is kept: 2000 is 33 full
    // hours and 20 minutes over.
    decode: (json) => TimeLimit.fromJson(json),
    refused: [
      ['id', ''],
      ['id', undefined],
      ['family_member_id', beyondExact],
      ['limit_minutes', -90],
      ['limit_minutes', 90.5],
      ['limit_minutes', infinite],
      ['limit_minutes', firstInexact],
      ['applicable_days', [1e300], 'applicable_days[0]'],
    ],
    read: [
      [
        'a limit without "family_member_id"',
        { family_member_id: undefined },
        { id: 'l-1', familyMemberId: undefined },
      ],
      ['a limit of more than a day', { limit_minutes: 2000 }, { formattedLimit: '33h 20m' }],
    ],
  },
  DailyUsage: {
    valid: { date: '2026-03-02', hours: 1.5, apps: [] },
    // A refusal inside "apps" names the entry's own key, "hours", without the list or an index,
    // hence the third element in that row.
    decode: (json) => DailyUsage.fromJson(json),
    refused: [
      ['hours', -1.5],
      ['hours', infinite],
      ['apps', [{ app_name: 'Maps', hours: -1 }], 'hours'],
    ],
    read: [['a 25-hour day', { hours: 25 }, { hours: 25 }]],
  },
  AppUsage: {
    valid: { app_name: 'Minecraft', hours: 0.5 },
    decode: (json) => AppUsage.fromJson(json),
    refused: [
      ['hours', -1.5],
      ['hours', infinite],
    ],
    read: [['an app used all of a 25-hour day', { hours: 25 }, { hours: 25 }]],
  },
  ExtensionRequest: {
    valid: {
      id: 1,
      family_id: 1,
      requester_id: 3,
      device_id: 'dev-1',
      requested_minutes: 30,
      granted_minutes: 20,
    },
    // The 0 passed to the decoder stands for now, so an unreadable creation time comes out as new
    // Date(0). Months in Date.UTC count from 0, which makes the 0 there January.
    decode: (json) => ExtensionRequest.fromJson(json, 0),
    refused: [
      ['id', undefined],
      ['id', ''],
      ['requester_id', beyondExact],
      ['requested_minutes', -30],
      ['requested_minutes', 30.5],
      ['requested_minutes', infinite],
      ['requested_minutes', firstInexact],
    ],
    read: [
      ['a request for 2,000 minutes', { requested_minutes: 2000 }, { requestedMinutes: 2000 }],
      ['a grant of 2,000 minutes', { granted_minutes: 2000 }, { grantedMinutes: 2000 }],
      ['a request without "family_id"', { family_id: undefined }, { id: '1', familyId: undefined }],
      ['a request whose "family_id" is null', { family_id: null }, { id: '1', familyId: undefined }],
      [
        'a creation time in the basic format',
        { created_at: '20270102T060643Z' },
        { createdAt: new Date(Date.UTC(2027, 0, 2, 6, 6, 43)) },
      ],
      [
        'a creation time that cannot be read, as now',
        { created_at: '2027-01-02T06:06x' },
        { createdAt: new Date(0) },
      ],
    ],
  },
  OverrideCode: {
    valid: { code: '482913', valid_for_seconds: 300 },
    decode: (json) => OverrideCode.fromJson(json, 0),
    refused: [
      ['valid_for_seconds', -1],
      ['valid_for_seconds', 1.5],
      ['valid_for_seconds', infinite],
    ],
    read: [['a code valid for two days', { valid_for_seconds: 172_800 }, { validForSeconds: 172_800 }]],
  },
  MfaStatus: {
    valid: { mfa_enabled: true, backup_codes_remaining: 8 },
    decode: (json) => mfaStatusFromJson(json),
    refused: [
      ['backup_codes_remaining', -1],
      ['backup_codes_remaining', 2.5],
    ],
    read: [['5,000 backup codes left', { backup_codes_remaining: 5000 }, { backupCodesRemaining: 5000 }]],
  },
  DeviceCode: {
    valid: { code: '482913', expires_at: '2026-03-08T12:10:00Z' },
    // An expiry has no fallback: unlike the creation time of an extension request, an unreadable
    // one refuses the record.
    decode: (json) => DeviceCode.fromJson(json),
    refused: [
      ['expires_at', 'soon'],
      ['code', undefined],
    ],
    read: [
      [
        'a code that lives a week',
        { expires_at: '2026-03-15T12:10:00Z' },
        { expiresAt: new Date('2026-03-15T12:10:00Z') },
      ],
    ],
  },
  AppNotification: {
    valid: { id: 17, title: 'Hi' },
    // This record keeps its time as the text that was sent, where an extension request turns the
    // same text into a Date.
    decode: (json) => AppNotification.fromJson(json),
    refused: [
      ['id', null],
      ['id', beyondExact],
    ],
    read: [
      [
        'a basic-format time, kept as sent',
        { created_at: '20270102T060643Z' },
        { createdAt: '20270102T060643Z' },
      ],
    ],
  },
};

describe.each(Object.entries(cases))('%s refuses only what its fields cannot mean', (_record, record) => {
  it('reads its valid object', () => {
    // Shows that the starting object is accepted, so a refusal in the next test is down to the one
    // changed field.
    expect(() => record.decode(record.valid)).not.toThrow();
  });

  // A row without a third element leaves key undefined, and the default then takes the field's own
  // name. In the titles %j prints Infinity as null.
  it.each(record.refused)('refuses "%s" of %j, naming the field', (field, value, key = field) => {
    // Only the key of the error is compared; its class and wording are covered by other tests.
    expect(() => record.decode(changed(record.valid, { [field]: value }))).toThrow(
      expect.objectContaining({ key }),
    );
  });

  it.each(record.read)('reads %s', (_name, changes, expected) => {
    // Compares just the listed fields, derived ones such as formattedLimit included, and ignores
    // the rest of the record.
    expect(record.decode(changed(record.valid, changes))).toMatchObject(expected);
  });
});

describe('the readings that combine fields', () => {
  // These bodies have no "today_minutes", so the hours branch runs. Each part is checked before
  // the sum, or -1.5 hours with 100 minutes would pass as 10. The 1e306 is finite, and so is 60
  // times it, but the total is far beyond an exact whole number; that refusal is reported under
  // "today_hours".
  it.each<[string, JsonValue]>([
    ['today_hours', -1.5],
    ['today_hours', infinite],
    ['today_hours', 1e306],
    ['today_remaining_minutes', -5],
  ])('a summary refuses "%s" of %j when the minutes come as hours', (key, value) => {
    expect(() => UsageSummary.fromJson({ family_member_id: 3, [key]: value })).toThrow(
      expect.objectContaining({ key }),
    );
  });

  it('says which id it refused and why', () => {
    expect(() => Family.fromJson({ id: beyondExact, name: 'Rivera' })).toThrow(
      new JsonRangeError('id', `an id of at most ${Number.MAX_SAFE_INTEGER}`, beyondExact),
    );
    // The check above builds its expected message with the same constructor, so it would follow a
    // change of wording. This one spells out the text and the class name in front of it. The
    // number shows all its digits because JavaScript switches to exponents only from 1e21.
    expect(String(new JsonRangeError('id', `an id of at most ${Number.MAX_SAFE_INTEGER}`, beyondExact))).toBe(
      'JsonRangeError: Expected "id" to be an id of at most 9007199254740991, got 100000000000000000000',
    );
  });

  it('says which minutes it refused and why', () => {
    // The decoder accepts two keys for the allowance, and the message has to name the one that
    // held the value.
    expect(() => UsageSummary.fromJson({ family_member_id: 3, total_allowed_minutes: -90 })).toThrow(
      'Expected "total_allowed_minutes" to be from 0 to 9007199254740991, got -90',
    );
  });
});

describe('names and labels arrive without bidirectional controls', () => {
  // Holds a right-to-left override and its end mark, then an isolate and its end mark. Such
  // invisible characters can make a name display in another order than it is stored.
  const hostile = 'Mia \u202Eevil.exe\u202C \u2066x\u2069';
  // Only the four controls go; letters, spaces and the full stop stay where they were.
  const clean = 'Mia evil.exe x';

  // Each body carries the ids or the expiry its record requires, since a refusal would come before
  // the label could be compared. The rows with "member_name" and "body" also take the label from
  // an alternative key.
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
    [
      'a pairing code',
      { code: hostile, expires_at: '2026-03-08T12:10:00Z' },
      (json) => DeviceCode.fromJson(json).code,
    ],
  ])('%s', (_name, json, field) => {
    expect(field(json)).toBe(clean);
  });
});
