/*
 * Draws a row of equally wide tabs and reports presses. It keeps no selection of its own: a press
 * passes the tab's index to onSelect, and the highlight moves only when the parent renders again
 * with a new selected index.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import { readableWidth } from '../config/readableWidth';

/**
 * The label is also the tab's React key, so two tabs of one bar must not share a label.
 */
export interface TabItem {
  label: string;
  /** A count shown in a pill after the label while it is greater than 0. */
  count?: number;
}

interface TabBarProps {
  tabs: readonly TabItem[];
  /**
   * An index into tabs; a value outside the array leaves no tab highlighted.
   */
  selected: number;
  onSelect: (index: number) => void;
}

/** A row of equal tabs under a title bar; the selected one is coloured and underlined. */
export function TabBar({ tabs, selected, onSelect }: TabBarProps) {
  const theme = useTheme();
  return (
    // The line under the tabs runs across the page; the tabs keep to the width of its content.
    <View
      style={[
        styles.bar,
        { backgroundColor: theme.colors.surface, borderBottomColor: theme.colors.outlineVariant },
      ]}
    >
      <View accessibilityRole="tablist" style={[readableWidth, styles.tabs]}>
        {tabs.map((tab, index) => {
          const isSelected = index === selected;
          const color = isSelected ? theme.colors.primary : theme.colors.onSurfaceVariant;
          // A count of 0 is falsy and takes the null branch, so no pill is drawn and no bare 0 is
          // rendered outside a Text.
          return (
            <Pressable
              key={tab.label}
              accessibilityRole="tab"
              accessibilityState={{ selected: isSelected }}
              onPress={() => onSelect(index)}
              style={styles.tab}
            >
              <View style={styles.label}>
                <Text variant="titleSmall" style={{ color }}>
                  {tab.label}
                </Text>
                {tab.count ? (
                  <View style={[styles.pill, { backgroundColor: theme.colors.primary }]}>
                    <Text style={[styles.pillText, { color: theme.colors.onPrimary }]}>{tab.count}</Text>
                  </View>
                ) : null}
              </View>
              <View style={[styles.indicator, isSelected && { backgroundColor: theme.colors.primary }]} />
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

/**
 * The indicator keeps its 3 pixels of height when it has no colour, so the labels stay in place as
 * the selection moves.
 */
const styles = StyleSheet.create({
  bar: { borderBottomWidth: StyleSheet.hairlineWidth },
  tabs: { flexDirection: 'row' },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'flex-end', minHeight: 48, paddingTop: 12 },
  label: { flexDirection: 'row', alignItems: 'center', gap: 6, minHeight: 24, paddingBottom: 10 },
  pill: { borderRadius: 10, minWidth: 20, paddingHorizontal: 6, paddingVertical: 1, alignItems: 'center' },
  pillText: { fontSize: 11, lineHeight: 16 },
  indicator: {
    alignSelf: 'stretch',
    marginHorizontal: 24,
    height: 3,
    borderTopLeftRadius: 3,
    borderTopRightRadius: 3,
  },
});
