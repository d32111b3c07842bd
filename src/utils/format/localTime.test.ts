/*
 * Checks that the device's language tag and its clock setting together decide how a time is
 * written, both for a bare hour and minute and for a moment.
 */
import { formatClockTime, formatTimeOfDay } from './localTime';

const unitedStates = { languageTag: 'en-US', uses24HourClock: false };
const unitedStates24 = { languageTag: 'en-US', uses24HourClock: true };
const germany = { languageTag: 'de-DE', uses24HourClock: true };
/**
 * Language and clock setting disagree here, so the setting has to win over the region's habit.
 */
const germany12 = { languageTag: 'de-DE', uses24HourClock: false };

describe('formatTimeOfDay', () => {
  it.each([
    [unitedStates, 8, 0, '8:00 AM'],
    [unitedStates, 0, 5, '12:05 AM'],
    [unitedStates, 12, 0, '12:00 PM'],
    [unitedStates, 20, 30, '8:30 PM'],
    [unitedStates24, 8, 0, '08:00'],
    [unitedStates24, 0, 5, '00:05'],
    [germany, 8, 0, '08:00'],
    [germany, 0, 0, '00:00'],
    [germany, 23, 59, '23:59'],
  ])('writes the time in %j at %i:%i as %s', (locale, hours, minutes, text) => {
    // Spaces inside the time vary between Intl versions (U+202F before AM); compare them as spaces.
    expect(formatTimeOfDay(hours, minutes, locale).replace(/\s/g, ' ')).toBe(text);
  });

  it('follows a 12-hour setting on a device whose region writes 24 hours', () => {
    // The pattern leaves the hour's padding open, and \s also matches a narrow no-break space
    // before PM.
    expect(formatTimeOfDay(20, 30, germany12)).toMatch(/^0?8:30\sPM$/);
  });
});

describe('formatClockTime', () => {
  it.each([
    [unitedStates, '2:05 PM'],
    [germany, '14:05'],
  ])('writes a moment of local time in %j as %s', (locale, text) => {
    // The 59 seconds are dropped, not rounded up to 14:06.
    expect(formatClockTime(new Date(2026, 2, 29, 14, 5, 59), locale).replace(/\s/g, ' ')).toBe(text);
  });
});
