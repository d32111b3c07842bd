import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Badge, Text, TouchableRipple, useTheme } from 'react-native-paper';

import { AppIcon, type IconName } from '../components/AppIcon';

export interface NavItem {
  key: string;
  label: string;
  /** The label with its badge's number, for screen readers ("Extensions, 2"). */
  accessibilityLabel: string;
  icon: { selected: string; unselected: string };
  badge?: number;
}

interface NavigationItemProps {
  item: NavItem;
  selected: boolean;
  /** The rail's item is narrower, with a narrower indicator, than the bar's share of its width. */
  place: 'rail' | 'bar';
  /** False: the label is left out (a narrow bar labels the selected tab only). */
  labelled: boolean;
  onSelect: (key: string) => void;
}

/**
 * One destination of the navigation rail or bar (Material 3): the icon on its indicator when
 * selected, the badge's number over it, the label below. Memoised on its item (made again only when
 * its badge changes) and its selection, so a tab switch redraws the two items whose selection
 * changed, not every one.
 */
export const NavigationItem = memo(function NavigationItem({
  item,
  selected,
  place,
  labelled,
  onSelect,
}: NavigationItemProps) {
  const theme = useTheme();
  const bar = place === 'bar';
  return (
    <TouchableRipple
      role="tab"
      aria-selected={selected}
      accessibilityLabel={item.accessibilityLabel}
      // Borderless clips to the item's round corners: a narrow bar's label may run past its item.
      borderless={!bar}
      style={bar ? styles.barItem : styles.railItem}
      onPress={() => onSelect(item.key)}
    >
      <View style={styles.content}>
        <View
          style={[
            styles.indicator,
            bar ? styles.barIndicator : styles.railIndicator,
            selected && { backgroundColor: theme.colors.secondaryContainer },
          ]}
        >
          <AppIcon
            name={(selected ? item.icon.selected : item.icon.unselected) as IconName}
            size={24}
            color={selected ? theme.colors.onSecondaryContainer : theme.colors.onSurfaceVariant}
          />
          {item.badge ? (
            <Badge size={16} style={bar ? styles.barBadge : styles.railBadge}>
              {item.badge}
            </Badge>
          ) : null}
        </View>
        {labelled ? (
          <Text
            variant="labelMedium"
            numberOfLines={bar ? undefined : 1}
            style={{ color: selected ? theme.colors.onSurface : theme.colors.onSurfaceVariant }}
          >
            {item.label}
          </Text>
        ) : (
          <View style={styles.noLabel} />
        )}
      </View>
    </TouchableRipple>
  );
});

const styles = StyleSheet.create({
  railItem: { width: 80, borderRadius: 16 },
  barItem: { flex: 1, minWidth: 0, borderRadius: 16 },
  content: { alignItems: 'center', gap: 4, paddingVertical: 4 },
  indicator: { height: 32, borderRadius: 16, alignItems: 'center', justifyContent: 'center' },
  railIndicator: { width: 56 },
  barIndicator: { width: 64, maxWidth: '100%' },
  railBadge: { position: 'absolute', top: 0, right: 8 },
  barBadge: { position: 'absolute', top: 0, right: 12 },
  // The room of a label left out, so that every item stands as high.
  noLabel: { height: 16 },
});
