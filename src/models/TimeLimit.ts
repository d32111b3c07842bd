import { element, read, WHOLE_COUNTS, type Bounds, type JsonObject } from './json';

/**
 * A limit in whole minutes, never negative. No upper bound: the app sets at most 24 hours, but the
 * service may hold more (a 25-hour day, a limit set elsewhere), and such a limit is shown as it is.
 */
const LIMIT_MINUTES: Bounds = WHOLE_COUNTS;

/** Minutes of screen time per day, weekday, weekend, app or category. */
export class TimeLimit {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly description: string | undefined,
    /** The member the rule is for; undefined for a rule the server holds without one. */
    readonly familyMemberId: string | undefined,
    /** "daily", "weekdays", "weekends", "per_app" or "per_category". */
    readonly limitType: string,
    readonly limitMinutes: number,
    readonly enabled: boolean,
    readonly targetApps: readonly string[],
    readonly targetCategories: readonly string[],
    readonly applicableDays: readonly number[],
  ) {}

  static fromJson(json: JsonObject): TimeLimit {
    return new TimeLimit(
      read.id(json, 'id'),
      read.label(json, 'name', ''),
      read.optionalLabel(json, 'description'),
      read.optionalId(json, 'family_member_id'),
      read.string(json, 'limit_type', 'daily'),
      read.integer(json, 'limit_minutes', 0, LIMIT_MINUTES),
      read.boolean(json, 'enabled', true),
      read.list(json, 'target_apps', element.text),
      read.list(json, 'target_categories', element.text),
      read.list(json, 'applicable_days', element.truncatedInteger),
    );
  }

  /** The limit in the shortest form: 90 minutes read 1h 30m, 120 read 2h, 45 read 45m. */
  get formattedLimit(): string {
    const hours = Math.trunc(this.limitMinutes / 60);
    const minutes = this.limitMinutes % 60;
    if (hours <= 0) return `${minutes}m`;
    return minutes > 0 ? `${hours}h ${minutes}m` : `${hours}h`;
  }

  toJson(): JsonObject {
    return {
      name: this.name,
      family_member_id: this.familyMemberId ?? null,
      limit_type: this.limitType,
      limit_minutes: this.limitMinutes,
      enabled: this.enabled,
      ...(this.description !== undefined && { description: this.description }),
    };
  }
}

/** What the parent sets on a time limit in its dialog. */
export interface TimeLimitFields {
  name: string;
  limitType: string;
  minutes: number;
}

/** The body that changes a limit's fields; with a member, the body that creates it for them. */
export function timeLimitJson({ name, limitType, minutes }: TimeLimitFields, memberId?: string): JsonObject {
  return {
    name,
    ...(memberId !== undefined && { family_member_id: memberId }),
    limit_type: limitType,
    limit_minutes: minutes,
  };
}

/**
 * The body that creates a deleted limit again as the server held it: the create body's keys, then
 * whether it was on, and what else it carried (a description, its targets and days).
 */
export function timeLimitRestoreJson(limit: TimeLimit): JsonObject {
  return {
    ...timeLimitJson({ ...limit, minutes: limit.limitMinutes }, limit.familyMemberId),
    enabled: limit.enabled,
    ...(limit.description !== undefined && { description: limit.description }),
    target_apps: [...limit.targetApps],
    target_categories: [...limit.targetCategories],
    applicable_days: [...limit.applicableDays],
  };
}

/** The body that switches a rule on or off. */
export function enabledJson(enabled: boolean): JsonObject {
  return { enabled };
}
