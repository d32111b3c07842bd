import {
  Inter_400Regular,
  Inter_500Medium,
  Inter_600SemiBold,
  Inter_700Bold,
  useFonts,
} from '@expo-google-fonts/inter';
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { DarkTheme, DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { StatusBar } from 'expo-status-bar';
import { useMemo } from 'react';
import { StyleSheet, useColorScheme, View } from 'react-native';
import { PaperProvider, Text, type MD3Theme } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppTheme } from '../config/AppTheme';
import { apiBaseUrl, ConfigurationError, updateBaseUrl } from '../config/buildSettings';
import type { RootStackParamList } from '../config/routes';
import { DecorativeIcon } from '../components/DecorativeIcon';
import { MessageArea } from '../components/MessageArea';
import { navigationRef } from '../platform/appNavigator';
import { LoginScreen } from '../screens/auth/LoginScreen';
import { RegisterScreen } from '../screens/auth/RegisterScreen';
import { ExtensionRequestsPage } from '../screens/extensions/ExtensionRequestsPage';
import { AddMemberScreen } from '../screens/family/AddMemberScreen';
import { ChildDetailScreen } from '../screens/home/ChildDetailScreen';
import { NotificationsScreen } from '../screens/notifications/NotificationsScreen';
import { ChildSchedulesPage } from '../screens/schedules/ChildSchedulesPage';
import { ChildTimeLimitsPage } from '../screens/time_limits/ChildTimeLimitsPage';
import { UsageReportsScreen } from '../screens/reports/UsageReportsScreen';
import { UnlockCodeScreen } from '../screens/unlock_code/UnlockCodeScreen';
import { AppStoresProvider, type AppStores } from '../utils/AppStores';
import { MainShell } from './MainShell';
import { SplashScreen } from './SplashScreen';

const Stack = createNativeStackNavigator<RootStackParamList>();
const paperSettings = { icon: DecorativeIcon };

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
  // The app shows once the fonts are ready or have failed; the system font serves for a missing one.
  const [fontsLoaded, fontError] = useFonts({
    Inter_400Regular,
    Inter_500Medium,
    Inter_600SemiBold,
    Inter_700Bold,
    ...MaterialCommunityIcons.font,
  });

  if (!fontsLoaded && !fontError) return null;

  return (
    <SafeAreaProvider>
      <PaperProvider theme={theme} settings={paperSettings}>
        <StatusBar style={theme.dark ? 'light' : 'dark'} />
        {problem ? (
          <View style={[styles.problem, { backgroundColor: theme.colors.background }]}>
            <Text variant="titleMedium">This build of Quillory is misconfigured</Text>
            <Text>{problem}</Text>
          </View>
        ) : (
          <AppStoresProvider stores={stores}>
            <NavigationContainer
              ref={navigationRef}
              theme={navTheme}
              documentTitle={{ formatter: () => 'Quillory' }}
            >
              <Stack.Navigator
                initialRouteName="Splash"
                screenOptions={{ headerShown: false, animation: 'fade' }}
              >
                <Stack.Screen name="Splash" component={SplashScreen} />
                <Stack.Screen name="/login" component={LoginScreen} />
                <Stack.Screen name="/register" component={RegisterScreen} />
                <Stack.Screen name="/home" component={MainShell} />
                <Stack.Screen name="/unlock-code" component={UnlockCodeScreen} />
                <Stack.Screen name="/extension-requests" component={ExtensionRequestsPage} />
                <Stack.Screen name="/reports" component={UsageReportsScreen} />
                <Stack.Screen name="Notifications" component={NotificationsScreen} />
                <Stack.Screen name="ChildTimeLimits" component={ChildTimeLimitsPage} />
                <Stack.Screen name="ChildSchedules" component={ChildSchedulesPage} />
                <Stack.Screen name="ChildDetail" component={ChildDetailScreen} />
                <Stack.Screen name="AddMember" component={AddMemberScreen} />
              </Stack.Navigator>
            </NavigationContainer>
            <MessageArea />
          </AppStoresProvider>
        )}
      </PaperProvider>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  problem: { flex: 1, padding: 32, gap: 12, justifyContent: 'center' },
});
