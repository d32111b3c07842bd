import { useRoute, type RouteProp } from '@react-navigation/native';
import { useContext, useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Text, useTheme } from 'react-native-paper';

import { AppIcon } from '../components/AppIcon';
import { dropPrerenderedSignIn } from '../platform/prerenderedSignIn';
import { boldText } from '../config/AppTheme';
import { useAppNavigation } from '../utils/hooks/useAppNavigation';
import { useStillShown } from '../utils/hooks/useStillShown';
import { useStores } from '../utils/stores/AppStores';
import type { RootStackParamList } from '../config/routes';
import { showRoutes, startRoutes } from '../utils/navigation/pageLinks';
import { OpeningPathContext } from './linking';
import { startUpRoute } from './startUpRoute';

/**
 * The first page: decides once between the sign-in screen and the home frame, then shows the page
 * the app was opened on (or, when a page that needs a user was asked for later, that page: `path`)
 * when it may be shown.
 */
export function SplashScreen() {
  const theme = useTheme();
  const stores = useStores();
  const navigation = useAppNavigation();
  const stillShown = useStillShown();
  const askedPath = useRoute<RouteProp<RootStackParamList, '/'>>().params?.path;
  const openingPath = useContext(OpeningPathContext);
  const requestedPath = askedPath ?? openingPath;

  useEffect(() => {
    void startUpRoute(stores.auth).then((route) => {
      if (!stillShown()) return;
      // A sign-in page drawn before the script ran stays only for the app's own to take over.
      if (route !== '/login') dropPrerenderedSignIn();
      // The splash leaves the stack; the page asked for, if it may be shown, goes above.
      showRoutes(navigation, startRoutes(route === '/home', requestedPath));
    });
  }, [stores, navigation, stillShown, requestedPath]);

  return (
    <View style={[styles.page, { backgroundColor: theme.colors.background }]}>
      <AppIcon name="shield-check" size={80} color={theme.colors.primary} />
      <Text variant="headlineLarge" style={boldText}>
        Quillory
      </Text>
      <ActivityIndicator />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16 },
});
