/*
 * Runs reportDates over a table of local moments and compares the whole result, so the day, the
 * Monday and the month are checked together. The cases lean towards Sundays, where the Monday lies
 * farthest back, and towards weeks that cross a month or year boundary. A daylight-saving case
 * meets a real clock change only when the tests run in a zone that has one that day; elsewhere it
 * is an ordinary date.
 */
import { reportDates } from './reportDates';

// Local dates, so the cases hold in whatever time zone the tests run.
const at = (year: number, month: number, day: number, hour = 12, minute = 0) =>
  new Date(year, month - 1, day, hour, minute).getTime();

describe('reportDates', () => {
  // Wednesday 15 April has getUTCDay 3, so (3 + 6) % 7 = 2 days back gives the 13th; a Sunday
  // gives (0 + 6) % 7 = 6.
  it.each([
    ['a Wednesday', at(2026, 4, 15), { date: '2026-04-15', weekStart: '2026-04-13', month: '2026-04' }],
    [
      'a Monday, which starts its own week',
      at(2026, 4, 13, 0, 0),
      { date: '2026-04-13', weekStart: '2026-04-13', month: '2026-04' },
    ],
    [
      'a Sunday, six days after its Monday',
      at(2026, 4, 19, 23, 59),
      { date: '2026-04-19', weekStart: '2026-04-13', month: '2026-04' },
    ],
    [
      'the Sunday clocks go forward in Europe',
      at(2026, 3, 29, 23, 30),
      { date: '2026-03-29', weekStart: '2026-03-23', month: '2026-03' },
    ],
    [
      'the Sunday clocks go back in Europe',
      at(2026, 10, 25, 23, 30),
      { date: '2026-10-25', weekStart: '2026-10-19', month: '2026-10' },
    ],
    [
      'the Sunday clocks go back in Chile and New Zealand',
      at(2026, 4, 5, 23, 30),
      { date: '2026-04-05', weekStart: '2026-03-30', month: '2026-04' },
    ],
    [
      'the Sunday clocks go forward in Chile, whose midnight does not exist',
      at(2026, 9, 6, 0, 30),
      { date: '2026-09-06', weekStart: '2026-08-31', month: '2026-09' },
    ],
    [
      'the Sunday clocks go forward in New Zealand',
      at(2026, 9, 27, 23, 30),
      { date: '2026-09-27', weekStart: '2026-09-21', month: '2026-09' },
    ],
    [
      'a January day whose Monday is in December',
      at(2026, 1, 2),
      { date: '2026-01-02', weekStart: '2025-12-29', month: '2026-01' },
    ],
  ])('on %s', (_name, now, expected) => {
    expect(reportDates(now)).toEqual(expected);
  });
});
