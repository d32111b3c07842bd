import { memo } from 'react';

import type { DailyUsage } from '../models/DailyUsage';
import { HoursChart } from './HoursChart';
import { headroomTop, type HoursChartSpec } from './hoursChartSpec';

/** The chart's figures: the given label of each bar, or else the day's MM-dd; days after `today` stand empty. */
export function usageBarChartSpec(
  title: string,
  data: readonly DailyUsage[],
  today: string,
  labels?: readonly string[],
): HoursChartSpec {
  return {
    title,
    height: 200,
    // An empty list never draws; a list of zero days keeps an axis of one hour.
    maxValue: data.length === 0 ? 8 : headroomTop(data) || 1,
    bars: data.map((day, index) => {
      const label = labels?.[index] ?? (day.date.length >= 5 ? day.date.slice(5) : day.date);
      return { hours: day.hours, label, name: label, toCome: day.isAfter(today) };
    }),
    barWidth: 16,
    cornerRadius: 4,
    labelFontSize: 10,
    barOpacity: 1,
  };
}

/**
 * A child's days as bars, on the child's page: with the labels given, or each day's MM-dd. Memoised:
 * a load that keeps the days held (or brings another part of the page) leaves the chart alone, which
 * is most of what the page draws.
 */
export const UsageBarChart = memo(function UsageBarChart({
  title,
  data,
  today,
  labels,
}: {
  title: string;
  data: readonly DailyUsage[];
  /** yyyy-MM-dd: the days after it are still to come. */
  today: string;
  labels?: readonly string[];
}) {
  return <HoursChart spec={usageBarChartSpec(title, data, today, labels)} />;
});
