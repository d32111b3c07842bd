/** A whole positive number written in decimal digits, or undefined for anything else (empty, letters, 0, negative). */
export function positiveWholeNumber(text: string): number | undefined {
  if (!/^\s*\+?\d+\s*$/.test(text)) return undefined;
  const value = Number(text);
  return Number.isSafeInteger(value) && value > 0 ? value : undefined;
}
