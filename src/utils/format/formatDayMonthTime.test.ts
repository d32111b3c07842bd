/*
 * Checks both date texts against fixed expectations, mostly at the edges of days, months and
 * years.
 */
import { formatDayMonthTime, formatReportDay } from './formatDayMonthTime';

// Months count from zero, so 2 is March. The moments are built from local parts and read back as
// local parts.
describe('formatDayMonthTime', () => {
  it.each([
    [new Date(2026, 2, 5, 14, 7), '5 Mar, 14:07'],
    [new Date(2026, 0, 1, 0, 0), '1 Jan, 00:00'],
    [new Date(2025, 11, 31, 23, 59), '31 Dec, 23:59'],
    [new Date(2026, 8, 10, 9, 5), '10 Sep, 09:05'],
    // Hours next to the daylight-saving changes of Europe, Chile and New Zealand.
    [new Date(2026, 2, 29, 3, 30), '29 Mar, 03:30'],
    [new Date(2026, 9, 25, 1, 30), '25 Oct, 01:30'],
    [new Date(2026, 3, 4, 23, 30), '4 Apr, 23:30'],
    [new Date(2026, 8, 27, 4, 0), '27 Sep, 04:00'],
  ])('writes %s as %s in local time', (moment, text) => {
    expect(formatDayMonthTime(moment)).toBe(text);
  });
});

// The middle column is today: 2026-12-31 seen on 2027-01-01 is one day back across the year's end,
// hence "Yesterday".
describe('formatReportDay', () => {
  it.each([
    ['2027-01-02', '2027-01-02', 'Today'],
    ['2027-01-01', '2027-01-02', 'Yesterday'],
    ['2026-12-31', '2027-01-01', 'Yesterday'],
    ['2026-12-30', '2027-01-02', 'Wed 30 Dec 2026'],
    ['2027-03-01', '2027-03-14', 'Mon 1 Mar'],
  ])('writes %s, seen on %s, as %s', (date, today, text) => {
    expect(formatReportDay(date, today)).toBe(text);
  });
});
