import { fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Button } from 'react-native-paper';

import { DailyUsage } from '../models/DailyUsage';
import { drawnChart } from '../testing/drawnChart';
import { weekdayLabels } from './hoursChartSpec';
import { UsageBarChart } from './UsageBarChart';

// The chart animates its bars, so each test runs on fake timers and gives the real ones back.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Consecutive days from Monday 2 March 2026, so two values must come out labelled Mon and Tue.
 */
const week = (...hours: number[]) =>
  hours.map((value, index) => new DailyUsage(`2026-03-${String(2 + index).padStart(2, '0')}`, value, []));

describe("the child page's chart as drawn", () => {
  it.each([
    // The top line is the next whole hour above 1.3 times the largest day, each line named by its value.
    ['a largest day of 2.22 h', week(2.22, 1), ['3h', '2h', '1h', '0h'], [(2.22 / 3) * 200, (1 / 3) * 200]],
    // Below an hour the lines stand a quarter hour apart and say so in minutes.
    [
      'a largest day of 0.4 h',
      week(0.4, 0.1),
      ['45m', '30m', '15m', '0h'],
      [(0.4 / 0.75) * 200, (0.1 / 0.75) * 200],
    ],
    ['a largest day of 7 h', week(7, 0), ['10h', '8h', '6h', '4h', '2h', '0h'], [140, 0]],
    ['days of nothing', week(0, 0), ['1h', '45m', '30m', '15m', '0h'], [0, 0]],
  ])('%s: labelled lines and bars below the top line', async (_name, days, axisLabels, barHeights) => {
    const drawn = await drawnChart(
      <UsageBarChart title="This Week" data={days} today="2026-03-31" labels={weekdayLabels} />,
      360,
    );
    expect(drawn.axisLabels).toEqual(axisLabels);
    drawn.barHeights.forEach((height, index) => {
      expect(height).toBeLessThanOrEqual(200);
      expect(height).toBeCloseTo(barHeights[index] ?? NaN, 0);
    });
    expect(drawn.barLabels).toEqual(['Mon', 'Tue']);
  });

  it('labels every bar of a month with gaps by its own day, as its summary names it', async () => {
    const month = ['2026-03-01', '2026-03-02', '2026-03-05', '2026-03-09'].map(
      (date, index) => new DailyUsage(date, index + 1, []),
    );
    const drawn = await drawnChart(<UsageBarChart title="This Month" data={month} today="2026-03-31" />, 360);
    expect(drawn.barLabels).toEqual(['03-01', '03-02', '03-05', '03-09']);
    expect(drawn.summary).toBe('This Month. 03-01: 1.0h, 03-02: 2.0h, 03-05: 3.0h, 03-09: 4.0h');
    expect(drawn.axisLabels).toEqual(['6h', '4h', '2h', '0h']);
  });

  it('draws no bar for the days after today, whatever the server counts for them, and names them still to come', async () => {
    const drawn = await drawnChart(
      <UsageBarChart title="This Week" data={week(1, 2, 3)} today="2026-03-03" labels={weekdayLabels} />,
      360,
    );
    expect(drawn.summary).toBe('This Week. Mon: 1.0h, Tue: 2.0h, Wed: still to come');
    // The library draws a value of nothing as a hairline.
    expect(drawn.barHeights[2]).toBeLessThan(1);
    expect(drawn.barHeights[1]).toBeGreaterThan(0);
  });
});

/** The child page's week chart, and a button that brings another load's days, as a reload does. */
function ReloadedWeek({ first, then }: { first: DailyUsage[]; then: DailyUsage[] }) {
  const [days, setDays] = useState(first);
  return (
    <>
      <UsageBarChart title="This Week" data={days} today="2026-03-31" labels={weekdayLabels} />
      <Button onPress={() => setDays(then)}>Reload</Button>
    </>
  );
}

describe('the chart after a reload', () => {
  it.each([
    // Same axis (top 3h): only the bars move.
    ['a day grows and one shrinks', week(1, 2.2), week(2.2, 0.5), [(2.2 / 3) * 200, (0.5 / 3) * 200]],
    // The axis itself changes (3h to 1h): every bar is drawn against the new top.
    ['the largest day falls', week(2.2, 1), week(0.5, 0.25), [(0.5 / 0.75) * 200, (0.25 / 0.75) * 200]],
    ['a day appears', week(1), week(1, 2), [(1 / 3) * 200, (2 / 3) * 200]],
  ])("%s: the bars stand at the new days' heights", async (_name, first, then, heights) => {
    const drawn = await drawnChart(<ReloadedWeek first={first} then={then} />, 360);
    await fireEvent.press(screen.getByRole('button', { name: 'Reload' }));
    const again = drawn.read();
    expect(again.barHeights).toHaveLength(heights.length);
    again.barHeights.forEach((height, index) => expect(height).toBeCloseTo(heights[index] ?? NaN, 0));
  });
});
