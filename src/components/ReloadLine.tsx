import { StyleSheet, View } from 'react-native';
import { ProgressBar } from 'react-native-paper';

/**
 * The thin line under a title bar while a page reloads what it already shows. It keeps its place
 * when hidden, so the content does not jump.
 */
export function ReloadLine({ visible }: { visible: boolean }) {
  return (
    // The bar fills its parent on the web: the box gives it its height.
    <View
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel="Reloading"
      accessibilityState={{ busy: visible }}
      style={styles.box}
    >
      <View aria-hidden importantForAccessibility="no-hide-descendants">
        <ProgressBar indeterminate visible={visible} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { height: 4, overflow: 'hidden' },
});
