import { ScrollView, StyleSheet, View } from 'react-native';
import { useTheme } from 'react-native-paper';

import { NavigationItem, type NavItem } from './NavigationItem';

interface NavigationRailProps {
  items: readonly NavItem[];
  selectedKey: string | undefined;
  onSelect: (key: string) => void;
}

/**
 * The navigation rail of a wide window (Material 3): the tabs stacked at the side, icon over label,
 * the selected one on its indicator. It takes the bottom bar's place from 600 dp wide.
 */
export function NavigationRail({ items, selectedKey, onSelect }: NavigationRailProps) {
  const theme = useTheme();
  return (
    <View
      role="tablist"
      testID="navigation-rail"
      style={[styles.rail, { backgroundColor: theme.colors.surface }]}
    >
      {/* A short window (a laptop at 150 % zoom) scrolls the rail, not the whole frame. */}
      <ScrollView contentContainerStyle={styles.items}>
        {items.map((item) => (
          <NavigationItem
            key={item.key}
            item={item}
            selected={item.key === selectedKey}
            place="rail"
            labelled
            onSelect={onSelect}
          />
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  rail: { flex: 1, width: 88 },
  items: { paddingVertical: 12, gap: 12, alignItems: 'center' },
});
