import type { DeviceLocale } from '../../platform/DeviceLocale';
import { deviceLocale } from '../../platform/currentLocale';

// Times of day as the parent's device writes them: 8:00 AM in the United States, 08:00 in Germany or
// wherever the device is set to a 24-hour clock. Texts whose form is fixed (a schedule card's
// "20:30", a report's dates) do not come through here.

const formatters = new Map<string, Intl.DateTimeFormat>();

function timeFormat({ languageTag, uses24HourClock }: DeviceLocale): Intl.DateTimeFormat {
  const key = `${languageTag}|${uses24HourClock}`;
  let format = formatters.get(key);
  if (!format) {
    format = new Intl.DateTimeFormat(languageTag, {
      hour: uses24HourClock ? '2-digit' : 'numeric',
      minute: '2-digit',
      hourCycle: uses24HourClock ? 'h23' : 'h12',
    });
    formatters.set(key, format);
  }
  return format;
}

/** An hour and minute of the day, in the device's form. */
export function formatTimeOfDay(hours: number, minutes: number, locale = deviceLocale()): string {
  return timeFormat(locale).format(new Date(2000, 0, 1, hours, minutes));
}

/** The local time of day of a moment, in the device's form. */
export function formatClockTime(moment: Date, locale = deviceLocale()): string {
  return timeFormat(locale).format(moment);
}
