export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

export const ratio = (a: number, b: number) => `${(a / b).toFixed(2)}×`;

export const kb = (bytes: number) => `${(bytes / 1000).toFixed(1)} KB`;
