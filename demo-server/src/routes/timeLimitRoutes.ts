import { Hono } from 'hono';

import { familyOf, ownChild } from '../access';
import type { AppEnv } from '../http/env';
import { conflict, notFound } from '../http/errors';
import {
  oneOf,
  type JsonObject,
  optionalBoolean,
  optionalInteger,
  optionalIntegerList,
  optionalText,
  optionalTextList,
  pathId,
  readBody,
  requiredId,
  requireKeys,
} from '../http/input';
import { requireUser } from '../http/requireUser';
import { type LimitType, limitTypes, newId, type TimeLimit, type User } from '../model';
import type { DemoState } from '../state';

function timeLimitJson(limit: TimeLimit) {
  return {
    id: limit.id,
    name: limit.name,
    description: limit.description,
    family_member_id: limit.memberId,
    limit_type: limit.limitType,
    limit_minutes: limit.limitMinutes,
    enabled: limit.enabled,
    target_apps: limit.targetApps,
    target_categories: limit.targetCategories,
    applicable_days: limit.applicableDays,
  };
}

function optionalLimitType(body: JsonObject): LimitType | undefined {
  const type = optionalText(body, 'limit_type') ?? undefined;
  return type === undefined ? undefined : oneOf(type, limitTypes, 'limit_type');
}

/** The fields a body may set; absent keys leave a limit as it is. */
function readChanges(body: JsonObject): Partial<TimeLimit> {
  const changes: Partial<TimeLimit> = {
    name: optionalText(body, 'name', { min: 1, max: 100 }) ?? undefined,
    description: optionalText(body, 'description', { max: 500 }),
    limitType: optionalLimitType(body),
    limitMinutes: optionalInteger(body, 'limit_minutes', 1, 1440),
    enabled: optionalBoolean(body, 'enabled'),
    targetApps: optionalTextList(body, 'target_apps'),
    targetCategories: optionalTextList(body, 'target_categories'),
    applicableDays: optionalIntegerList(body, 'applicable_days', 0, 6),
  };
  return Object.fromEntries(Object.entries(changes).filter(([, value]) => value !== undefined));
}

const limitDefaults = {
  description: null,
  enabled: true,
  targetApps: [],
  targetCategories: [],
  applicableDays: [],
} satisfies Partial<TimeLimit>;

/** Minutes of screen time per day, weekday, weekend, app or category. */
export function timeLimitRoutes(state: DemoState): Hono<AppEnv> {
  const routes = new Hono<AppEnv>();
  routes.use('*', requireUser(state));

  const ownLimits = (user: User) => {
    const family = familyOf(state, user);
    const memberIds = new Set(state.data.members.filter((m) => m.familyId === family?.id).map((m) => m.id));
    return state.data.timeLimits.filter((limit) => memberIds.has(limit.memberId));
  };
  const ownLimit = (user: User, idText: string) => {
    const id = pathId(idText);
    const limit = ownLimits(user).find((l) => l.id === id);
    if (!limit) throw notFound('Time limit not found');
    return limit;
  };
  /** Two enabled limits of one type for one child would contradict each other. */
  const refuseOverlap = (candidate: Omit<TimeLimit, 'id'>, id: number | null) => {
    if (!candidate.enabled) return;
    const clash = state.data.timeLimits.find(
      (l) =>
        l.id !== id && l.enabled && l.memberId === candidate.memberId && l.limitType === candidate.limitType,
    );
    if (clash) {
      throw conflict(
        `Overlapping time limit: "${clash.name}" is already an enabled ${clash.limitType} limit for this child`,
      );
    }
  };

  routes.get('/', (c) => c.json(ownLimits(c.var.user).map(timeLimitJson)));

  routes.post('/', async (c) => {
    const body = await readBody(c);
    requireKeys(body, ['name', 'limit_type', 'limit_minutes']);
    const child = ownChild(state, c.var.user, requiredId(body, 'family_member_id'));
    // requireKeys has made sure that the changes hold a name, a type and the minutes.
    const fields = { ...limitDefaults, ...readChanges(body), memberId: child.id } as Omit<TimeLimit, 'id'>;
    refuseOverlap(fields, null);
    const limit = { id: newId(state.data, 'timeLimit'), ...fields };
    state.data.timeLimits.push(limit);
    return c.json(timeLimitJson(limit), 201);
  });

  routes.put('/:id', async (c) => {
    const limit = ownLimit(c.var.user, c.req.param('id'));
    const body = await readBody(c);
    const memberId =
      body.family_member_id === undefined
        ? limit.memberId
        : ownChild(state, c.var.user, requiredId(body, 'family_member_id')).id;
    const changed = { ...limit, ...readChanges(body), memberId };
    refuseOverlap(changed, limit.id);
    Object.assign(limit, changed);
    return c.json(timeLimitJson(limit));
  });

  routes.delete('/:id', (c) => {
    const limit = ownLimit(c.var.user, c.req.param('id'));
    state.data.timeLimits = state.data.timeLimits.filter((l) => l !== limit);
    return c.body(null, 204);
  });

  return routes;
}
