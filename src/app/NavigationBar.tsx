import { StyleSheet, View } from 'react-native';
import { useTheme } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { NavigationItem, type NavItem } from './NavigationItem';

/** Below this width six labels do not fit side by side: the bar labels the selected tab only. */
const allLabelsWidth = 400;

interface NavigationBarProps {
  items: readonly NavItem[];
  selectedKey: string | undefined;
  onSelect: (key: string) => void;
  /** The window's width, which decides whether every tab is labelled. */
  width: number;
}

/**
 * The navigation bar at the bottom of a phone (Material 3): the tabs side by side, icon over label,
 * the selected one on its indicator, clear of the system's gesture area.
 */
export function NavigationBar({ items, selectedKey, onSelect, width }: NavigationBarProps) {
  const theme = useTheme();
  const { bottom } = useSafeAreaInsets();
  const allLabelled = width >= allLabelsWidth;
  return (
    <View
      role="tablist"
      testID="navigation-bar"
      style={[styles.bar, { backgroundColor: theme.colors.elevation.level2, paddingBottom: 16 + bottom }]}
    >
      {items.map((item) => {
        const selected = item.key === selectedKey;
        return (
          <NavigationItem
            key={item.key}
            item={item}
            selected={selected}
            place="bar"
            labelled={allLabelled || selected}
            onSelect={onSelect}
          />
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  // The items share the whole width: at 412 dp each label ("Extensions" the longest) fits its item.
  bar: { flexDirection: 'row', paddingTop: 12 },
});
