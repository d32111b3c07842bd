/*
 * Regenerates the light and dark schemes and compares them with the stored ones, so neither can
 * drift.
 */
import { generateScheme } from '../../scripts/colorSchemes';
import { colorSchemes } from './colorSchemes';

describe('colorSchemes', () => {
  it('holds what the colour library generates from the seed today', () => {
    expect(colorSchemes).toEqual({ light: generateScheme(false), dark: generateScheme(true) });
  });
});
