/*
 * Describes screen time limits to the shared rule routes: how a body becomes a partial limit, how
 * a stored limit becomes JSON, and when a limit clashes with another. The clash test searches all
 * stored limits, so it is defined inside the route factory, where it can reach the state. Bodies
 * use snake case and stored fields camel case.
 */
import type { Hono } from 'hono';

import type { AppEnv } from '../http/env';
import { conflict } from '../http/errors';
import {
  oneOf,
  type JsonObject,
  optionalBoolean,
  optionalInteger,
  optionalIntegerList,
  optionalText,
  optionalTextList,
} from '../http/input';
import { type LimitType, limitTypes, type TimeLimit } from '../model';
import type { DemoState } from '../state';
import { ownedRuleRoutes } from './ownedRuleRoutes';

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
  // Null has become undefined by now and counts as no change; other text must be one of the known
  // limit types.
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
  // Undefined values are removed so that a merge cannot overwrite stored fields with them. A null
  // description stays and clears the old text.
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
  /** Two enabled limits of one type for one child would contradict each other. */
  const refuseOverlap = (candidate: Omit<TimeLimit, 'id'>, id: number | null) => {
    // Disabled limits are exempt, so a child may have several of one type as long as at most one
    // is enabled.
    if (!candidate.enabled) return;
    // The id keeps a limit from clashing with its own stored version; null, which equals no stored
    // id, compares the candidate with all of them. Only child and type decide: next to an enabled
    // daily limit a second daily one is refused, while a weekdays one passes.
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

  return ownedRuleRoutes<TimeLimit>(state, {
    list: (data) => data.timeLimits,
    idKind: 'timeLimit',
    notFoundText: 'Time limit not found',
    requiredKeys: ['name', 'limit_type', 'limit_minutes'],
    defaults: limitDefaults,
    readChanges,
    toJson: timeLimitJson,
    check: refuseOverlap,
  });
}
