import { fitBars } from '../../components/HoursBarChart';
import { HoursChart } from '../../components/HoursChart';
import { usageBarChartSpec } from '../../components/UsageBarChart';
import { DailyUsage } from '../../models/DailyUsage';
import { drawnChart } from '../../testing/drawnChart';
import { monthlyChartSpec, weeklyChartSpec } from './reportChartSpecs';

/**
 * The optional callback sets the hours by zero-based index, so index 3 is 2026-03-04.
 */
const days = (count: number, hours: (index: number) => number = () => 1) =>
  Array.from(
    { length: count },
    (_, i) => new DailyUsage(`2026-03-${String(i + 1).padStart(2, '0')}`, hours(i), []),
  );

// A day after every day of the lists below: none of them is still to come.
const afterAll = '2026-04-30';

describe('the report charts', () => {
  it.each([
    [
      'a week whose largest day is 2 hours',
      weeklyChartSpec(
        days(7, (i) => (i === 3 ? 2 : 1)),
        afterAll,
      ).maxValue,
      2.6,
    ],
    [
      'a week of zeros',
      weeklyChartSpec(
        days(7, () => 0),
        afterAll,
      ).maxValue,
      1,
    ],
    [
      'a month of 0.5 hours at most',
      monthlyChartSpec(
        days(30, () => 0.5),
        afterAll,
      ).maxValue,
      1,
    ],
    [
      'the child page chart, which has no lower bound',
      usageBarChartSpec(
        'x',
        days(3, () => 0.5),
        afterAll,
      ).maxValue,
      0.65,
    ],
    ['the child page chart of no days', usageBarChartSpec('x', [], afterAll).maxValue, 8],
  ])('%s gives a y axis up to %s', (_name, top, expected) => {
    expect(top).toBeCloseTo(expected);
  });

  it('labels the week by position, Mon to Fri for five days', () => {
    expect(weeklyChartSpec(days(5), afterAll).bars.map((bar) => bar.label)).toEqual([
      'Mon',
      'Tue',
      'Wed',
      'Thu',
      'Fri',
    ]);
  });

  it.each([
    [31, 6, ['01', '', '', '04', '', '', '07']],
    [15, 10, ['01', '02', '03', '04', '05', '06', '07']],
  ])('a month of %i days draws bars %i wide, labelled %j …', (count, width, labels) => {
    const spec = monthlyChartSpec(days(count), afterAll);
    expect(spec.barWidth).toBe(width);
    expect(spec.bars.slice(0, 7).map((bar) => bar.label)).toEqual(labels);
  });

  it('labels the child page chart with the given labels, and a day beyond them with its MM-dd', () => {
    const labels = ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'];
    const bars = usageBarChartSpec('x', days(8), afterAll, labels).bars.map((bar) => bar.label);
    expect(bars).toEqual([...labels, '03-08']);
    expect(usageBarChartSpec('x', [new DailyUsage('0308', 1, [])], afterAll).bars[0]?.label).toBe('0308');
  });

  it.each([
    // The child page's month labels every bar: wider than a phone, so it scrolls sideways.
    ['the child page month', usageBarChartSpec('x', days(31), afterAll), true],
    [
      'the child page week',
      usageBarChartSpec('x', days(7), afterAll, ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun']),
      false,
    ],
    ['the report month, labelled every third day', monthlyChartSpec(days(31), afterAll), false],
    ['the report week', weeklyChartSpec(days(7), afterAll), false],
  ])('spaces %s so that its labels neither overlap nor leave the chart', (_name, spec, scrolls) => {
    const plotWidth = 288; // a 360-px phone less the page's margins and the y axis
    const bars = fitBars(spec, plotWidth, {});
    expect(bars.scrolls).toBe(scrolls);
    expect(bars.data.map((bar) => bar.label)).toEqual(spec.bars.map((bar) => bar.label));
    const slot = bars.barWidth + bars.spacing;
    const labelled = bars.data.flatMap((bar, index) => (bar.label === '' ? [] : [index]));
    const centre = (index: number) => bars.edge + index * slot + bars.barWidth / 2;
    const width = bars.data[0]?.labelWidth ?? 0;
    labelled.slice(1).forEach((index, i) => {
      expect(centre(index) - centre(labelled[i] ?? 0)).toBeGreaterThanOrEqual(width);
    });
    const total = 2 * bars.edge + spec.bars.length * slot - bars.spacing;
    expect(centre(0) - width / 2).toBeGreaterThanOrEqual(0);
    expect(centre(spec.bars.length - 1) + width / 2).toBeLessThanOrEqual(total + 0.01);
    if (!scrolls) expect(total).toBeLessThanOrEqual(plotWidth + 0.5);
  });
});

describe('the report charts as drawn', () => {
  // Timers are faked for these rendered tests only, and the real ones are restored after each.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each([
    [
      'a week whose largest day is 2.22 h',
      weeklyChartSpec(
        days(7, (i) => (i === 0 ? 2.22 : 1)),
        afterAll,
      ),
      ['3h', '2h', '1h', '0h'],
    ],
    // At least an hour high, in quarter hours.
    [
      'a week whose largest day is 0.4 h',
      weeklyChartSpec(
        days(7, () => 0.4),
        afterAll,
      ),
      ['1h', '45m', '30m', '15m', '0h'],
    ],
    [
      'a month whose largest day is 7 h',
      monthlyChartSpec(
        days(31, (i) => (i === 9 ? 7 : 1)),
        afterAll,
      ),
      ['10h', '8h', '6h', '4h', '2h', '0h'],
    ],
  ])('%s: each line labelled with its value, no bar above the top line', async (_name, spec, axisLabels) => {
    const drawn = await drawnChart(<HoursChart spec={spec} />, 360);
    expect(drawn.axisLabels).toEqual(axisLabels);
    const top = Number.parseInt(axisLabels[0] ?? '', 10) / (axisLabels[0]?.endsWith('m') ? 60 : 1);
    drawn.barHeights.forEach((height, index) => {
      expect(height).toBeCloseTo(((spec.bars[index]?.hours ?? NaN) / top) * spec.height, 0);
    });
  });

  it('labels a month with missing days by each day of the month, never by position', async () => {
    const month = ['2026-03-01', '2026-03-02', '2026-03-05', '2026-03-09'].map(
      (date) => new DailyUsage(date, 1, []),
    );
    const drawn = await drawnChart(<HoursChart spec={monthlyChartSpec(month, afterAll)} />, 360);
    expect(drawn.barLabels).toEqual(['01', '02', '05', '09']);
    expect(drawn.summary).toBe(
      'This Month. 2026-03-01: 1.0h, 2026-03-02: 1.0h, 2026-03-05: 1.0h, 2026-03-09: 1.0h',
    );
  });
});
