/*
 * Checks ISO-8601 reading from two sides: the moment a text names, and the calendar day it was
 * written on. Texts with a zone are compared with a Date.UTC moment, those without one with a
 * local moment, so the expectations hold in whatever time zone the tests run. Refused texts must
 * give undefined rather than throw.
 */
import { parseIsoDateTime, writtenDayOf } from './isoDateTime';

/**
 * Months count from 0, as in the Date constructor: local(2026, 0, 14) is local midnight on 14
 * January.
 */
const local = (...fields: [number, number, number, number?, number?, number?, number?]) =>
  new Date(...fields).getTime();

describe('parseIsoDateTime', () => {
  it.each([
    // The extended format, as most servers write it.
    ['2026-01-14T08:30:00Z', Date.UTC(2026, 0, 14, 8, 30)],
    ['2026-01-14t08:30:00z', Date.UTC(2026, 0, 14, 8, 30)],
    ['2026-01-14T08:30:00.123456+00:00', Date.UTC(2026, 0, 14, 8, 30, 0, 123)],
    ['2026-01-14T08:30:00-05:00', Date.UTC(2026, 0, 14, 13, 30)],
    ['2026-01-14T08:30:00+0530', Date.UTC(2026, 0, 14, 3, 0)],
    ['2026-01-14T08:30:00+05', Date.UTC(2026, 0, 14, 3, 30)],
    ['2026-01-14T08:30:00.5-0330', Date.UTC(2026, 0, 14, 12, 0, 0, 500)],
    ['2026-01-14T08:30:00,25Z', Date.UTC(2026, 0, 14, 8, 30, 0, 250)],
    // The basic format.
    ['20270102T060643Z', Date.UTC(2027, 0, 2, 6, 6, 43)],
    ['20270102T060643.75+0100', Date.UTC(2027, 0, 2, 5, 6, 43, 750)],
    ['20270102T0606-03', Date.UTC(2027, 0, 2, 9, 6)],
    ['20270102T06Z', Date.UTC(2027, 0, 2, 6)],
    // Ordinal and week dates.
    ['2027-002T06:06:43Z', Date.UTC(2027, 0, 2, 6, 6, 43)],
    ['2024366T12Z', Date.UTC(2024, 11, 31, 12)],
    ['2026-W53-6T06:06:43Z', Date.UTC(2027, 0, 2, 6, 6, 43)],
    ['2026W531T00:00Z', Date.UTC(2026, 11, 28)],
    ['2025-W01-1T00:00Z', Date.UTC(2024, 11, 30)],
    // Fractions of the last part, the end of the day, a leap second.
    ['2026-01-14T08.5Z', Date.UTC(2026, 0, 14, 8, 30)],
    ['2026-01-14T08:30.5Z', Date.UTC(2026, 0, 14, 8, 30, 30)],
    ['2026-01-14T24:00:00Z', Date.UTC(2026, 0, 15)],
    ['2016-12-31T23:59:60Z', Date.UTC(2017, 0, 1)],
    ['2024-02-29T00:00Z', Date.UTC(2024, 1, 29)],
    // Without a zone: local time.
    ['2026-01-14 08:30:00', local(2026, 0, 14, 8, 30)],
    ['2026-01-14T08:30', local(2026, 0, 14, 8, 30)],
    ['20260114T083000', local(2026, 0, 14, 8, 30)],
    ['2026-01-14', local(2026, 0, 14)],
  ])('reads %s', (text, expected) => {
    // Milliseconds are compared because toBe checks identity, which two equal Date objects would
    // fail.
    expect(parseIsoDateTime(text)?.getTime()).toBe(expected);
  });

  // Many rows are one step past a limit: 2026 has a week 53 but 2027 has only 52, and 24:00 is the
  // end of a day while 24:00:01 is refused.
  it.each([
    '',
    'yesterday',
    'Jan 14 2026',
    '14/01/2026',
    ' 2026-01-14T08:30:00Z',
    '2026-13-01T00:00:00Z',
    '2026-02-29T00:00:00Z',
    '2026-01-32T00:00:00Z',
    '2026-01-14T25:00:00Z',
    '2026-01-14T24:00:01Z',
    '2026-01-14T08:60:00Z',
    '2026-01-14T08:30:61Z',
    '2026-01-14T08:30:00+05:',
    '2026-01-14T08:30:00+5',
    '2026-01-14T08:30:00+24:00',
    '2026-01-14T08:30:00+05:60',
    '2026-01-14+05:00',
    '2026-01-14T',
    '2026-01-14T08:30:00ZZ',
    '2026-01-14T08:30:00Z extra',
    '2026-367T00:00Z',
    '2027-W53-1T00:00Z',
    '2026-W00-1T00:00Z',
    '2026-W10-8T00:00Z',
    '2026-W10',
    '2026-01',
    '1',
  ])('reads %j as no date', (text) => {
    expect(parseIsoDateTime(text)).toBeUndefined();
  });
});

// With its -10:00 offset, the W53 row is the moment 2027-01-03T09:30Z, yet its written day stays
// 2027-01-02.
describe('writtenDayOf', () => {
  it.each([
    ['2024-05-01T08:30:00Z', '2024-05-01'],
    ['20270102T060643Z', '2027-01-02'],
    ['2026-W53-6T23:30:00-10:00', '2027-01-02'],
    ['2027-002', '2027-01-02'],
  ])('%s was written on %s, whatever its zone', (text, day) => {
    expect(writtenDayOf(text)).toBe(day);
  });

  // A valid date is not enough: hour 26 makes the whole text unreadable, so its day is dropped
  // too.
  it.each(['', 'today', '2024-05-01T26:00:00Z'])('%j names no day', (text) => {
    expect(writtenDayOf(text)).toBeUndefined();
  });
});
