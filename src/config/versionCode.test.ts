/*
 * Checks versionCodeOf by worked values, by names it must refuse, and by random pairs whose codes
 * must sort as UpdateService sorts the names.
 */
import * as fc from 'fast-check';

import { UpdateService } from '../services/UpdateService';
import { versionCodeOf } from './versionCode';

describe('versionCodeOf', () => {
  it.each([
    ['1.0.0', 10_000],
    ['1.4.3', 10_403],
    ['0.0.1', 1],
    ['12.34.56', 123_456],
    ['9999.99.99', 99_999_999],
  ])('gives %s the code %d', (version, code) => {
    expect(versionCodeOf(version)).toBe(code);
  });

  it.each(['1.2', '1.2.3.4', '1.2.3-beta', '1.2.3+40', '1.100.0', '1.0.100', 'v1.0.0', '0.0.0', ''])(
    'refuses %j, which has no code in order',
    (version) => {
      expect(() => versionCodeOf(version)).toThrow(/version/);
    },
  );

  it('orders codes as the update check orders versions', () => {
    // Each part stays within the digits versionCodeOf accepts, and the filter drops 0.0.0, which
    // it refuses.
    const version = fc
      .tuple(
        fc.integer({ min: 0, max: 9999 }),
        fc.integer({ min: 0, max: 99 }),
        fc.integer({ min: 0, max: 99 }),
      )
      .filter(([major, minor, patch]) => major + minor + patch > 0)
      .map((parts) => parts.join('.'));
    fc.assert(
      fc.property(version, version, (a, b) => {
        // Only the signs must agree: 1.0.0 and 0.99.99 give 10000 and 9999, a difference of just
        // 1.
        expect(Math.sign(versionCodeOf(a) - versionCodeOf(b))).toBe(
          Math.sign(UpdateService._compareVersions(a, b)),
        );
      }),
    );
  });
});
