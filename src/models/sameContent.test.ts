/*
 * Tests the comparison on pairs of values first, then the list merge that relies on it to decide
 * which held records survive.
 */
import { Family } from './Family';
import { keepEqual, sameContent } from './sameContent';
import { UsageSummary } from './UsageSummary';

describe('sameContent', () => {
  // The plain object fails on its prototype although its fields match, the undefined key fails on
  // the key count (1 against 2), and NaN passes because Object.is treats it as equal to itself.
  it.each<[string, unknown, unknown, boolean]>([
    ['equal records', new Family('1', 'Okafor'), new Family('1', 'Okafor'), true],
    ['records differing in one field', new Family('1', 'Okafor'), new Family('1', 'Okafors'), false],
    [
      'a record and a plain object with its fields',
      new Family('1', 'Okafor'),
      { id: '1', name: 'Okafor' },
      false,
    ],
    ['equal dates', new Date(5), new Date(5), true],
    ['different dates', new Date(5), new Date(6), false],
    ['nested equal settings', { a: [1, { b: null }] }, { a: [1, { b: null }] }, true],
    ['a missing and an undefined key', { a: 1 }, { a: 1, b: undefined }, false],
    ['lists of different length', [1, 2], [1, 2, 3], false],
    ['NaN and NaN', Number.NaN, Number.NaN, true],
  ])('%s', (_name, a, b, same) => {
    expect(sameContent(a, b)).toBe(same);
  });
});

describe('keepEqual', () => {
  const summary = (id: string, minutes: number) =>
    UsageSummary.fromJson({ family_member_id: id, today_minutes: minutes });

  it('returns the held list itself when every record is equal', () => {
    const held = [summary('1', 5), summary('2', 6)];
    // toBe checks identity; toEqual would also pass for a new list of equal records.
    expect(keepEqual(held, [summary('1', 5), summary('2', 6)])).toBe(held);
  });

  // Index 1 differs (6 against 7 minutes) and index 2 has no held record, so both come from the
  // fresh list.
  it('keeps each equal record and takes each changed or new one', () => {
    const held = [summary('1', 5), summary('2', 6)];
    const fresh = [summary('1', 5), summary('2', 7), summary('3', 1)];
    const kept = keepEqual(held, fresh);
    expect(kept[0]).toBe(held[0]);
    expect(kept[1]).toBe(fresh[1]);
    expect(kept[2]).toBe(fresh[2]);
  });
});
