/*
 * Checks the contrast arithmetic against known ratios, and that a colour is moved only as far as
 * readability needs.
 */
import { contrastRatio, readableAgainst, readableRatio } from './contrast';

describe('contrastRatio', () => {
  it.each([
    ['#000000', '#FFFFFF', 21],
    ['#FFFFFF', '#FFFFFF', 1],
    ['#777777', '#FFFFFF', 4.48],
  ])('%s against %s is %d', (a, b, ratio) => {
    // Both orders are checked because the ratio sorts the two luminances; the precision of 1
    // accepts a difference below 0.05.
    expect(contrastRatio(a, b)).toBeCloseTo(ratio, 1);
    expect(contrastRatio(b, a)).toBeCloseTo(ratio, 1);
  });
});

describe('readableAgainst', () => {
  it.each([
    ['the status red under white text', '#F44336', '#FFFFFF', '#000000'],
    ['the status green under white text', '#4CAF50', '#FFFFFF', '#000000'],
    ['the status red as text on a dark surface', '#F44336', '#2B2930', '#FFFFFF'],
  ])('moves %s just far enough', (_case, color, text, towards) => {
    const readable = readableAgainst(color, text, towards);
    expect(contrastRatio(readable, text)).toBeGreaterThanOrEqual(readableRatio);
    // A changed colour shows that step 0 wasn't enough; differing from the target shows that the
    // mixing stopped early.
    expect(readable).not.toBe(color);
    expect(readable).not.toBe(towards);
  });

  it('leaves a colour that already reads alone', () => {
    expect(readableAgainst('#1B5E20', '#FFFFFF')).toBe('#1B5E20');
  });
});
