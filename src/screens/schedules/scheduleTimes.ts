import { formatTimeOfDay } from '../../utils/format/localTime';

export interface TimeOfDay {
  hours: number;
  minutes: number;
}

/**
 * A time in the schedule dialog: read from the stored text, or, when that text does not read as a
 * time of day, the stored text itself, which is kept and sent back unchanged unless the parent picks
 * another time.
 */
export type DialogTime = TimeOfDay | string;

/** Hour and minute of "HH:MM" or "HH:MM:SS" (further pieces are ignored); undefined for anything else. */
export function parseTime(text: string): TimeOfDay | undefined {
  const [hourText, minuteText] = text.split(':');
  if (hourText === undefined || minuteText === undefined) return undefined;
  if (!/^\d{1,2}$/.test(hourText) || !/^\d{1,2}$/.test(minuteText)) return undefined;
  const hours = Number(hourText);
  const minutes = Number(minuteText);
  return hours < 24 && minutes < 60 ? { hours, minutes } : undefined;
}

/** The dialog's time for a stored time: the fallback when there is none. */
export function dialogTime(stored: string | undefined, fallback: TimeOfDay): DialogTime {
  if (stored === undefined) return fallback;
  return parseTime(stored) ?? stored;
}

const twoDigits = (value: number) => String(value).padStart(2, '0');

/** The time as sent: HH:MM:00 on the 24-hour clock (a kept stored text as it is). */
export function wireTime(time: DialogTime): string {
  return typeof time === 'string' ? time : `${twoDigits(time.hours)}:${twoDigits(time.minutes)}:00`;
}

/** A stored time on a card: the first five characters of a longer text (08:00:00 shows 08:00). */
export function listTime(stored: string | undefined): string {
  if (stored === undefined) return '';
  return stored.length > 4 ? stored.slice(0, 5) : stored;
}

/** The time as the device writes a time of day (8:00 AM in the United States, 08:00 on a 24-hour clock). */
export function displayTime(time: DialogTime): string {
  return typeof time === 'string' ? time : formatTimeOfDay(time.hours, time.minutes);
}

export interface ScheduleLength {
  minutes: number;
  /** The window passes midnight: it starts on one day and ends on the next. */
  endsNextDay: boolean;
}

const minutesOfDay = 24 * 60;

/**
 * How long a window from `start` to `end` lasts. An end at or before the start is on the next day,
 * so 20:30 to 20:00 lasts 23 h 30 m (and a window ending where it starts, the whole day). Undefined
 * while either time is a stored text that does not read as a time.
 */
export function scheduleLength(start: DialogTime, end: DialogTime): ScheduleLength | undefined {
  if (typeof start === 'string' || typeof end === 'string') return undefined;
  const from = start.hours * 60 + start.minutes;
  const to = end.hours * 60 + end.minutes;
  return to > from
    ? { minutes: to - from, endsNextDay: false }
    : { minutes: to - from + minutesOfDay, endsNextDay: true };
}

/** "10 h 30 m", and ", ends next day" for a window that passes midnight. */
export function lengthText({ minutes, endsNextDay }: ScheduleLength): string {
  const text = `${Math.floor(minutes / 60)} h ${minutes % 60} m`;
  return endsNextDay ? `${text}, ends next day` : text;
}

/** A blocking window longer than this leaves a child almost no time: saving it takes a second tap. */
export const longBlockMinutes = 16 * 60;
