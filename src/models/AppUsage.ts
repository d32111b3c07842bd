import { read, type Bounds, type JsonObject } from './json';

/** One app's screen time on one day, and a day has 24 hours. */
const APP_DAY_HOURS: Bounds = { min: 0, max: 24 };

/** The hours one app was used on a day. */
export class AppUsage {
  constructor(
    readonly appName: string,
    /** Fractional hours: 1.5 is 90 minutes. */
    readonly hours: number,
  ) {}

  static fromJson(json: JsonObject): AppUsage {
    return new AppUsage(read.label(json, 'app_name', ''), read.number(json, 'hours', 0, APP_DAY_HOURS));
  }
}
