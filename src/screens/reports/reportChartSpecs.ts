import { headroomTop, weekdayLabels, type HoursChartSpec } from '../../components/hoursChartSpec';
import type { DailyUsage } from '../../models/DailyUsage';

/**
 * This week's bars, labelled Mon to Sun by position whatever the days' dates, each with its hours
 * written above it; the days after `today` stand empty.
 */
export function weeklyChartSpec(days: readonly DailyUsage[], today: string): HoursChartSpec {
  return {
    title: 'This Week',
    height: 220,
    maxValue: Math.max(1, headroomTop(days)),
    bars: days.map((day, index) => ({
      hours: day.hours,
      label: weekdayLabels[index] ?? '',
      name: weekdayLabels[index] ?? day.date,
      toCome: day.isAfter(today),
    })),
    valuesOnBars: true,
    barWidth: 16,
    cornerRadius: 4,
    labelFontSize: 10,
    barOpacity: 1,
  };
}

/** This month's bars, labelled with the day of the month; every third one in a long month. */
export function monthlyChartSpec(days: readonly DailyUsage[], today: string): HoursChartSpec {
  const labelEvery = days.length > 15 ? 3 : 1;
  return {
    title: 'This Month',
    height: 220,
    maxValue: Math.max(1, headroomTop(days)),
    bars: days.map((day, index) => {
      const dayOfMonth = day.date.length >= 10 ? day.date.slice(8, 10) : day.date;
      return {
        hours: day.hours,
        label: index % labelEvery === 0 ? dayOfMonth : '',
        name: day.date,
        toCome: day.isAfter(today),
      };
    }),
    barWidth: days.length > 20 ? 6 : 10,
    cornerRadius: 2,
    labelFontSize: 9,
    barOpacity: 0.7,
  };
}
