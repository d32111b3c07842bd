import type { DeviceLocale } from './DeviceLocale';

/** The browser's language, and the hour cycle that language uses. */
export function createDeviceLocale(): DeviceLocale {
  const languageTag = typeof navigator !== 'undefined' && navigator.language ? navigator.language : 'en-US';
  const { hourCycle } = new Intl.DateTimeFormat(languageTag, { hour: 'numeric' }).resolvedOptions();
  return { languageTag, uses24HourClock: hourCycle === 'h23' || hourCycle === 'h24' };
}
