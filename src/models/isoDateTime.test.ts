/*
 * Checks that parseIsoDateTime turns accepted ISO-8601 spellings into the right instant and gives
 * undefined for other text.
 */
import { parseIsoDateTime } from './isoDateTime';

describe('parseIsoDateTime', () => {
  // Offsets are subtracted to reach UTC: 08:30 at +0530 is 03:00. The last two rows have no zone
  // and are read as local time.
  it.each([
    ['2026-01-14T08:30:00Z', Date.UTC(2026, 0, 14, 8, 30)],
    ['2026-01-14t08:30:00z', Date.UTC(2026, 0, 14, 8, 30)],
    ['2026-01-14T08:30:00.123456+00:00', Date.UTC(2026, 0, 14, 8, 30, 0, 123)],
    ['2026-01-14T08:30:00-05:00', Date.UTC(2026, 0, 14, 13, 30)],
    ['2026-01-14T08:30:00+0530', Date.UTC(2026, 0, 14, 3, 0)],
    ['2026-01-14T08:30:00+05', Date.UTC(2026, 0, 14, 3, 30)],
    ['2026-01-14T08:30:00.5-0330', Date.UTC(2026, 0, 14, 12, 0, 0, 500)],
    ['2026-01-14 08:30:00', new Date(2026, 0, 14, 8, 30).getTime()],
    ['2026-01-14T08:30', new Date(2026, 0, 14, 8, 30).getTime()],
  ])('reads %s', (text, expected) => {
    expect(parseIsoDateTime(text)?.getTime()).toBe(expected);
  });

  // '2026-01-14+05:00' matches the pattern but is refused because an offset needs a time.
  it.each([
    '',
    'yesterday',
    'Jan 14 2026',
    '14/01/2026',
    '2026-13-01T00:00:00Z',
    '2026-01-14T25:00:00Z',
    '2026-01-14T08:30:00+05:',
    '2026-01-14T08:30:00+5',
    '2026-01-14+05:00',
    '1',
  ])('reads %j as no date', (text) => {
    expect(parseIsoDateTime(text)).toBeUndefined();
  });
});
