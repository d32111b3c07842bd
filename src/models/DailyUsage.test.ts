/*
 * Checks how a day and its nested list of apps are read. Missing values fall back to an empty
 * date, zero hours and no apps, while mistyped ones fail, whether they sit in the day or in an
 * app.
 */
import { AppUsage } from './AppUsage';
import { DailyUsage } from './DailyUsage';
import type { JsonObject } from './json';

describe('DailyUsage.fromJson', () => {
  it.each<[string, JsonObject, DailyUsage]>([
    ['an empty object', {}, new DailyUsage('', 0, [])],
    ['integer hours as a number', { date: '2026-01-05', hours: 2 }, new DailyUsage('2026-01-05', 2, [])],
    [
      'the apps in order',
      { date: '2026-01-05', hours: 1.5, apps: [{ app_name: 'Chess', hours: 1 }, { app_name: 'Maps' }] },
      new DailyUsage('2026-01-05', 1.5, [new AppUsage('Chess', 1), new AppUsage('Maps', 0)]),
    ],
  ])('reads %s', (_name, json, expected) => {
    expect(DailyUsage.fromJson(json)).toEqual(expected);
  });

  // A list element that is no object is named by its position, 'apps[0]'. A bad value inside an
  // app carries only the app's own key, so the last row reports 'hours' just as a bad total for
  // the day does.
  it.each<[JsonObject, string]>([
    [{ date: 20260105 }, 'date'],
    [{ hours: '2' }, 'hours'],
    [{ apps: {} }, 'apps'],
    [{ apps: ['Chess'] }, 'apps[0]'],
    [{ apps: [{ hours: true }] }, 'hours'],
  ])('fails on %j, naming "%s"', (json, key) => {
    expect(() => DailyUsage.fromJson(json)).toThrow(expect.objectContaining({ key }));
  });
});
