import {
  DarkTheme,
  DefaultTheme,
  NavigationContainer,
  type NavigationState,
  type Theme,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { StatusBar } from 'expo-status-bar';
import { useLayoutEffect, useMemo, useState, type ComponentType } from 'react';
import { StyleSheet, useColorScheme, View } from 'react-native';
import { PaperProvider, Text, type MD3Theme } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppTheme } from '../config/AppTheme';
import { apiBaseUrl, ConfigurationError, updateBaseUrl } from '../config/buildSettings';
import type { RootStackParamList } from '../config/routes';
import { MessageArea } from '../components/MessageArea';
import { navigationRef } from '../platform/appNavigator';
import { openingUrl } from '../platform/openingUrl';
import { dropPrerenderedSignIn } from '../platform/prerenderedSignIn';
import { LoginScreen } from '../screens/auth/LoginScreen';
import { AppStoresProvider, type AppStores } from '../utils/AppStores';
import { lazyPage } from './lazyPage';
import { linking, OpeningPathContext, openingPath } from './linking';
import { SplashScreen } from './SplashScreen';
import { useAppFonts } from './useAppFonts';

const Stack = createNativeStackNavigator<RootStackParamList>();

// The pages behind the sign-in are fetched on first use (one file for all, see signedInPages), so
// the first screen carries only the splash and the sign-in pages.
const loadSignedInPages = () => import('./signedInPages');
type SignedInPages = Awaited<ReturnType<typeof loadSignedInPages>>;
const signedInPage = <P extends object>(pick: (pages: SignedInPages) => ComponentType<P>) =>
  lazyPage(() => loadSignedInPages().then(pick));
const signedInPages = {
  MainShell: signedInPage((pages) => pages.MainShell),
  UnlockCodeScreen: signedInPage((pages) => pages.UnlockCodeScreen),
  ExtensionRequestsPage: signedInPage((pages) => pages.ExtensionRequestsPage),
  NotificationsScreen: signedInPage((pages) => pages.NotificationsScreen),
  UsageReportsScreen: signedInPage((pages) => pages.UsageReportsScreen),
  ChildDetailScreen: signedInPage((pages) => pages.ChildDetailScreen),
  ChildTimeLimitsPage: signedInPage((pages) => pages.ChildTimeLimitsPage),
  ChildSchedulesPage: signedInPage((pages) => pages.ChildSchedulesPage),
  AddMemberScreen: signedInPage((pages) => pages.AddMemberScreen),
};

// Pages a start rarely shows are fetched on first use too, each in a file of its own.
const RegisterScreen = lazyPage(() =>
  import('../screens/auth/RegisterScreen').then((page) => page.RegisterScreen),
);
const NotFoundScreen = lazyPage(() =>
  import('../screens/not_found/NotFoundScreen').then((page) => page.NotFoundScreen),
);

/** Once the sign-in page is up and idle, its likely next pages are fetched ahead. */
const preloadDelayMs = 1500;
let preloadStarted = false;
function preloadSignedInPages(state: NavigationState | undefined): void {
  const shown = state?.routes[state.index]?.name;
  if (preloadStarted || (shown !== '/login' && shown !== '/register')) return;
  preloadStarted = true;
  setTimeout(() => {
    void loadSignedInPages().catch(() => undefined);
    void RegisterScreen.preload().catch(() => undefined);
  }, preloadDelayMs);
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

/** The app root: theme, stores, the navigator with its routes, and the app-wide message area. */
export function QuilloryApp({ stores }: { stores?: AppStores }) {
  const systemScheme = useColorScheme();
  const theme = systemScheme === 'dark' ? AppTheme.dark : AppTheme.light;
  const navTheme = useMemo(() => navigationTheme(theme), [theme]);
  const problem = useMemo(() => configurationProblem(), []);
  // The misconfiguration notice replaces a sign-in page drawn before the script ran.
  useLayoutEffect(() => {
    if (problem) dropPrerenderedSignIn();
  }, [problem]);
  const fontsReady = useAppFonts();
  // Read before the navigator takes over the address: the start-up gate sends the app there.
  const [startPath] = useState(() => openingPath(openingUrl()));

  if (!fontsReady) return null;

  return (
    <SafeAreaProvider>
      {/* One landmark holds the app, dialogs and messages included: a browser sees one page. Title bars
          sit inside it, so none of them is a banner (a banner must be top level). */}
      <View role="main" style={styles.app}>
        <PaperProvider theme={theme}>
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
                  // whether a user is signed in and then shows the page asked for.
                  initialState={{ routes: [{ name: 'Splash' }] }}
                  onStateChange={preloadSignedInPages}
                  documentTitle={{ formatter: () => 'Quillory' }}
                >
                  <Stack.Navigator
                    initialRouteName="Splash"
                    screenOptions={{ headerShown: false, animation: 'fade' }}
                  >
                    <Stack.Screen name="Splash" component={SplashScreen} />
                    <Stack.Screen name="/login" component={LoginScreen} />
                    <Stack.Screen name="/register" component={RegisterScreen} />
                    <Stack.Screen name="/home" component={signedInPages.MainShell} />
                    <Stack.Screen name="/unlock-code" component={signedInPages.UnlockCodeScreen} />
                    <Stack.Screen
                      name="/extension-requests"
                      component={signedInPages.ExtensionRequestsPage}
                    />
                    <Stack.Screen name="/reports" component={signedInPages.UsageReportsScreen} />
                    <Stack.Screen name="Notifications" component={signedInPages.NotificationsScreen} />
                    <Stack.Screen name="ChildDetail" component={signedInPages.ChildDetailScreen} />
                    <Stack.Screen name="ChildTimeLimits" component={signedInPages.ChildTimeLimitsPage} />
                    <Stack.Screen name="ChildSchedules" component={signedInPages.ChildSchedulesPage} />
                    <Stack.Screen name="AddMember" component={signedInPages.AddMemberScreen} />
                    <Stack.Screen name="NotFound" component={NotFoundScreen} />
                  </Stack.Navigator>
                </NavigationContainer>
              </OpeningPathContext.Provider>
              <MessageArea />
            </AppStoresProvider>
          )}
        </PaperProvider>
      </View>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  app: { flex: 1 },
  problem: { flex: 1, padding: 32, gap: 12, justifyContent: 'center' },
});
