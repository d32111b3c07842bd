import {
  DarkTheme,
  DefaultTheme,
  NavigationContainer,
  type NavigationState,
  type Theme,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { StatusBar } from 'expo-status-bar';
import { useLayoutEffect, useMemo, useState } from 'react';
import { StyleSheet, useColorScheme, View } from 'react-native';
import { PaperProvider, Text, ThemeProvider, type MD3Theme } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppTheme } from '../config/AppTheme';
import { apiBaseUrl, ConfigurationError, updateBaseUrl } from '../config/buildSettings';
import { MessageArea } from '../components/MessageArea';
import { pageNames, type RootStackParamList } from '../config/routes';
import { appNavigator, navigationRef } from '../platform/appNavigator';
import { openingUrl } from '../platform/openingUrl';
import { dropPrerenderedSignIn } from '../platform/prerenderedSignIn';
import { AppStoresProvider, useStores, type AppStores } from '../utils/stores/AppStores';
import { useReducedMotion } from '../utils/hooks/useReducedMotion';
import { openingPath } from '../utils/navigation/pageLinks';
import { linking, OpeningPathContext } from './linking';
import { loadSignedInPages, pageScreens, RegisterScreen } from './pageScreens';
import { ThemeFade } from './ThemeFade';
import { useFocusRingStyle } from '../components/focusRingStyle';
import { useAppFonts } from './useAppFonts';
import { useSessionElsewhere } from './useSessionElsewhere';
import { useSessionEndNavigation } from './useSessionEndNavigation';

const Stack = createNativeStackNavigator<RootStackParamList>();

/**
 * Once the sign-in page is the app's own (in the browser: has taken the drawn one's place), the pages
 * likely next are fetched, right after the frame that shows it, so that they are there, or on their
 * way, by the time the parent signs in.
 */
let preloadStarted = false;
function preloadSignedInPages(state: NavigationState | undefined): void {
  const shown = state?.routes[state.index]?.name;
  if (preloadStarted || (shown !== '/login' && shown !== '/register')) return;
  preloadStarted = true;
  requestAnimationFrame(() =>
    setTimeout(() => {
      void loadSignedInPages().catch(() => undefined);
      void RegisterScreen.preload().catch(() => undefined);
    }, 0),
  );
}

function navigationTheme(theme: MD3Theme): Theme {
  const base = theme.dark ? DarkTheme : DefaultTheme;
  return {
    ...base,
    colors: {
      ...base.colors,
      primary: theme.colors.primary,
      background: theme.colors.background,
      card: theme.colors.surface,
      text: theme.colors.onSurface,
      border: theme.colors.outlineVariant,
    },
  };
}

/** Fails at start, with a readable message, when a server address of the build is not acceptable. */
function configurationProblem(): string | undefined {
  try {
    apiBaseUrl();
    updateBaseUrl();
    return undefined;
  } catch (error) {
    if (error instanceof ConfigurationError) return error.message;
    throw error;
  }
}

function SessionEndNavigation() {
  const { api } = useStores();
  useSessionEndNavigation(api, appNavigator);
  useSessionElsewhere(api, appNavigator);
  return null;
}

/**
 * The browser build's sign-in page drawn ahead at build time, in Node (scripts/signInPageDrawing.tsx):
 * the app as it first shows the sign-in page, in the given scheme.
 */
export interface DrawnAhead {
  colorScheme: 'light' | 'dark';
}

// Drawn ahead there is no window to measure: the web has no insets (the page does not ask to draw
// under the device's cut-outs), and the frame takes the window's size from the page's layout.
const drawnAheadMetrics = {
  frame: { x: 0, y: 0, width: 0, height: 0 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/** The app root: theme, stores, the navigator with its routes, and the app-wide message area. */
export function QuilloryApp({ stores, drawnAhead }: { stores?: AppStores; drawnAhead?: DrawnAhead }) {
  const systemScheme = useColorScheme();
  const theme = AppTheme.of((drawnAhead?.colorScheme ?? systemScheme) === 'dark', useReducedMotion());
  const navTheme = useMemo(() => navigationTheme(theme), [theme]);
  useFocusRingStyle(theme.colors.primary, theme.colors.background);
  const problem = useMemo(() => configurationProblem(), []);
  // The misconfiguration notice replaces a sign-in page drawn before the script ran.
  useLayoutEffect(() => {
    if (problem) dropPrerenderedSignIn();
  }, [problem]);
  const fontsReady = useAppFonts();
  // Read before the navigator takes over the address: the start-up gate sends the app there.
  const [startPath] = useState(() => (drawnAhead ? undefined : openingPath(openingUrl())));

  if (!fontsReady) return null;

  return (
    <SafeAreaProvider initialMetrics={drawnAhead ? drawnAheadMetrics : undefined}>
      {/* One landmark holds the app, dialogs and messages included: a browser sees one page. Title bars
          sit inside it, so none of them is a banner (a banner must be top level). */}
      <View role="main" style={styles.app}>
        <PaperProvider theme={theme}>
          {/* The provider follows the system's reduced-motion setting only for a theme of its own
              making and sets the animation scale back to 1 for ours; the theme is handed down again
              as it is, reduced motion included. Portals take the theme of where they are used. */}
          <ThemeProvider theme={theme}>
            <StatusBar style={theme.dark ? 'light' : 'dark'} />
            {problem ? (
              <View style={[styles.problem, { backgroundColor: theme.colors.background }]}>
                <Text variant="titleMedium">This build of Quillory is misconfigured</Text>
                <Text>{problem}</Text>
              </View>
            ) : (
              <AppStoresProvider stores={stores}>
                <OpeningPathContext.Provider value={startPath}>
                  <NavigationContainer
                    ref={navigationRef}
                    theme={navTheme}
                    linking={linking}
                    // Every start goes through the splash, whatever the address says: it decides
                    // whether a user is signed in and then shows the page asked for. Drawn ahead, the
                    // sign-in page is drawn as the splash shows it to a parent who is not signed in.
                    initialState={{ routes: [{ name: drawnAhead ? '/login' : '/' }] }}
                    onStateChange={preloadSignedInPages}
                    documentTitle={{ formatter: () => 'Quillory' }}
                  >
                    <Stack.Navigator
                      initialRouteName="/"
                      screenOptions={{ headerShown: false, animation: 'fade' }}
                    >
                      {pageNames.map((name) => (
                        <Stack.Screen key={name} name={name} component={pageScreens[name]} />
                      ))}
                    </Stack.Navigator>
                  </NavigationContainer>
                </OpeningPathContext.Provider>
                <MessageArea />
                <SessionEndNavigation />
              </AppStoresProvider>
            )}
            <ThemeFade color={theme.colors.background} still={theme.animation.scale === 0} />
          </ThemeProvider>
        </PaperProvider>
      </View>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  app: { flex: 1 },
  problem: { flex: 1, padding: 32, gap: 12, justifyContent: 'center' },
});
