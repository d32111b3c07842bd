/*
 * Checks the numbers and labels in the chart specs without drawing anything. The weekly and
 * monthly specs are set beside `usageBarChartSpec`, which has no lower bound on its axis and takes
 * its labels from the caller, and `fitBars` then adapts specs to a given plot width.
 */
import { fitBars } from '../../components/HoursBarChart';
import { usageBarChartSpec } from '../../components/UsageBarChart';
import { DailyUsage } from '../../models/DailyUsage';
import { monthlyChartSpec, weeklyChartSpec } from './reportChartSpecs';

/**
 * Builds consecutive days from 2026-03-01, one hour each by default and without apps. Counts up to
 * 31 stay within March.
 */
const days = (count: number, hours: (index: number) => number = () => 1) =>
  Array.from(
    { length: count },
    (_, i) => new DailyUsage(`2026-03-${String(i + 1).padStart(2, '0')}`, hours(i), []),
  );

describe('the report charts', () => {
  // A largest day of 2 h gives 2.6 and one of 0.5 h gives 0.65, so the headroom is 1.3 times the
  // largest. The report specs raise anything lower to 1.
  it.each([
    ['a week whose largest day is 2 hours', weeklyChartSpec(days(7, (i) => (i === 3 ? 2 : 1))).maxValue, 2.6],
    ['a week of zeros', weeklyChartSpec(days(7, () => 0)).maxValue, 1],
    ['a month of 0.5 hours at most', monthlyChartSpec(days(30, () => 0.5)).maxValue, 1],
    [
      'the child page chart, which has no lower bound',
      usageBarChartSpec(
        'x',
        days(3, () => 0.5),
      ).maxValue,
      0.65,
    ],
    ['the child page chart of no days', usageBarChartSpec('x', []).maxValue, 8],
  ])('%s gives a y axis up to %s', (_name, top, expected) => {
    expect(top).toBeCloseTo(expected);
  });

  it('labels the week by position, Mon to Fri for five days', () => {
    // 2026-03-01 is a Sunday, yet the first label is Mon, which shows that the dates play no part.
    expect(weeklyChartSpec(days(5)).bars.map((bar) => bar.label)).toEqual([
      'Mon',
      'Tue',
      'Wed',
      'Thu',
      'Fri',
    ]);
  });

  // 31 days exceed both limits, 15 for thinning labels and 20 for narrowing bars. Exactly 15
  // exceeds neither, so each day keeps its label.
  it.each([
    [31, 6, ['01', '', '', '04', '', '', '07']],
    [15, 10, ['01', '02', '03', '04', '05', '06', '07']],
  ])('a month of %i days draws bars %i wide, labelled %j …', (count, width, labels) => {
    const spec = monthlyChartSpec(days(count));
    expect(spec.barWidth).toBe(width);
    expect(spec.bars.slice(0, 7).map((bar) => bar.label)).toEqual(labels);
  });

  it('labels the child page chart with the given labels, and a day beyond them with its MM-dd', () => {
    const labels = ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'];
    const bars = usageBarChartSpec('x', days(8), labels).bars.map((bar) => bar.label);
    // The eighth day has no label at index 7 and falls back to its date.
    expect(bars).toEqual([...labels, '03-08']);
    expect(usageBarChartSpec('x', [new DailyUsage('0308', 1, [])]).bars[0]?.label).toBe('0308');
  });

  it('narrows the bars and thins the labels that would not fit a phone, and keeps those that do', () => {
    const month = fitBars(usageBarChartSpec('x', days(31)), 330, {});
    expect(month.barWidth).toBeLessThan(16);
    expect(month.data.filter((bar) => bar.label !== '').length).toBeLessThan(31);
    const week = fitBars(weeklyChartSpec(days(7)), 330, {});
    // Seven bars fit in 330, so the width set in the weekly spec survives.
    expect(week.barWidth).toBe(16);
    expect(week.data.map((bar) => bar.label)).toEqual(['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun']);
  });
});
