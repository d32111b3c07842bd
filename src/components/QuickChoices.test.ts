/*
 * Checks the arithmetic behind the quick choices without drawing a chip. Each case hands the
 * moment in as an argument, so no clock has to be mocked.
 */
import { minutesLeftToday, quickChoices } from './QuickChoices';

/**
 * Built from local date parts because minutesLeftToday looks for the local midnight; the month
 * counts from 0.
 */
const at = (hours: number, minutes: number, seconds = 0) =>
  new Date(2027, 0, 14, hours, minutes, seconds).getTime();

describe('minutesLeftToday', () => {
  // A started minute counts whole, so the last minute of the day still grants one, and midnight the whole day.
  it.each([
    { time: '23:59', now: at(23, 59), minutes: 1 },
    { time: '23:59:59', now: at(23, 59, 59), minutes: 1 },
    { time: '00:00', now: at(0, 0), minutes: 1440 },
    { time: '00:00:30', now: at(0, 0, 30), minutes: 1440 },
    { time: '12:00', now: at(12, 0), minutes: 720 },
    { time: '14:20:30', now: at(14, 20, 30), minutes: 580 },
  ])('at $time leaves $minutes minutes', ({ now, minutes }) => {
    expect(minutesLeftToday(now)).toBe(minutes);
  });
});

describe('quickChoices', () => {
  it('offers the rest of the day before the asked amount, counted at the moment given', () => {
    // At 23:59 the rest of the day is 1 minute. toEqual compares functions by identity, so
    // minutesNow is matched by type.
    expect(quickChoices(25, at(23, 59))).toEqual([
      { label: '15 min', minutes: 15 },
      { label: '30 min', minutes: 30 },
      { label: '1 hour', minutes: 60 },
      { label: 'Rest of today', minutes: 1, minutesNow: expect.any(Function) },
      { label: 'As asked', minutes: 25 },
    ]);
  });
});
