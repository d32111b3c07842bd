/*
 * Checks the defaults and type errors of NotificationPreference.fromJson, then the label built
 * from the type. Null and missing keys give the same defaults.
 */
import type { JsonObject } from './json';
import { NotificationPreference } from './NotificationPreference';

describe('NotificationPreference.fromJson', () => {
  it.each<[JsonObject, NotificationPreference]>([
    [{}, new NotificationPreference('', true)],
    [{ notification_type: 'low_battery', enabled: false }, new NotificationPreference('low_battery', false)],
    [{ notification_type: null, enabled: null }, new NotificationPreference('', true)],
  ])('reads %j', (json, expected) => {
    expect(NotificationPreference.fromJson(json)).toEqual(expected);
  });

  it.each<[JsonObject, string]>([
    [{ notification_type: 2 }, 'notification_type'],
    [{ enabled: 'no' }, 'enabled'],
  ])('fails on %j, naming "%s"', (json, key) => {
    expect(() => NotificationPreference.fromJson(json)).toThrow(expect.objectContaining({ key }));
  });

  it.each([
    ['time_limit_warning', 'Time Limit Warning'],
    ['device_offline', 'Device Offline'],
    ['low_battery', 'Low Battery'],
    ['a__b', 'A  B'],
    ['_x', ' X'],
    ['already Spaced', 'Already Spaced'],
    ['', ''],
  ])('labels %j as %j', (type, label) => {
    // Empty words survive the split and join: 'a__b' becomes 'a', '' and 'b', hence two spaces in
    // 'A  B'. Just the first letter of a word changes, so 'Spaced' keeps its form.
    expect(new NotificationPreference(type, true).displayName).toBe(label);
  });
});
