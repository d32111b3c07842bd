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

function buildTheme(isDark: boolean): MD3Theme {
  const base = isDark ? MD3DarkTheme : MD3LightTheme;
  const colors = { ...base.colors, ...(isDark ? colorSchemes.dark : colorSchemes.light) };
  return { ...base, dark: isDark, colors, fonts, animation: { scale: 1 } };
}

let lightTheme: MD3Theme | undefined;
let darkTheme: MD3Theme | undefined;

/** The app's Material 3 themes, generated from the indigo seed colour with the violet secondary. */
export const AppTheme = {
  get light(): MD3Theme {
    lightTheme ??= buildTheme(false);
    return lightTheme;
  },
  get dark(): MD3Theme {
    darkTheme ??= buildTheme(true);
    return darkTheme;
  },
};
