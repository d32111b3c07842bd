import { MaterialCommunityIcons } from '@expo/vector-icons';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Text, useTheme } from 'react-native-paper';

import { boldText } from '../config/AppTheme';
import { useAppNavigation } from '../utils/useAppNavigation';
import { useStillShown } from '../utils/useStillShown';
import { useStores } from '../utils/AppStores';
import { startUpRoute } from './startUpRoute';

/** The first page: decides once between the sign-in screen and the home frame. */
export function SplashScreen() {
  const theme = useTheme();
  const stores = useStores();
  const navigation = useAppNavigation();
  const stillShown = useStillShown();

  useEffect(() => {
    void startUpRoute(stores.auth).then((route) => {
      if (stillShown()) navigation.replace(route);
    });
  }, [stores, navigation, stillShown]);

  return (
    <View style={[styles.page, { backgroundColor: theme.colors.background }]}>
      <MaterialCommunityIcons name="shield-check" size={80} color={theme.colors.primary} />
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
