import { addDays } from '../../models/reportDates';

/**
 * The day the reports show: a day before `today` (yyyy-MM-dd), or undefined for today itself, which
 * then follows the clock past midnight. Nothing later than today can be chosen.
 */
export type DayChoice = string | undefined;

/** The day a choice shows on `today`: a choice that today has caught up with is today. */
export function shownDay(choice: DayChoice, today: string): string {
  return choice !== undefined && choice < today ? choice : today;
}

/** The choice `days` calendar days from the one shown, stopping at today. */
export function stepDay(choice: DayChoice, days: number, today: string): DayChoice {
  return pickDay(addDays(shownDay(choice, today), days), today);
}

/** The choice of `date` (yyyy-MM-dd): today or a later day is today. */
export function pickDay(date: string, today: string): DayChoice {
  return date < today ? date : undefined;
}
