/**
 * Turns timings and byte counts into the short figures the benchmarks print; the median sorts a
 * copy, leaving the caller's array in run order, and averages the middle two of an even count: [4,
 * 1, 3, 2] gives 2.5.
 */
export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

/** The median and the range of a set of timings, as "812 ms (640–1210, 15 runs)". */
export function spread(values: readonly number[]): string {
  const least = Math.min(...values).toFixed(0);
  const most = Math.max(...values).toFixed(0);
  return `${median(values).toFixed(0)} ms (${least}–${most}, ${values.length} runs)`;
}

export const ratio = (a: number, b: number) => `${(a / b).toFixed(2)}×`;

/**
 * Decimal kilobytes, not 1024: 250000 bytes give "250.0 KB".
 */
export const kb = (bytes: number) => `${(bytes / 1000).toFixed(1)} KB`;
