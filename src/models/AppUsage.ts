import { read, type JsonObject } from './json';

/** The hours one app was used on a day. */
export class AppUsage {
  constructor(
    readonly appName: string,
    /** Fractional hours: 1.5 is 90 minutes. */
    readonly hours: number,
  ) {}

  static fromJson(json: JsonObject): AppUsage {
    return new AppUsage(read.string(json, 'app_name', ''), read.number(json, 'hours', 0));
  }
}
