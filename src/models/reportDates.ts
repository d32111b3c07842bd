/** The day, week and month that the usage reports ask for. */
export interface ReportDates {
  /** Today, yyyy-MM-dd. */
  readonly date: string;
  /** The Monday of this week, yyyy-MM-dd. */
  readonly weekStart: string;
  /** This month, yyyy-MM. */
  readonly month: string;
}

/**
 * The report dates for the local calendar day at `now` (milliseconds since the epoch). The Monday is
 * found by counting calendar days back, never by subtracting 24-hour periods, which would land in the
 * wrong week on a Sunday that has a daylight-saving change.
 */
export function reportDates(now: number): ReportDates {
  const local = new Date(now);
  // The local calendar day, held as a UTC date so that every day of the arithmetic has 24 hours.
  const today = new Date(Date.UTC(local.getFullYear(), local.getMonth(), local.getDate()));
  const daysSinceMonday = (today.getUTCDay() + 6) % 7;
  const monday = new Date(
    Date.UTC(today.getUTCFullYear(), today.getUTCMonth(), today.getUTCDate() - daysSinceMonday),
  );
  return { date: dayText(today), weekStart: dayText(monday), month: dayText(today).slice(0, 7) };
}

function dayText(day: Date): string {
  return day.toISOString().slice(0, 10);
}

/** The local calendar day at `now` (milliseconds since the epoch), yyyy-MM-dd. */
export function dayAt(now: number): string {
  return reportDates(now).date;
}

/** The day `days` calendar days after `date` (yyyy-MM-dd; negative goes back). */
export function addDays(date: string, days: number): string {
  const [year = 0, month = 1, day = 1] = date.split('-').map(Number);
  return dayText(new Date(Date.UTC(year, month - 1, day + days)));
}

/** A yyyy-MM-dd day as the local midnight that starts it, for a calendar to mark. */
export function localMidnight(date: string): Date {
  const [year = 0, month = 1, day = 1] = date.split('-').map(Number);
  return new Date(year, month - 1, day);
}

/** The calendar day of a local moment (a calendar's pick), yyyy-MM-dd. */
export function dayOf(moment: Date): string {
  return dayText(new Date(Date.UTC(moment.getFullYear(), moment.getMonth(), moment.getDate())));
}
