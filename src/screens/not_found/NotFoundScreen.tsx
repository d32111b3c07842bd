/*
 * Draws a fixed message with one button, whose target depends on whether someone is signed in. The
 * auth store is read at the press rather than at the draw, so a sign-in or sign-out in between is
 * respected.
 */
import { StyleSheet, View } from 'react-native';
import { Button, Text, useTheme } from 'react-native-paper';

import { touchTarget } from '../../config/touchTarget';
import { AppIcon } from '../../components/AppIcon';
import { boldText, shapes } from '../../config/AppTheme';
import { useStores } from '../../utils/stores/AppStores';
import { useAppNavigation } from '../../utils/hooks/useAppNavigation';

/** The page for an address the app does not know, with the way back to the start page. */
export function NotFoundScreen() {
  const theme = useTheme();
  const { auth } = useStores();
  const navigation = useAppNavigation();
  // Reset replaces the whole history with a single route, so going back cannot lead to this page
  // again. A signed-in user lands on /home, anyone else on /login; index 0 points at that one
  // entry.
  const goHome = () => navigation.reset({ index: 0, routes: [{ name: auth.user ? '/home' : '/login' }] });

  return (
    <View style={[styles.page, { backgroundColor: theme.colors.background }]}>
      <AppIcon name="map-marker-question-outline" size={72} color={theme.colors.primary} />
      <Text variant="headlineSmall" role="heading" style={boldText}>
        Page not found
      </Text>
      <Text variant="bodyLarge" style={[styles.centred, { color: theme.colors.onSurfaceVariant }]}>
        There is no page at this address.
      </Text>
      <Button
        contentStyle={touchTarget.button}
        mode="contained"
        icon="home"
        style={styles.button}
        onPress={goHome}
      >
        Go to Home
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16, padding: 32 },
  centred: { textAlign: 'center' },
  button: { borderRadius: shapes.button },
});
