import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Card, Text } from 'react-native-paper';

import { shapes } from '../config/AppTheme';

export interface ListRowCardProps {
  leading: ReactNode;
  title: string;
  /** Drawn after the title on its line (a tag, for example). */
  titleAccessory?: ReactNode;
  /** The lines under the title. */
  children?: ReactNode;
  /** At the right: menus and buttons. */
  trailing?: ReactNode;
  /** Without it the card does not respond to taps. */
  onPress?: () => void;
}

/**
 * One entry of a list of things the family has (a member, a device): a leading symbol, a title cut
 * to one line with an ellipsis whatever its length or direction, lines below it, and actions at the
 * right.
 */
export function ListRowCard({
  leading,
  title,
  titleAccessory,
  children,
  trailing,
  onPress,
}: ListRowCardProps) {
  return (
    <Card elevation={1} style={styles.card} onPress={onPress}>
      <View style={styles.row}>
        {leading}
        <View style={styles.texts}>
          <View style={styles.titleLine}>
            <Text variant="titleMedium" numberOfLines={1} style={styles.title}>
              {title}
            </Text>
            {titleAccessory}
          </View>
          {children}
        </View>
        {trailing}
      </View>
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: shapes.card },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingVertical: 12,
    paddingLeft: 16,
    paddingRight: 4,
  },
  texts: { flex: 1, minWidth: 0, gap: 2 },
  titleLine: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  title: { flexShrink: 1 },
});
