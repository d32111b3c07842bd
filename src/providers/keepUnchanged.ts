/** True when two values hold the same data: records of one class with equal fields, equal lists, equal dates. */
export function sameContent(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Object.getPrototypeOf(a) !== Object.getPrototypeOf(b)) return false;
  if (a instanceof Date) return a.getTime() === (b as Date).getTime();
  if (Array.isArray(a)) {
    const other = b as unknown[];
    return a.length === other.length && a.every((item, index) => sameContent(item, other[index]));
  }
  const keys = Object.keys(a);
  const fields = b as Record<string, unknown>;
  return (
    keys.length === Object.keys(b).length &&
    keys.every(
      (key) => Object.hasOwn(b, key) && sameContent((a as Record<string, unknown>)[key], fields[key]),
    )
  );
}

/**
 * What a store holds after a load: what it held when the answer brings the same data (the very same
 * object, so a store can skip its notification and views comparing by reference see no change);
 * otherwise the loaded value, with each record of a list that equals one held before replaced by
 * that one, so that only the views of changed records redraw.
 */
export function keepUnchanged<T>(held: T, loaded: T): T {
  if (sameContent(held, loaded)) return held;
  if (!Array.isArray(held) || !Array.isArray(loaded)) return loaded;
  return loaded.map(
    (record: unknown) => held.find((old: unknown) => sameContent(old, record)) ?? record,
  ) as T;
}
