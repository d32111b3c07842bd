import {
  argbFromHex,
  hexFromArgb,
  Hct,
  MaterialDynamicColors,
  SchemeTonalSpot,
  type DynamicColor,
} from '@material/material-color-utilities';
import { Platform } from 'react-native';
import { configureFonts, MD3DarkTheme, MD3LightTheme, type MD3Theme } from 'react-native-paper';

const seedColor = '#4F46E5';
const secondaryColor = '#7C3AED';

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

function colorScheme(isDark: boolean): MD3Theme['colors'] {
  const scheme = new SchemeTonalSpot(Hct.fromInt(argbFromHex(seedColor)), isDark, 0);
  const c = (color: DynamicColor) => hexFromArgb(color.getArgb(scheme));
  const m = MaterialDynamicColors;
  const base = isDark ? MD3DarkTheme.colors : MD3LightTheme.colors;
  return {
    ...base,
    primary: c(m.primary),
    onPrimary: c(m.onPrimary),
    primaryContainer: c(m.primaryContainer),
    onPrimaryContainer: c(m.onPrimaryContainer),
    secondary: secondaryColor,
    onSecondary: '#FFFFFF',
    secondaryContainer: c(m.secondaryContainer),
    onSecondaryContainer: c(m.onSecondaryContainer),
    tertiary: c(m.tertiary),
    onTertiary: c(m.onTertiary),
    tertiaryContainer: c(m.tertiaryContainer),
    onTertiaryContainer: c(m.onTertiaryContainer),
    error: c(m.error),
    onError: c(m.onError),
    errorContainer: c(m.errorContainer),
    onErrorContainer: c(m.onErrorContainer),
    background: c(m.background),
    onBackground: c(m.onBackground),
    surface: c(m.surface),
    onSurface: c(m.onSurface),
    surfaceVariant: c(m.surfaceVariant),
    onSurfaceVariant: c(m.onSurfaceVariant),
    outline: c(m.outline),
    outlineVariant: c(m.outlineVariant),
    shadow: c(m.shadow),
    scrim: c(m.scrim),
    inverseSurface: c(m.inverseSurface),
    inverseOnSurface: c(m.inverseOnSurface),
    inversePrimary: c(m.inversePrimary),
    elevation: {
      level0: 'transparent',
      level1: c(m.surfaceContainerLow),
      level2: c(m.surfaceContainer),
      level3: c(m.surfaceContainerHigh),
      level4: c(m.surfaceContainerHighest),
      level5: c(m.surfaceContainerHighest),
    },
  };
}

function buildTheme(isDark: boolean): MD3Theme {
  const base = isDark ? MD3DarkTheme : MD3LightTheme;
  return { ...base, dark: isDark, colors: colorScheme(isDark), fonts, animation: { scale: 1 } };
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
