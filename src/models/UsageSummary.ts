import { inBounds, read, toInt, type Bounds, type JsonObject, type JsonValue } from './json';

/** Today's screen time and today's allowance both fit in one day's 1440 minutes. */
const DAY_MINUTES: Bounds = { min: 0, max: 24 * 60 };
/** Hours of today, as the server may send today's time. */
const DAY_HOURS: Bounds = { min: 0, max: 24 };
/** Share of today's allowance used: at most a whole day (1440 minutes) against the smallest, 1 minute. */
const PERCENTAGE: Bounds = { min: 0, max: 24 * 60 * 100 };

/** Today's screen time of one family member. */
export class UsageSummary {
  constructor(
    readonly familyMemberId: string,
    readonly name: string,
    readonly todayMinutes: number,
    readonly percentage: number,
    readonly status: string,
    /** 0 when the member has no limit today. */
    readonly totalAllowedMinutes: number,
    readonly isBlocked: boolean,
    readonly familyId: string | undefined,
  ) {}

  /** `familyId` names the family the summary belongs to when the server leaves "family_id" out. */
  static fromJson(json: JsonObject, familyId?: string): UsageSummary {
    return new UsageSummary(
      read.id(json, 'family_member_id'),
      read.label(json, ['display_name', 'member_name', 'name'], ''),
      UsageSummary._todayMinutes(json),
      read.number(json, 'percentage', 0, PERCENTAGE),
      read.string(json, 'status', 'green'),
      read.lenientInteger(json, ['total_allowed_minutes', 'limit_minutes'], 0, DAY_MINUTES),
      read.isTrue(json, 'is_blocked'),
      read.optionalId(json, 'family_id') ?? familyId,
    );
  }

  get formattedTime(): string {
    return UsageSummary._formatMinutes(this.todayMinutes);
  }

  get formattedLimit(): string {
    return UsageSummary._formatMinutes(this.totalAllowedMinutes);
  }

  /** A JSON value as a whole number: integers as they are, reals truncated, other values parsed from their text, else 0. */
  static _toInt(value: JsonValue | undefined): number {
    return toInt(value);
  }

  /** Minutes as hours and minutes, both always shown: 65 reads 1h 5m, 45 reads 0h 45m. */
  static _formatMinutes(minutes: number): string {
    const hours = Math.trunc(minutes / 60);
    const rest = ((minutes % 60) + 60) % 60;
    return `${hours}h ${rest}m`;
  }

  // The server sends either the minutes or hours plus remaining minutes.
  private static _todayMinutes(json: JsonObject): number {
    const minutes = json.today_minutes;
    if (minutes !== null && minutes !== undefined)
      return read.lenientInteger(json, 'today_minutes', 0, DAY_MINUTES);
    const hours = read.number(json, 'today_hours', 0, DAY_HOURS);
    const rest = read.number(json, 'today_remaining_minutes', 0, DAY_MINUTES);
    return inBounds(toInt(hours * 60 + rest), 'today_hours', DAY_MINUTES);
  }
}

/** The body of a quick extension of the member's time today. */
export function quickExtendJson(
  memberId: string,
  hours: number,
  minutes: number,
  reason: string,
): JsonObject {
  return { family_member_id: memberId, extend_hours: hours, extend_minutes: minutes, reason };
}
