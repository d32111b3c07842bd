/*
 * Checks the two comparison helpers that let a store keep the objects it already holds after a
 * reload. `sameContent` is tried on a table of pairs; `keepUnchanged` is then tested mostly with
 * `toBe`, because what matters is which object comes back and not merely what it contains.
 */
import { ExtensionRequest } from '../models/ExtensionRequest';
import { keepUnchanged, sameContent } from './keepUnchanged';

/**
 * One fixed time goes into each `fromJson` call, so two records built from the same arguments
 * can't differ by the moment they were built.
 */
const now = Date.parse('2026-05-04T10:00:00Z');
const request = (id: number, minutes = 30) =>
  ExtensionRequest.fromJson(
    { id, family_id: 1, requester_id: 3, requested_minutes: minutes, created_at: '2026-05-04T09:00:00Z' },
    now,
  );

describe('sameContent', () => {
  // The plain copy in the third row has the same fields but another prototype, and the key holding
  // `undefined` still counts as a key; both make the pair unequal.
  it.each([
    ['equal records', request(1), request(1), true],
    ['records differing in one field', request(1), request(1, 45), false],
    ['a record and a plain object with its fields', request(1), { ...request(1) }, false],
    ['equal dates', new Date(5), new Date(5), true],
    ['different dates', new Date(5), new Date(6), false],
    ['lists of equal records', [request(1), request(2)], [request(1), request(2)], true],
    ['lists in another order', [request(1), request(2)], [request(2), request(1)], false],
    ['a shorter list', [request(1)], [request(1), request(2)], false],
    ['an object with a key more', { a: 1 }, { a: 1, b: undefined }, false],
    ['undefined and null', undefined, null, false],
    ['NaN and NaN', Number.NaN, Number.NaN, true],
  ])('%s: %s', (_case, a, b, same) => {
    expect(sameContent(a, b)).toBe(same);
  });
});

describe('keepUnchanged', () => {
  it('keeps what is held when the load brings the same data', () => {
    const held = [request(1), request(2)];
    expect(keepUnchanged(held, [request(1), request(2)])).toBe(held);
  });

  it('takes a changed list, keeping the records that did not change', () => {
    const held = [request(1), request(2)];
    // Records are matched by content, not by position: request 2 is found at held index 1 and
    // reused, 3 has no match, and 1 now has 45 minutes instead of 30, so the loaded object is
    // taken.
    const kept = keepUnchanged(held, [request(2), request(3), request(1, 45)]);
    expect(kept).not.toBe(held);
    expect(kept[0]).toBe(held[1]);
    expect(kept[1]).toEqual(request(3));
    expect(kept[2]).not.toBe(held[0]);
    expect(kept[2]?.requestedMinutes).toBe(45);
  });

  it('takes a changed single record as loaded', () => {
    const loaded = request(1, 45);
    expect(keepUnchanged<ExtensionRequest | undefined>(request(1), loaded)).toBe(loaded);
    expect(keepUnchanged<ExtensionRequest | undefined>(undefined, loaded)).toBe(loaded);
  });
});
