import type { JsonObject } from './json';
import { TimeLimit } from './TimeLimit';

// The ids every limit must carry; each case below adds to them.
const ids = { id: 'l-1', family_member_id: '3' };

describe('TimeLimit.fromJson', () => {
  it('gives the defaults to an object holding only its ids', () => {
    expect(TimeLimit.fromJson(ids)).toEqual(
      new TimeLimit('l-1', '', undefined, '3', 'daily', 0, true, [], [], []),
    );
  });

  it.each<[string, JsonObject, Partial<TimeLimit>]>([
    ['numeric ids as their digits', { id: 4, family_member_id: 9 }, { id: '4', familyMemberId: '9' }],
    [
      'a weekend limit that is off',
      { limit_type: 'weekends', limit_minutes: 90, enabled: false },
      { limitType: 'weekends', limitMinutes: 90, enabled: false },
    ],
    [
      'targets in their text form',
      { target_apps: ['chat', 7], target_categories: [true] },
      { targetApps: ['chat', '7'], targetCategories: ['true'] },
    ],
    ['real day numbers as their whole part', { applicable_days: [1.9] }, { applicableDays: [1] }],
  ])('reads %s', (_name, json, expected) => {
    expect(TimeLimit.fromJson({ ...ids, ...json })).toMatchObject(expected);
  });

  it.each<[JsonObject, string]>([
    [{ name: [] }, 'name'],
    [{ description: 2 }, 'description'],
    [{ limit_type: 1 }, 'limit_type'],
    [{ limit_minutes: '60' }, 'limit_minutes'],
    [{ limit_minutes: 60.5 }, 'limit_minutes'],
    [{ enabled: 0 }, 'enabled'],
    [{ target_apps: 'chat' }, 'target_apps'],
    [{ target_categories: {} }, 'target_categories'],
    [{ applicable_days: [null] }, 'applicable_days[0]'],
  ])('fails on %j, naming "%s"', (json, key) => {
    expect(() => TimeLimit.fromJson({ ...ids, ...json })).toThrow(expect.objectContaining({ key }));
  });

  it.each([
    [0, '0m'],
    [45, '45m'],
    [60, '1h'],
    [90, '1h 30m'],
    [120, '2h'],
    [1440, '24h'],
  ])('shows %d minutes as %s', (minutes, expected) => {
    expect(TimeLimit.fromJson({ ...ids, limit_minutes: minutes }).formattedLimit).toBe(expected);
  });

  it('writes the limit back with the description only when present', () => {
    const json = {
      id: 'l-1',
      name: 'School days',
      family_member_id: '9',
      limit_type: 'weekdays',
      limit_minutes: 60,
    };
    expect(JSON.stringify(TimeLimit.fromJson(json).toJson())).toBe(
      '{"name":"School days","family_member_id":"9","limit_type":"weekdays","limit_minutes":60,"enabled":true}',
    );
    expect(TimeLimit.fromJson({ ...json, description: 'd' }).toJson()).toMatchObject({ description: 'd' });
  });
});
