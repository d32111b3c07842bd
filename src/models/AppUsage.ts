import { AMOUNTS, read, type Bounds, type JsonObject } from './json';

/**
 * One app's screen time on one day, in hours: never negative, fractions allowed. No upper bound: a
 * day whose clock is put back has 25 hours, and the app may run on two devices at once.
 */
const APP_DAY_HOURS: Bounds = AMOUNTS;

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
