/*
 * Checks how a usage summary is read from the several shapes the server may send, and how its
 * minutes are turned into text. Most cases go through fromJson and are about precedence: which of
 * several keys supplies the name, the time or the limit. The helpers _toInt and _formatMinutes are
 * also called directly, which reaches values such as negative minutes that the bounds on a summary
 * leave out.
 */
import type { JsonObject, JsonValue } from './json';
import { UsageSummary } from './UsageSummary';

// The member id every summary must carry; each case below adds to it.
const ids = { family_member_id: '3' };

describe('UsageSummary.fromJson', () => {
  it('gives the defaults to an object holding only its member id', () => {
    // Without any time keys, today's minutes come from the hours path: 0 * 60 + 0 gives 0.
    expect(UsageSummary.fromJson(ids)).toEqual(new UsageSummary('3', '', 0, 0, 'green', 0, false, undefined));
  });

  it.each<[string, JsonObject, Partial<UsageSummary>]>([
    ['a numeric member id as its digits', { family_member_id: 8 }, { familyMemberId: '8' }],
    [
      'the name from "display_name" first',
      { display_name: 'Ada', member_name: 'M', name: 'N' },
      { name: 'Ada' },
    ],
    ['the name from "member_name" next', { display_name: null, member_name: 'M', name: 'N' }, { name: 'M' }],
    ['the name from "name" last', { name: 'N' }, { name: 'N' }],
    ['hours and remaining minutes', { today_hours: 2, today_remaining_minutes: 15 }, { todayMinutes: 135 }],
    ['fractional hours, truncated', { today_hours: 1.5, today_remaining_minutes: 10 }, { todayMinutes: 100 }],
    ['"today_minutes" before hours', { today_minutes: 40, today_hours: 2 }, { todayMinutes: 40 }],
    ['"today_minutes" as text', { today_minutes: '40' }, { todayMinutes: 40 }],
    ['"today_minutes" as text with a decimal point', { today_minutes: '40.5' }, { todayMinutes: 0 }],
    ['"today_minutes" as a real', { today_minutes: 40.9 }, { todayMinutes: 40 }],
    ['an integer percentage as a number', { percentage: 85 }, { percentage: 85 }],
    ['the status as sent', { status: 'over' }, { status: 'over' }],
    [
      'the limit from "total_allowed_minutes"',
      { total_allowed_minutes: 120, limit_minutes: 90 },
      { totalAllowedMinutes: 120 },
    ],
    [
      'the limit from "limit_minutes" when the first is null',
      { total_allowed_minutes: null, limit_minutes: 90 },
      { totalAllowedMinutes: 90 },
    ],
    ['no limit as 0h 0m', {}, { totalAllowedMinutes: 0, formattedLimit: '0h 0m' }],
    ['blocked only for the literal true', { is_blocked: true }, { isBlocked: true }],
    ['"true" as text as not blocked', { is_blocked: 'true' }, { isBlocked: false }],
    ['1 as not blocked', { is_blocked: 1 }, { isBlocked: false }],
    ['the family id as text', { family_id: 3 }, { familyId: '3' }],
    ['the time formatted', { today_minutes: 65 }, { formattedTime: '1h 5m' }],
  ])('reads %s', (_name, json, expected) => {
    // Hours and remaining minutes are summed before truncation: 1.5 * 60 + 10 gives 100. When
    // today_minutes is present it decides alone, so '40.5', which is no whole number as text,
    // gives 0 and the hours are not consulted.
    expect(UsageSummary.fromJson({ ...ids, ...json })).toMatchObject(expected);
  });

  it('takes the given family id only when the server leaves it out', () => {
    // The argument is a fallback: it fills in for a missing family_id, but a served 3 wins over
    // '7'.
    expect(UsageSummary.fromJson(ids, '7').familyId).toBe('7');
    expect(UsageSummary.fromJson({ ...ids, family_id: 3 }, '7').familyId).toBe('3');
  });

  it.each<[JsonObject, string]>([
    [{ display_name: 5 }, 'display_name'],
    [{ member_name: true }, 'member_name'],
    [{ percentage: '85' }, 'percentage'],
    [{ status: 3 }, 'status'],
    [{ today_hours: '2' }, 'today_hours'],
    [{ today_remaining_minutes: [] }, 'today_remaining_minutes'],
  ])('fails on %j, naming "%s"', (json, key) => {
    // The hours path is strict where today_minutes is lenient: today_hours '2' fails, while
    // today_minutes '40' reads as 40. A null name key passes to the next one, but a wrongly typed
    // one stops the reading.
    expect(() => UsageSummary.fromJson({ ...ids, ...json })).toThrow(expect.objectContaining({ key }));
  });
});

describe('UsageSummary._toInt', () => {
  it.each<[JsonValue, number]>([
    [45, 45],
    [7.9, 7],
    [-7.9, -7],
    ['45', 45],
    ['-3', -3],
    ['4.5', 0],
    ['', 0],
    ['12abc', 0],
    [true, 0],
    [null, 0],
  ])('reads %j as %d', (value, expected) => {
    // Numbers are truncated toward zero, so -7.9 gives -7. Text must be a whole number from start
    // to end: '12abc' gives 0, not 12.
    expect(UsageSummary._toInt(value)).toBe(expected);
  });
});

describe('UsageSummary._formatMinutes', () => {
  it.each([
    [0, '0h 0m'],
    [45, '0h 45m'],
    [59, '0h 59m'],
    [60, '1h 0m'],
    [65, '1h 5m'],
    [600, '10h 0m'],
    [1439, '23h 59m'],
    [-5, '0h 55m'],
  ])('shows %d minutes as %s', (minutes, expected) => {
    // The remainder is kept between 0 and 59 even for negative input: -5 % 60 is -5, plus 60 is
    // 55. The hours truncate to zero, hence '0h 55m'.
    expect(UsageSummary._formatMinutes(minutes)).toBe(expected);
  });
});
