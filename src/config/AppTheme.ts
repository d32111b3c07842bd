import { Platform } from 'react-native';
import { configureFonts, MD3DarkTheme, MD3LightTheme, type MD3Theme } from 'react-native-paper';

import { colorSchemes } from './colorSchemes';

/** Corner radii of the app's shapes. */
export const shapes = { card: 16, input: 12, button: 12 } as const;

// Inter is packaged with the app (one font file a weight); where a face is missing the platform's
// sans-serif serves instead.
const interFamily = (face: string) =>
  Platform.OS === 'web' ? `${face}, system-ui, -apple-system, "Segoe UI", Roboto, sans-serif` : face;

export const interFaces = {
  regular: interFamily('Inter_400Regular'),
  medium: interFamily('Inter_500Medium'),
  semiBold: interFamily('Inter_600SemiBold'),
  bold: interFamily('Inter_700Bold'),
};

/** Text style for bold text in Inter (on Android a weight needs its own face). */
export const boldText = { fontFamily: interFaces.bold, fontWeight: '700' } as const;
export const semiBoldText = { fontFamily: interFaces.semiBold, fontWeight: '600' } as const;

const fonts = configureFonts({
  config: {
    ...Object.fromEntries(
      Object.entries(MD3LightTheme.fonts).map(([variant, font]) => [
        variant,
        {
          ...font,
          fontFamily:
            'fontWeight' in font && font.fontWeight === '500' ? interFaces.medium : interFaces.regular,
        },
      ]),
    ),
  },
});

function buildTheme(isDark: boolean, still: boolean): MD3Theme {
  const base = isDark ? MD3DarkTheme : MD3LightTheme;
  const colors = { ...base.colors, ...(isDark ? colorSchemes.dark : colorSchemes.light) };
  // The toolkit times its animations by this scale: 0 ends each at once (the bar's labels switch
  // instead of fading, sheets and menus appear without sliding).
  return { ...base, dark: isDark, colors, fonts, animation: { scale: still ? 0 : 1 } };
}

const themes = new Map<string, MD3Theme>();

function themeOf(isDark: boolean, still: boolean): MD3Theme {
  const key = `${isDark}-${still}`;
  let theme = themes.get(key);
  if (!theme) {
    theme = buildTheme(isDark, still);
    themes.set(key, theme);
  }
  return theme;
}

/** The app's Material 3 themes, generated from the indigo seed colour with the violet secondary. */
export const AppTheme = {
  get light(): MD3Theme {
    return themeOf(false, false);
  },
  get dark(): MD3Theme {
    return themeOf(true, false);
  },
  /** The theme for the system's scheme; without animations where the system asks for less motion. */
  of(isDark: boolean, reducedMotion: boolean): MD3Theme {
    return themeOf(isDark, reducedMotion);
  },
};
