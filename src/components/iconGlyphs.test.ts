/*
 * Compares the stored glyph table with what `usedGlyphs` returns now, so a stale table fails.
 */
import { usedGlyphs } from '../../scripts/iconGlyphs';
import { iconGlyphs } from './iconGlyphs';

describe('iconGlyphs', () => {
  it('holds every icon the code names (run `npm run generate:icons` after drawing a new one)', () => {
    expect(iconGlyphs).toEqual(usedGlyphs());
  });
});
