import type { DailyUsage } from '../models/DailyUsage';

/** What one of the app's bar charts of hours per day draws; the look they share is in HoursBarChart. */
export interface HoursChartSpec {
  /** Names the chart for screen readers. */
  title: string;
  height: number;
  /** The least top of the y axis, in hours; the axis reaches up to its next gridline. */
  maxValue: number;
  /**
   * One bar per day, in the list's order: its bottom label ('' for none), the name a screen reader
   * gives it (its own day, also where the label is left out), and whether the day is still to come
   * (no bar then, and no figure: the server's 0 for it is no usage).
   */
  bars: readonly { hours: number; label: string; name: string; toCome?: boolean }[];
  /** Each bar's hours written above it, where the bars are few enough for it. */
  valuesOnBars?: boolean;
  barWidth: number;
  /** Radius of the bars' top corners. */
  cornerRadius: number;
  labelFontSize: number;
  /** Opacity of the bars' colour, the theme's primary. */
  barOpacity: number;
}

/** 1.3 times the largest value, so the tallest bar leaves room for its tooltip. */
export function headroomTop(days: readonly DailyUsage[]): number {
  return 1.3 * Math.max(0, ...days.map((day) => day.hours));
}

export const weekdayLabels = ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'] as const;

/** The y axis as drawn: its top, its step and one label per gridline from 0 up, each naming its line's value. */
export interface HoursAxis {
  maxValue: number;
  stepValue: number;
  sections: number;
  labels: readonly string[];
}

const maxSections = 5;
const wholeHourSteps = [1, 2, 3, 4, 6, 8, 12];

/** "45m" below an hour, "2h" on the hour: the steps below keep every gridline on one of the two. */
function axisLabel(hours: number): string {
  const minutes = Math.round(hours * 60);
  return minutes % 60 === 0 ? `${minutes / 60}h` : `${minutes}m`;
}

/**
 * Gridlines at round values from 0 to at least `top`: quarter hours while the axis stays within an
 * hour, whole hours (1, 2, 3, 4, 6, 8 or 12 apart) above, at most five sections. The axis ends on its
 * top gridline, so no bar stands above the top line and every label is the value at its line.
 */
export function hoursAxis(top: number): HoursAxis {
  const least = top > 0 ? top : 1;
  // A hair below, so that a top of exactly 3 hours ends at 3 and not at 4.
  const sectionsOf = (step: number) => Math.max(1, Math.ceil(least / step - 1e-9));
  const stepValue =
    least <= 1
      ? 0.25
      : (wholeHourSteps.find((step) => sectionsOf(step) <= maxSections) ?? Math.ceil(least / maxSections));
  const sections = sectionsOf(stepValue);
  return {
    maxValue: sections * stepValue,
    stepValue,
    sections,
    labels: Array.from({ length: sections + 1 }, (_, index) => axisLabel(index * stepValue)),
  };
}
