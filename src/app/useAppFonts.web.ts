import { Inter_400Regular } from '@expo-google-fonts/inter/400Regular';
import { Inter_500Medium } from '@expo-google-fonts/inter/500Medium';
import { Inter_600SemiBold } from '@expo-google-fonts/inter/600SemiBold';
import { Inter_700Bold } from '@expo-google-fonts/inter/700Bold';
import { useLayoutEffect } from 'react';

import { iconFontFamily, iconFontFile } from '../components/iconFont';

// In the browser the fonts are style rules of the page: the browser fetches a face when a text first
// needs it, and the first page waits for none of them.

const fontFace = (family: string, file: number | string, display: 'swap' | 'block') =>
  `@font-face{font-family:${JSON.stringify(family)};src:url(${JSON.stringify(String(file))});font-display:${display}}`;

/** The icon font's face: an icon draws nothing until the font is there, never a stand-in letter. */
export const iconFontFace = fontFace(iconFontFamily, iconFontFile, 'block');

// Swap: until a face has arrived its text draws in the system fallback of the theme's font stack.
const interFontFaces = Object.entries({ Inter_400Regular, Inter_500Medium, Inter_600SemiBold, Inter_700Bold })
  .map(([family, file]) => fontFace(family, file, 'swap'))
  .join('');

const styleId = 'app-font-faces';

/** Puts the fonts' faces into the page, once; the app may draw at once. */
export function useAppFonts(): boolean {
  useLayoutEffect(() => {
    if (document.getElementById(styleId)) return;
    const style = document.createElement('style');
    style.id = styleId;
    style.textContent = interFontFaces + iconFontFace;
    document.head.appendChild(style);
  }, []);
  return true;
}
