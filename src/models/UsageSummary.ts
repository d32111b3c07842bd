import {
  AMOUNTS,
  inBounds,
  read,
  toInt,
  WHOLE_COUNTS,
  type Bounds,
  type JsonObject,
  type JsonValue,
} from './json';

/**
 * Today's screen time and today's allowance, in whole minutes that are never negative. Neither has an
 * upper bound: extra time adds to a 24-hour limit (1,470 minutes for 24 h and 30 min more), a day
 * whose clock is put back has 25 hours (1,500 minutes), and time on two devices at once may count
 * twice.
 */
const MINUTES: Bounds = WHOLE_COUNTS;
/** Today's time as hours plus minutes: never negative, fractions allowed, no upper bound (as above). */
const TIME_PARTS: Bounds = AMOUNTS;
/**
 * Share of today's allowance used: never negative, as time used never is; no upper bound, since a
 * short allowance is soon far exceeded (1,500 minutes against 15 is 10,000 %).
 */
const PERCENTAGE: Bounds = AMOUNTS;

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
      read.lenientInteger(json, ['total_allowed_minutes', 'limit_minutes'], 0, MINUTES),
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
      return read.lenientInteger(json, 'today_minutes', 0, MINUTES);
    const hours = read.number(json, 'today_hours', 0, TIME_PARTS);
    const rest = read.number(json, 'today_remaining_minutes', 0, TIME_PARTS);
    return inBounds(toInt(hours * 60 + rest), 'today_hours', MINUTES);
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

/** Today's summaries of the family; without one loaded the server picks the parent's. */
export function summariesQuery(familyId: string | undefined): Record<string, string> {
  return { family_id: familyId ?? '' };
}
