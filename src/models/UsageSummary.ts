import { read, textOf, type JsonObject, type JsonValue } from './json';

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
      read.text(json, 'family_member_id'),
      read.string(json, ['display_name', 'member_name', 'name'], ''),
      UsageSummary._todayMinutes(json),
      read.number(json, 'percentage', 0),
      read.string(json, 'status', 'green'),
      UsageSummary._toInt(json.total_allowed_minutes ?? json.limit_minutes ?? 0),
      read.isTrue(json, 'is_blocked'),
      read.optionalText(json, 'family_id') ?? familyId,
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
    if (typeof value === 'number') return Math.trunc(value);
    const text = textOf(value);
    return /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : 0;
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
    if (minutes !== null && minutes !== undefined) return UsageSummary._toInt(minutes);
    return UsageSummary._toInt(
      read.number(json, 'today_hours', 0) * 60 + read.number(json, 'today_remaining_minutes', 0),
    );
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
