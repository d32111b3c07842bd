import { memo, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { Divider, List, Text, useTheme } from 'react-native-paper';

import { AppIcon } from '../../components/AppIcon';
import { boldText, interFaces } from '../../config/AppTheme';
import { AppNotification } from '../../models/AppNotification';
import { writtenDayOf } from '../../models/isoDateTime';
import { readableWidth } from '../../config/readableWidth';

interface NotificationListProps {
  notifications: readonly AppNotification[];
  /** Names the list for assistive technology. */
  label: string;
  emptyText: string;
  /** Tapping an unread alert or a request's alert; a read alert of another kind takes no tap. */
  onTap: (notification: AppNotification) => void;
  onRefresh: () => Promise<void>;
}

/**
 * The calendar date of an ISO-8601 timestamp as written, in any of its forms (20240501T083000Z reads
 * 2024-05-01); of any other text its first 10 characters, or the whole of a shorter one.
 */
const dateOf = (createdAt: string) => writtenDayOf(createdAt) ?? createdAt.slice(0, 10);

interface NotificationRowProps {
  notification: AppNotification;
  onTap: (notification: AppNotification) => void;
}

/** One alert; redrawn only when the alert or the tap action changes. */
const NotificationRow = memo(function NotificationRow({ notification, onTap }: NotificationRowProps) {
  const theme = useTheme();
  return (
    <List.Item
      title={notification.title}
      titleNumberOfLines={2}
      titleStyle={notification.isRead ? styles.readTitle : boldText}
      description={notification.message}
      descriptionNumberOfLines={2}
      onPress={
        notification.isRead && notification.type !== 'extension_request'
          ? undefined
          : () => onTap(notification)
      }
      left={() => <Text style={styles.icon}>{AppNotification.iconForType(notification.type)}</Text>}
      right={() => (
        <Text style={[styles.date, { color: theme.colors.onSurfaceVariant }]}>
          {dateOf(notification.createdAt)}
        </Text>
      )}
      style={notification.isRead ? undefined : { backgroundColor: theme.colors.elevation.level1 }}
    />
  );
});

/**
 * Alerts one per row, unread ones in bold; tapping an unread one marks it read, and tapping a child's
 * request opens it.
 */
export function NotificationList({
  notifications,
  label,
  emptyText,
  onTap,
  onRefresh,
}: NotificationListProps) {
  const theme = useTheme();
  const [refreshing, setRefreshing] = useState(false);

  if (notifications.length === 0) {
    return (
      <View style={styles.empty}>
        <AppIcon name="bell-outline" size={64} color={theme.colors.outline} />
        <Text variant="bodyLarge" style={{ color: theme.colors.onSurfaceVariant }}>
          {emptyText}
        </Text>
      </View>
    );
  }

  const refresh = () => {
    setRefreshing(true);
    void onRefresh().finally(() => setRefreshing(false));
  };

  return (
    <FlatList
      accessibilityLabel={label}
      data={notifications}
      keyExtractor={(notification, index) => `${index}:${notification.id}`}
      ItemSeparatorComponent={Divider}
      contentContainerStyle={readableWidth}
      refreshing={refreshing}
      onRefresh={refresh}
      renderItem={({ item }) => <NotificationRow notification={item} onTap={onTap} />}
    />
  );
}

const styles = StyleSheet.create({
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 8, padding: 32 },
  // A fixed width, so titles line up whatever the width of the emoji.
  icon: { fontSize: 24, width: 32, textAlign: 'center', alignSelf: 'center', marginLeft: 16 },
  readTitle: { fontFamily: interFaces.regular, fontWeight: '400' },
  date: { fontSize: 11, alignSelf: 'flex-start', marginTop: 4, flexShrink: 0 },
});
