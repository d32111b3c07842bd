import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import subsetFont from 'subset-font';

import { iconGlyphs } from '../src/components/iconGlyphs';

/** Google Fonts' "latin" range: Basic Latin, Latin-1, and the punctuation and signs beside them. */
const latin: readonly [number, number][] = [
  [0x0000, 0x00ff],
  [0x0131, 0x0131],
  [0x0152, 0x0153],
  [0x02bb, 0x02bc],
  [0x02c6, 0x02c6],
  [0x02da, 0x02da],
  [0x02dc, 0x02dc],
  [0x0304, 0x0304],
  [0x0308, 0x0308],
  [0x0329, 0x0329],
  [0x2000, 0x206f],
  [0x20ac, 0x20ac],
  [0x2122, 0x2122],
  [0x2191, 0x2191],
  [0x2193, 0x2193],
  [0x2212, 0x2212],
  [0x2215, 0x2215],
  [0xfeff, 0xfeff],
  [0xfffd, 0xfffd],
];
const latinText = latin
  .flatMap(([first, last]) =>
    Array.from({ length: last - first + 1 }, (_, i) => String.fromCodePoint(first + i)),
  )
  .join('');
const iconText = Object.values(iconGlyphs)
  .map((codePoint) => String.fromCodePoint(codePoint))
  .join('');

/** Which characters each font of the export keeps, by the start of its file name. */
const subsets: readonly { prefix: string; text: string }[] = [
  { prefix: 'Inter_', text: latinText },
  { prefix: 'MaterialCommunityIcons.', text: iconText },
];

function fontFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return fontFiles(path);
    return name.endsWith('.ttf') ? [path] : [];
  });
}

/**
 * Cuts the fonts of a web export down, in place, to what the browser draws with them: Inter to the
 * Latin letters and signs, the icon font to the icons the app names. A text in another script draws
 * in the system font. The phone's build packages the full fonts and is not touched.
 */
export async function subsetWebFonts(exportDir: string): Promise<void> {
  for (const file of fontFiles(join(exportDir, 'assets'))) {
    const name = file.slice(file.lastIndexOf('/') + 1);
    const subset = subsets.find(({ prefix }) => name.startsWith(prefix));
    if (!subset) continue;
    const full = readFileSync(file);
    const cut = await subsetFont(full, subset.text, { targetFormat: 'sfnt' });
    writeFileSync(file, cut);
    console.log(`${name}: ${(full.length / 1000).toFixed(0)} KB → ${(cut.length / 1000).toFixed(0)} KB`);
  }
}
