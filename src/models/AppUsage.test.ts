/*
 * Checks that one app's hours are read with defaults for what is left out, and that a mistyped
 * value fails under its own key.
 */
import { AppUsage } from './AppUsage';
import type { JsonObject } from './json';

describe('AppUsage.fromJson', () => {
  // A null name reads like a missing one, as the empty string.
  it.each<[JsonObject, AppUsage]>([
    [{}, new AppUsage('', 0)],
    [{ app_name: 'Chess', hours: 2 }, new AppUsage('Chess', 2)],
    [{ app_name: null, hours: 0.25 }, new AppUsage('', 0.25)],
  ])('reads %j', (json, expected) => {
    expect(AppUsage.fromJson(json)).toEqual(expected);
  });

  it.each<[JsonObject, string]>([
    [{ app_name: 3 }, 'app_name'],
    [{ hours: '1.5' }, 'hours'],
  ])('fails on %j, naming "%s"', (json, key) => {
    expect(() => AppUsage.fromJson(json)).toThrow(expect.objectContaining({ key }));
  });
});
