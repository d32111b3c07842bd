import * as fc from 'fast-check';

import { AppNotification } from './AppNotification';
import { AppUsage } from './AppUsage';
import { DailyUsage } from './DailyUsage';
import { ExtensionRequest } from './ExtensionRequest';
import { Family } from './Family';
import { FamilyMember } from './FamilyMember';
import { asObject, JsonTypeError, type JsonObject, type JsonValue } from './json';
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

const finite = fc.double({ noNaN: true, noDefaultInfinity: true });

/**
 * Any JSON value, or an object over some of the record's keys. Their values lean towards null and the
 * scalar and list types the records read, so that many objects decode far enough to reach the derived
 * values, with arbitrary JSON and nested objects over the same keys mixed in.
 */
function recordLike(keys: readonly string[]): fc.Arbitrary<JsonValue> {
  const key = fc.constantFrom(...keys);
  const scalar = fc.oneof(
    fc.constant(null),
    fc.string(),
    fc.boolean(),
    fc.integer({ min: -2, max: 1500 }),
    finite,
  );
  const list = fc.array(fc.oneof(scalar, fc.integer({ min: -2, max: 9 })), { maxLength: 8 });
  const inner = fc.dictionary(key, scalar);
  const value = fc.oneof(
    { weight: 4, arbitrary: fc.constant(null) },
    { weight: 4, arbitrary: scalar },
    { weight: 2, arbitrary: list },
    { weight: 1, arbitrary: fc.oneof(inner, fc.array(inner, { maxLength: 3 })) },
    { weight: 1, arbitrary: fc.jsonValue() as fc.Arbitrary<JsonValue> },
  );
  return fc.oneof(
    { weight: 1, arbitrary: fc.jsonValue() as fc.Arbitrary<JsonValue> },
    { weight: 9, arbitrary: fc.dictionary(key, value) },
  );
}

describe.each(records)('%s.fromJson', (_name, keys, decode) => {
  it('yields a record or fails with a type error that names one of its keys', () => {
    fc.assert(
      fc.property(recordLike(keys), (value) => {
        try {
          decode(asObject(value, 'record'));
        } catch (error) {
          expect(error).toBeInstanceOf(JsonTypeError);
          expect(['record', ...keys]).toContain((error as JsonTypeError).key.replace(/\[\d+\]$/, ''));
        }
      }),
      { numRuns: 1000 },
    );
  });
});
