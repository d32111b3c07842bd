/**
 * Makes room in a map of expiring entries for one more of an owner's: forgets every expired entry and,
 * when the owner already holds `max` live ones, the owner's first in the map's order (a map keeps
 * insertion order; `touch` moves an entry to the end, so the first is then the least recently used).
 */
export function makeRoom<V extends { expiresAt: number }>(
  map: Map<string, V>,
  isOwners: (value: V) => boolean,
  max: number,
  now: number,
): void {
  let held = 0;
  let oldest: string | undefined;
  for (const [key, value] of map) {
    if (value.expiresAt <= now) map.delete(key);
    else if (isOwners(value)) {
      held += 1;
      oldest ??= key;
    }
  }
  if (held >= max && oldest !== undefined) map.delete(oldest);
}

/** Moves an entry to the end of the map's order, as the most recently used. */
export function touch<V>(map: Map<string, V>, key: string): void {
  const value = map.get(key);
  if (value === undefined) return;
  map.delete(key);
  map.set(key, value);
}
