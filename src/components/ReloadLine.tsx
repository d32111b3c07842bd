import { StyleSheet, View } from 'react-native';
import { ProgressBar } from 'react-native-paper';

/**
 * The thin line where it is placed (under a title bar, at the top of a list) while a page reloads
 * what it already shows. It takes no room, so nothing moves when it comes and goes, and draws over
 * the content's first pixels; screen readers find it as a busy progress bar.
 */
export function ReloadLine({ visible }: { visible: boolean }) {
  if (!visible) return null;
  return (
    <View pointerEvents="none" style={styles.anchor}>
      <View
        accessible
        accessibilityRole="progressbar"
        accessibilityLabel="Reloading"
        accessibilityState={{ busy: true }}
        // The bar fills its parent on the web: the box gives it its height.
        style={styles.line}
      >
        <View aria-hidden importantForAccessibility="no-hide-descendants">
          <ProgressBar indeterminate />
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  anchor: { height: 0, zIndex: 1 },
  line: { position: 'absolute', top: 0, left: 0, right: 0, height: 4, overflow: 'hidden' },
});
