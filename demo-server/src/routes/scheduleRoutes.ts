/*
 * Describes schedules to the shared rule routes: how a request body becomes a partial schedule,
 * how a stored one becomes JSON, and which values are refused. Bodies use snake case and stored
 * fields camel case, so the reading and the writing side must agree on each pair. The two times
 * are compared in a separate check, since a body may carry just one of them.
 */
import type { Hono } from 'hono';

import type { AppEnv } from '../http/env';
import { unprocessable } from '../http/errors';
import {
  oneOf,
  type JsonObject,
  optionalBoolean,
  optionalInteger,
  optionalIntegerList,
  optionalText,
} from '../http/input';
import { type Schedule, type ScheduleType, scheduleTypes } from '../model';
import type { DemoState } from '../state';
import { ownedRuleRoutes } from './ownedRuleRoutes';

function scheduleJson(schedule: Schedule) {
  return {
    id: schedule.id,
    name: schedule.name,
    description: schedule.description,
    family_member_id: schedule.memberId,
    start_time: schedule.startTime,
    end_time: schedule.endTime,
    schedule_days: schedule.days,
    enabled: schedule.enabled,
    schedule_type: schedule.scheduleType,
    timezone: schedule.timezone,
    priority: schedule.priority,
  };
}

/** A time of day as HH:MM or HH:MM:SS, kept as HH:MM:SS. */
function optionalTime(body: JsonObject, key: string): string | undefined {
  // Null counts as absent, so a body cannot clear a time. Hours need two digits: 21:30 is kept as
  // 21:30:00, while 7:30 and 24:00 are refused.
  const text = optionalText(body, key, { max: 8 });
  if (text === undefined || text === null) return undefined;
  const match = /^([01]\d|2[0-3]):([0-5]\d)(?::([0-5]\d))?$/.exec(text);
  if (!match) throw unprocessable(`${key} must be a time of day in the form HH:MM:SS`);
  return `${match[1]}:${match[2]}:${match[3] ?? '00'}`;
}

function optionalScheduleType(body: JsonObject): ScheduleType | undefined {
  const type = optionalText(body, 'schedule_type') ?? undefined;
  return type === undefined ? undefined : oneOf(type, scheduleTypes, 'schedule_type');
}

/** The fields a body may set; absent keys leave a schedule as it is. */
function readChanges(body: JsonObject): Partial<Schedule> {
  const changes: Partial<Schedule> = {
    name: optionalText(body, 'name', { min: 1, max: 100 }) ?? undefined,
    description: optionalText(body, 'description', { max: 500 }),
    startTime: optionalTime(body, 'start_time'),
    endTime: optionalTime(body, 'end_time'),
    days: optionalIntegerList(body, 'schedule_days', 0, 6),
    enabled: optionalBoolean(body, 'enabled'),
    scheduleType: optionalScheduleType(body),
    timezone: optionalText(body, 'timezone', { max: 64 }),
    priority: optionalInteger(body, 'priority', 0, 100),
  };
  // Drops the keys that came out undefined, since spreading them over a schedule would wipe its
  // values. Null stays, so a description or timezone can be cleared.
  return Object.fromEntries(Object.entries(changes).filter(([, value]) => value !== undefined));
}

const scheduleDefaults = {
  description: null,
  days: [],
  enabled: true,
  scheduleType: 'allowed',
  timezone: null,
  priority: 0,
} satisfies Partial<Schedule>;

/** Time windows in which a child's devices are allowed or blocked. */
export function scheduleRoutes(state: DemoState): Hono<AppEnv> {
  return ownedRuleRoutes<Schedule>(state, {
    list: (data) => data.schedules,
    idKind: 'schedule',
    notFoundText: 'Schedule not found',
    requiredKeys: ['name', 'start_time', 'end_time'],
    defaults: scheduleDefaults,
    readChanges,
    toJson: scheduleJson,
    check: (schedule) => {
      // Both times are already HH:MM:SS, so 07:00 and 07:00:00 count as equal. An end before the
      // start passes, as in a window from 21:00 to 07:00.
      if (schedule.startTime === schedule.endTime) throw unprocessable('start_time and end_time must differ');
    },
  });
}
