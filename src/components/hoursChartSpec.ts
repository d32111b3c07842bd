import type { DailyUsage } from '../models/DailyUsage';

/** What one of the app's bar charts of hours per day draws; the look they share is in HoursBarChart. */
export interface HoursChartSpec {
  /** Names the chart for screen readers. */
  title: string;
  height: number;
  /** Top of the y axis, in hours. */
  maxValue: number;
  /** One bar per day, in the list's order, each with its bottom label ('' for none). */
  bars: readonly { hours: number; label: string }[];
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
