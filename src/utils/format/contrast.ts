const channels = (hex: string): [number, number, number] => {
  const value = parseInt(hex.slice(1, 7), 16);
  return [(value >> 16) & 255, (value >> 8) & 255, value & 255];
};

const toHex = (rgb: readonly number[]) =>
  '#' +
  rgb
    .map((channel) => Math.round(channel).toString(16).padStart(2, '0'))
    .join('')
    .toUpperCase();

/** Relative luminance of a #RRGGBB colour (WCAG 2). */
function luminance(hex: string): number {
  const [r, g, b] = channels(hex).map((channel) => {
    const c = channel / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  }) as [number, number, number];
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** The contrast ratio of two #RRGGBB colours, from 1 to 21. */
export function contrastRatio(a: string, b: string): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (light + 0.05) / (dark + 0.05);
}

/** The ratio normal-sized text needs against its background (WCAG AA). */
export const readableRatio = 4.5;

/** The ratio a shape that carries meaning (a control's outline, a status mark) needs against its surroundings. */
export const nonTextRatio = 3;

/**
 * The colour moved just far enough towards `towards` (black by default) for text of `text` on it
 * (or of it, on `text`) to reach `ratio` (the readable ratio by default); unchanged when it already does.
 */
export function readableAgainst(
  color: string,
  text: string,
  towards = '#000000',
  ratio = readableRatio,
): string {
  const from = channels(color);
  const target = channels(towards);
  for (let step = 0; step <= 20; step++) {
    const mixed = toHex(from.map((channel, index) => channel + ((target[index]! - channel) * step) / 20));
    if (contrastRatio(mixed, text) >= ratio) return mixed;
  }
  return towards;
}
