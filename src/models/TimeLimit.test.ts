/*
 * Checks how TimeLimit reads a server object, shows its minutes and writes itself back. As in the
 * reading cases, the writing cases begin with fromJson, so a served object is followed through the
 * record into the body. toJson and timeLimitRestoreJson are tested apart because only the latter
 * carries the targets and days.
 */
import type { JsonObject } from './json';
import { TimeLimit, timeLimitRestoreJson } from './TimeLimit';

// The ids every limit must carry; each case below adds to them.
const ids = { id: 'l-1', family_member_id: '3' };

describe('TimeLimit.fromJson', () => {
  it('gives the defaults to an object holding only its ids', () => {
    // Without a limit_minutes key the limit is 0 and still enabled.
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
    // Targets are turned into text, so 7 becomes '7' and true becomes 'true', instead of failing
    // as a wrongly typed name does.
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
    // Minutes are read strictly: 60.5 and '60' both fail, though a fractional day such as 1.9 is
    // truncated. A null inside a list is an error too, reported with its index.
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
    // 90 gives 1 hour and a remainder of 30. A zero part is dropped, except that 0 itself reads
    // '0m'. 1440 is the largest limit fromJson is given bounds for, and reads '24h'.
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
    // The exact text fixes the key order and shows that the id, the targets and the days are not
    // written.
    expect(JSON.stringify(TimeLimit.fromJson(json).toJson())).toBe(
      '{"name":"School days","family_member_id":"9","limit_type":"weekdays","limit_minutes":60,"enabled":true}',
    );
    expect(TimeLimit.fromJson({ ...json, description: 'd' }).toJson()).toMatchObject({ description: 'd' });
  });
});

describe('timeLimitRestoreJson', () => {
  // What the server answers for a limit: every field the record reads.
  const served = {
    id: 5,
    name: 'School days',
    family_member_id: 12,
    limit_type: 'per_app',
    limit_minutes: 90,
    enabled: false,
    description: 'Games only',
    target_apps: ['chess'],
    target_categories: ['games'],
    applicable_days: [0, 2],
  };

  it('creates the deleted limit again with every field but its id, the create keys first', () => {
    const { id: _id, ...rest } = served;
    // The record passes through timeLimitJson first, which supplies the name, member, type and
    // minutes; the remaining keys are added after it.
    const body = timeLimitRestoreJson(TimeLimit.fromJson(served));
    // Comparing the whole body catches a served field that the record or the body loses. Just the
    // member id changes form, from 12 to '12'.
    expect(body).toEqual({ ...rest, family_member_id: '12' });
    // Only the first five keys have a fixed order here; the description, targets and days after
    // them are checked by value above.
    expect(Object.keys(body).slice(0, 5)).toEqual([
      'name',
      'family_member_id',
      'limit_type',
      'limit_minutes',
      'enabled',
    ]);
  });

  it('leaves out a description the limit lacks', () => {
    const body = timeLimitRestoreJson(TimeLimit.fromJson({ ...served, description: null }));
    // toEqual would accept a key holding undefined, so the absence of the key is checked directly.
    expect(body).not.toHaveProperty('description');
    expect(body).toMatchObject({ name: 'School days', enabled: false, limit_minutes: 90 });
  });
});
