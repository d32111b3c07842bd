/*
 * Puts a section's title, announced as a header to screen readers, and the caller's optional
 * action in one row.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { semiBoldText } from '../config/AppTheme';

/** A heading of a page's section, with an optional action at the right. */
export function SectionHeading({ title, action }: { title: string; action?: ReactNode }) {
  return (
    <View style={styles.row}>
      <Text variant="titleMedium" accessibilityRole="header" style={[semiBoldText, styles.title]}>
        {title}
      </Text>
      {action}
    </View>
  );
}

/**
 * The title may shrink, so a long one wraps instead of pushing the action out.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 40,
    marginTop: 8,
  },
  title: { flexShrink: 1 },
});
