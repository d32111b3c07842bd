import { AppUsage } from './AppUsage';
import { element, read, type Bounds, type JsonObject } from './json';

/** One day's screen time, and a day has 24 hours. */
const DAY_HOURS: Bounds = { min: 0, max: 24 };

/** A member's screen time on one day, and how it splits over apps. */
export class DailyUsage {
  constructor(
    /** yyyy-MM-dd as the server sent it. */
    readonly date: string,
    /** Fractional hours: 1.5 is 90 minutes. */
    readonly hours: number,
    readonly apps: readonly AppUsage[],
  ) {}

  static fromJson(json: JsonObject): DailyUsage {
    return new DailyUsage(
      read.string(json, 'date', ''),
      read.number(json, 'hours', 0, DAY_HOURS),
      read.list(json, 'apps', (item, key) => AppUsage.fromJson(element.object(item, key))),
    );
  }
}
