/** How the parent's device writes times: its language and region, and its 12- or 24-hour setting. */
export interface DeviceLocale {
  /** A BCP 47 tag such as en-US or de-DE. */
  languageTag: string;
  uses24HourClock: boolean;
}
