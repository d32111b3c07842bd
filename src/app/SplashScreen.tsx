import { StackActions } from '@react-navigation/native';
import { useContext, useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Text, useTheme } from 'react-native-paper';

import { AppIcon } from '../components/AppIcon';
import { dropPrerenderedSignIn } from '../platform/prerenderedSignIn';
import { boldText } from '../config/AppTheme';
import { useAppNavigation } from '../utils/useAppNavigation';
import { useStillShown } from '../utils/useStillShown';
import { useStores } from '../utils/AppStores';
import { OpeningPathContext, startRoutes } from './linking';
import { startUpRoute } from './startUpRoute';

/**
 * The first page: decides once between the sign-in screen and the home frame, then shows the page
 * the app was opened on when it may be shown.
 */
export function SplashScreen() {
  const theme = useTheme();
  const stores = useStores();
  const navigation = useAppNavigation();
  const stillShown = useStillShown();
  const openingPath = useContext(OpeningPathContext);

  useEffect(() => {
    void startUpRoute(stores.auth).then((route) => {
      if (!stillShown()) return;
      // A sign-in page drawn before the script ran stays only for the app's own to take over.
      if (route !== '/login') dropPrerenderedSignIn();
      // The splash leaves the stack; the page the app was opened on, if it may be shown, goes above.
      const [first, second] = startRoutes(route === '/home', openingPath);
      navigation.reset({ index: 0, routes: [first ?? { name: route }] });
      if (second) navigation.dispatch(StackActions.push(second.name, second.params));
    });
  }, [stores, navigation, stillShown, openingPath]);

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
