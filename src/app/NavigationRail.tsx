import { ScrollView, StyleSheet, View } from 'react-native';
import { Badge, Text, TouchableRipple, useTheme } from 'react-native-paper';

import { AppIcon, type IconName } from '../components/AppIcon';

export interface RailItem {
  key: string;
  label: string;
  /** The label with its badge's number, for screen readers ("Extensions, 2"). */
  accessibilityLabel: string;
  icon: { selected: string; unselected: string };
  badge?: number;
}

interface NavigationRailProps {
  items: readonly RailItem[];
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
    <View role="tablist" style={[styles.rail, { backgroundColor: theme.colors.surface }]}>
      {/* A short window (a laptop at 150 % zoom) scrolls the rail, not the whole frame. */}
      <ScrollView contentContainerStyle={styles.items}>
        {items.map((item) => {
          const selected = item.key === selectedKey;
          return (
            <TouchableRipple
              key={item.key}
              role="tab"
              aria-selected={selected}
              accessibilityLabel={item.accessibilityLabel}
              borderless
              style={styles.item}
              onPress={() => onSelect(item.key)}
            >
              <View style={styles.itemContent}>
                <View
                  style={[styles.indicator, selected && { backgroundColor: theme.colors.secondaryContainer }]}
                >
                  <AppIcon
                    name={(selected ? item.icon.selected : item.icon.unselected) as IconName}
                    size={24}
                    color={selected ? theme.colors.onSecondaryContainer : theme.colors.onSurfaceVariant}
                  />
                  {item.badge ? (
                    <Badge size={16} style={styles.badge}>
                      {item.badge}
                    </Badge>
                  ) : null}
                </View>
                <Text
                  variant="labelMedium"
                  numberOfLines={1}
                  style={{ color: selected ? theme.colors.onSurface : theme.colors.onSurfaceVariant }}
                >
                  {item.label}
                </Text>
              </View>
            </TouchableRipple>
          );
        })}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  rail: { flex: 1, width: 88 },
  items: { paddingVertical: 12, gap: 12, alignItems: 'center' },
  item: { width: 80, borderRadius: 16 },
  itemContent: { alignItems: 'center', gap: 4, paddingVertical: 4 },
  indicator: { width: 56, height: 32, borderRadius: 16, alignItems: 'center', justifyContent: 'center' },
  badge: { position: 'absolute', top: 0, right: 8 },
});
