/**
 * Whether two decoded values hold the same content: records field by field, lists element by element,
 * dates by their moment. Used to keep the records already on show when a reload brings equal ones, so
 * nothing that draws them has to redraw.
 */
export function sameContent(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Object.getPrototypeOf(a) !== Object.getPrototypeOf(b)) return false;
  if (a instanceof Date) return a.getTime() === (b as Date).getTime();
  if (Array.isArray(a)) {
    const other = b as unknown[];
    return a.length === other.length && a.every((item, index) => sameContent(item, other[index]));
  }
  const keysA = Object.keys(a);
  const keysB = Object.keys(b);
  return (
    keysA.length === keysB.length &&
    keysA.every((key) =>
      sameContent((a as Record<string, unknown>)[key], (b as Record<string, unknown>)[key]),
    )
  );
}

/**
 * The fresh list, with each record that equals the one held at the same place replaced by the held
 * one; the held list itself when every record is equal.
 */
export function keepEqual<T>(held: readonly T[], fresh: readonly T[]): readonly T[] {
  const merged = fresh.map((record, index) => {
    const old = held[index];
    return old !== undefined && sameContent(old, record) ? old : record;
  });
  return merged.length === held.length && merged.every((record, index) => record === held[index])
    ? held
    : merged;
}
