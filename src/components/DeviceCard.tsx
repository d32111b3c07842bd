import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { IconButton, Text, useTheme } from 'react-native-paper';

import { statusColors } from '../config/statusColors';
import { touchTarget } from '../config/touchTarget';
import type { Device } from '../models/Device';
import { formatLastSeen } from '../utils/format/formatLastSeen';
import { AppIcon } from './AppIcon';
import { AppTooltip } from './AppTooltip';
import { ListRowCard } from './ListRowCard';

interface DeviceCardProps {
  device: Device;
  /** Clock time the "Last seen" is told against. */
  now: number;
  onDelete: (device: Device) => void;
}

/**
 * One paired device: its name, platform and status, its app's version and when it was last seen,
 * the online dot and the delete button.
 */
export const DeviceCard = memo(function DeviceCard({ device, now, onDelete }: DeviceCardProps) {
  const theme = useTheme();
  const lastSeen =
    device.lastSeenAt !== undefined ? `Last seen: ${formatLastSeen(device.lastSeenAt, now)}` : undefined;
  return (
    <ListRowCard
      leading={<AppIcon name="cellphone" size={28} color={theme.colors.primary} aria-hidden />}
      title={device.name ?? 'Unknown'}
      trailing={
        <View style={styles.actions}>
          <View
            accessible
            accessibilityRole="image"
            accessibilityLabel={device.online ? 'Online' : 'Offline'}
            style={[styles.dot, { backgroundColor: device.online ? statusColors.green : statusColors.grey }]}
          />
          <AppTooltip title="Delete device">
            <IconButton
              style={touchTarget.iconButton}
              icon="delete-outline"
              iconColor={theme.dark ? '#EF9A9A' : statusColors.destructive}
              accessibilityLabel={`Delete device ${device.name ?? 'Unknown'}`}
              onPress={() => onDelete(device)}
            />
          </AppTooltip>
        </View>
      }
    >
      <Text variant="bodyMedium" numberOfLines={1} style={{ color: theme.colors.onSurfaceVariant }}>
        {`${device.platform} • ${device.status}`}
      </Text>
      {device.version !== undefined || lastSeen !== undefined ? (
        <Text numberOfLines={1} style={[styles.small, { color: theme.colors.onSurfaceVariant }]}>
          {device.version !== undefined ? (
            <Text style={[styles.small, { color: theme.colors.primary }]}>{`v${device.version}`}</Text>
          ) : null}
          {device.version !== undefined && lastSeen !== undefined ? ' • ' : null}
          {lastSeen}
        </Text>
      ) : null}
    </ListRowCard>
  );
});

const styles = StyleSheet.create({
  actions: { flexDirection: 'row', alignItems: 'center' },
  dot: { width: 10, height: 10, borderRadius: 5, marginLeft: 4 },
  small: { fontSize: 12 },
});
