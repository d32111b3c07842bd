import { getCalendars, getLocales } from 'expo-localization';

import type { DeviceLocale } from './DeviceLocale';

/** The phone's first language and its own 12/24-hour switch, which may differ from the region's habit. */
export function createDeviceLocale(): DeviceLocale {
  const languageTag = getLocales()[0]?.languageTag ?? 'en-US';
  const uses24HourClock =
    getCalendars()[0]?.uses24hourClock ??
    new Intl.DateTimeFormat(languageTag, { hour: 'numeric' }).resolvedOptions().hourCycle?.startsWith('h2') ??
    false;
  return { languageTag, uses24HourClock };
}
