/*
 * Checks the wording on both sides of each threshold, measured from one fixed moment so that the
 * real clock plays no part.
 */
import { formatLastSeen } from './formatLastSeen';

/**
 * Local noon on 6 March, so 24 hours back lands on the local 5 March.
 */
const now = new Date(2026, 2, 6, 12, 0, 0).getTime();
/**
 * A negative `ms` gives a time ahead of `now`.
 */
const before = (ms: number) => new Date(now - ms).toISOString();
const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;

describe('formatLastSeen', () => {
  it.each([
    ['no time at all', undefined, 'Never'],
    ['30 seconds ago', before(30 * SECOND), 'Just now'],
    ['a time 10 minutes ahead', before(-10 * MINUTE), 'Just now'],
    ['59 minutes 59 seconds ago', before(59 * MINUTE + 59 * SECOND), '59m ago'],
    ['60 minutes ago', before(60 * MINUTE), '1h ago'],
    ['23 hours 59 minutes ago', before(23 * HOUR + 59 * MINUTE), '23h ago'],
    ['24 hours ago', before(24 * HOUR), '5 Mar'],
    ['a time without a zone, taken as local', '2026-03-06T11:55:00', '5m ago'],
    ['a text that is not a date-time', 'yesterday', 'yesterday'],
  ])('%s reads %j', (_name, text, expected) => {
    expect(formatLastSeen(text, now)).toBe(expected);
  });
});
