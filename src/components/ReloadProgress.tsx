import { StyleSheet, View } from 'react-native';
import { ProgressBar } from 'react-native-paper';

/**
 * A thin line across the top of a page while it reloads what it already shows; it takes no room, so
 * nothing moves when it comes and goes.
 */
export function ReloadProgress({ visible }: { visible: boolean }) {
  if (!visible) return null;
  return (
    <View pointerEvents="none" style={styles.line}>
      <ProgressBar indeterminate accessibilityLabel="Reloading" />
    </View>
  );
}

const styles = StyleSheet.create({
  line: { position: 'absolute', top: 0, left: 0, right: 0, zIndex: 1 },
});
