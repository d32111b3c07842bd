import { AppUsage } from './AppUsage';
import { AMOUNTS, element, read, type Bounds, type JsonObject } from './json';

/**
 * One day's screen time in hours: never negative, fractions allowed. No upper bound: a day whose
 * clock is put back has 25 hours, and time on two devices at once may count twice.
 */
const DAY_HOURS: Bounds = AMOUNTS;

/** A member's screen time on one day, and how it splits over apps. */
export class DailyUsage {
  constructor(
    /** yyyy-MM-dd as the server sent it. */
    readonly date: string,
    /** Fractional hours: 1.5 is 90 minutes. */
    readonly hours: number,
    readonly apps: readonly AppUsage[],
  ) {}

  /** A day after `today` (yyyy-MM-dd) has had no usage yet, whatever figure the server gives it. */
  isAfter(today: string): boolean {
    return this.date.length >= 10 && this.date > today;
  }

  static fromJson(json: JsonObject): DailyUsage {
    return new DailyUsage(
      read.string(json, 'date', ''),
      read.number(json, 'hours', 0, DAY_HOURS),
      read.list(json, 'apps', (item, key) => AppUsage.fromJson(element.object(item, key))),
    );
  }
}

/** One day of a member's usage; `date` is yyyy-MM-dd. */
export function dailyUsageQuery(memberId: string, date: string): Record<string, string> {
  return { family_member_id: memberId, date };
}

/** The days of a member's week starting on `weekStart` (yyyy-MM-dd). */
export function weeklyUsageQuery(memberId: string, weekStart: string): Record<string, string> {
  return { family_member_id: memberId, week_start: weekStart };
}

/** The days of a member's `month` (yyyy-MM). */
export function monthlyUsageQuery(memberId: string, month: string): Record<string, string> {
  return { family_member_id: memberId, month };
}
