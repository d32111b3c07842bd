// Date-time text in any ISO-8601 form a server may write: calendar dates (2024-05-01, 20240501),
// ordinal dates (2024-122) and week dates (2024-W18-3), each in the extended or the basic format; a
// time of day after "T" (or a space) to the hour, the minute or the second (08, 08:30, 083000), a
// decimal fraction of its last part (with "." or ","), 24:00 for the end of the day, and a zone: "Z",
// or an offset such as +05:30, +0530 or +05. A time without a zone is local time. The text is read
// here, field by field, so that no other text is taken for a date by the engine's lenient parsing,
// which differs between engines.

const DATE = /^(\d{4})(?:(-?)(\d{2})\2(\d{2})|-?(\d{3})|(-?)W(\d{2})(?:\6([1-7])))$/;
const TIME = /^(\d{2})(?:(:?)(\d{2})(?:\2(\d{2}))?)?(?:[.,](\d+))?$/;
const ZONE = /(?:([Zz])|([+-])(\d{2})(?::?(\d{2}))?)$/;

const HOUR_MS = 3_600_000;
const MINUTE_MS = 60_000;
const DAY_MS = 24 * HOUR_MS;

/** A calendar day as written, before any zone is applied. */
interface Day {
  year: number;
  month: number;
  day: number;
}

/** What an ISO-8601 date-time text says: the moment, and the calendar day it was written on. */
interface IsoDateTime {
  moment: Date;
  writtenDay: Day;
}

const isLeapYear = (year: number) => (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
const daysInMonth = (year: number, month: number) =>
  month === 2 ? (isLeapYear(year) ? 29 : 28) : [4, 6, 9, 11].includes(month) ? 30 : 31;

/** Milliseconds from the epoch to the start of a day of the proleptic Gregorian calendar, in UTC. */
function utcDayStart(year: number, month: number, day: number): number {
  const date = new Date(0);
  date.setUTCFullYear(year, month - 1, day);
  return date.getTime();
}

function dayOf(ms: number): Day {
  const date = new Date(ms);
  return { year: date.getUTCFullYear(), month: date.getUTCMonth() + 1, day: date.getUTCDate() };
}

/** The Monday of week 1 of an ISO week-numbering year: the week that holds 4 January. */
function weekOneMonday(year: number): number {
  const fourth = utcDayStart(year, 1, 4);
  const weekday = (new Date(fourth).getUTCDay() + 6) % 7; // 0 is Monday
  return fourth - weekday * DAY_MS;
}

function readDate(text: string): Day | undefined {
  const match = DATE.exec(text);
  if (!match) return undefined;
  const [, yearText, , monthText, dayText, ordinalText, , weekText, weekdayText] = match;
  const year = Number(yearText);
  if (monthText !== undefined) {
    const month = Number(monthText);
    const day = Number(dayText);
    if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return undefined;
    return { year, month, day };
  }
  if (ordinalText !== undefined) {
    const ordinal = Number(ordinalText);
    if (ordinal < 1 || ordinal > (isLeapYear(year) ? 366 : 365)) return undefined;
    return dayOf(utcDayStart(year, 1, ordinal));
  }
  const week = Number(weekText);
  const weeks = (weekOneMonday(year + 1) - weekOneMonday(year)) / (7 * DAY_MS);
  if (week < 1 || week > weeks) return undefined;
  return dayOf(weekOneMonday(year) + ((week - 1) * 7 + Number(weekdayText) - 1) * DAY_MS);
}

/** Milliseconds since midnight of a time of day, or undefined when it names none. */
function readTime(text: string): number | undefined {
  const match = TIME.exec(text);
  if (!match) return undefined;
  const [, hourText, , minuteText, secondText, fractionText] = match;
  const parts = [hourText, minuteText, secondText].map((part) => (part === undefined ? 0 : Number(part)));
  const [hour = 0, minute = 0, second = 0] = parts;
  // A leap second (60) is read as the first moment of the next minute.
  if (minute > 59 || second > 60) return undefined;
  const lastUnit = secondText !== undefined ? 1000 : minuteText !== undefined ? MINUTE_MS : HOUR_MS;
  const fraction = fractionText === undefined ? 0 : Number(`0.${fractionText}`) * lastUnit;
  const ms = hour * HOUR_MS + minute * MINUTE_MS + second * 1000 + Math.floor(fraction);
  // 24:00 is the end of the day, and nothing later.
  if (hour > 24 || (hour === 24 && ms !== DAY_MS)) return undefined;
  return ms;
}

/** An offset from UTC in milliseconds; "Z" is 0. */
function readOffset(utc: string | undefined, sign?: string, hours?: string, minutes?: string): number {
  if (utc) return 0;
  const size = Number(hours) * HOUR_MS + Number(minutes ?? '0') * MINUTE_MS;
  return sign === '-' ? -size : size;
}

/** The moment and the written day of an ISO-8601 date-time text, or undefined when it names none. */
export function readIsoDateTime(text: string): IsoDateTime | undefined {
  const [datePart = '', timeWithZone, ...more] = text.split(/[Tt ]/);
  if (more.length > 0) return undefined;
  const day = readDate(datePart);
  if (!day) return undefined;
  let time = 0;
  let offset: number | undefined;
  if (timeWithZone !== undefined) {
    const zone = ZONE.exec(timeWithZone);
    if (zone) {
      const [, utc, sign, hours, minutes] = zone;
      if (Number(hours ?? 0) > 23 || Number(minutes ?? 0) > 59) return undefined;
      offset = readOffset(utc, sign, hours, minutes);
    }
    const read = readTime(zone ? timeWithZone.slice(0, zone.index) : timeWithZone);
    if (read === undefined) return undefined;
    time = read;
  }
  const wall = utcDayStart(day.year, day.month, day.day) + time;
  const moment = offset === undefined ? localMoment(wall) : new Date(wall - offset);
  return Number.isNaN(moment.getTime()) ? undefined : { moment, writtenDay: day };
}

/** The local moment whose clock reads what the UTC clock reads at the given time. */
function localMoment(wall: number): Date {
  const fields = new Date(wall);
  const date = new Date(0);
  date.setFullYear(fields.getUTCFullYear(), fields.getUTCMonth(), fields.getUTCDate());
  date.setHours(
    fields.getUTCHours(),
    fields.getUTCMinutes(),
    fields.getUTCSeconds(),
    fields.getUTCMilliseconds(),
  );
  return date;
}

/** The moment the text names, or undefined when it is not an ISO-8601 date-time of a real moment. */
export function parseIsoDateTime(text: string): Date | undefined {
  return readIsoDateTime(text)?.moment;
}

const twoDigits = (value: number) => String(value).padStart(2, '0');

/**
 * The calendar day an ISO-8601 date-time text was written on, as yyyy-MM-dd, whatever its form
 * (20240501T083000Z reads 2024-05-01); undefined for any other text. No zone is applied.
 */
export function writtenDayOf(text: string): string | undefined {
  const day = readIsoDateTime(text)?.writtenDay;
  return day && `${String(day.year).padStart(4, '0')}-${twoDigits(day.month)}-${twoDigits(day.day)}`;
}
