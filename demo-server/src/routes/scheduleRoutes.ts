import { Hono } from 'hono';

import { familyOf, ownChild } from '../access';
import type { AppEnv } from '../http/env';
import { notFound, unprocessable } from '../http/errors';
import {
  oneOf,
  type JsonObject,
  optionalBoolean,
  optionalInteger,
  optionalIntegerList,
  optionalText,
  pathId,
  readBody,
  requiredId,
  requireKeys,
} from '../http/input';
import { requireUser } from '../http/requireUser';
import { newId, type Schedule, type ScheduleType, scheduleTypes, type User } from '../model';
import type { DemoState } from '../state';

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

function checkWindow<T extends Omit<Schedule, 'id'>>(schedule: T): T {
  if (schedule.startTime === schedule.endTime) throw unprocessable('start_time and end_time must differ');
  return schedule;
}

/** Time windows in which a child's devices are allowed or blocked. */
export function scheduleRoutes(state: DemoState): Hono<AppEnv> {
  const routes = new Hono<AppEnv>();
  routes.use('*', requireUser(state));

  const ownSchedules = (user: User) => {
    const family = familyOf(state, user);
    const memberIds = new Set(state.data.members.filter((m) => m.familyId === family?.id).map((m) => m.id));
    return state.data.schedules.filter((schedule) => memberIds.has(schedule.memberId));
  };
  const ownSchedule = (user: User, idText: string) => {
    const id = pathId(idText);
    const schedule = ownSchedules(user).find((s) => s.id === id);
    if (!schedule) throw notFound('Schedule not found');
    return schedule;
  };

  routes.get('/', (c) => c.json(ownSchedules(c.var.user).map(scheduleJson)));

  routes.post('/', async (c) => {
    const body = await readBody(c);
    requireKeys(body, ['name', 'start_time', 'end_time']);
    const child = ownChild(state, c.var.user, requiredId(body, 'family_member_id'));
    // requireKeys has made sure that the changes hold a name and both times.
    const fields = { ...scheduleDefaults, ...readChanges(body), memberId: child.id } as Omit<Schedule, 'id'>;
    const schedule = { id: newId(state.data, 'schedule'), ...checkWindow(fields) };
    state.data.schedules.push(schedule);
    return c.json(scheduleJson(schedule), 201);
  });

  routes.put('/:id', async (c) => {
    const schedule = ownSchedule(c.var.user, c.req.param('id'));
    const body = await readBody(c);
    const memberId =
      body.family_member_id === undefined
        ? schedule.memberId
        : ownChild(state, c.var.user, requiredId(body, 'family_member_id')).id;
    Object.assign(schedule, checkWindow({ ...schedule, ...readChanges(body), memberId }));
    return c.json(scheduleJson(schedule));
  });

  routes.delete('/:id', (c) => {
    const schedule = ownSchedule(c.var.user, c.req.param('id'));
    state.data.schedules = state.data.schedules.filter((s) => s !== schedule);
    return c.body(null, 204);
  });

  return routes;
}
