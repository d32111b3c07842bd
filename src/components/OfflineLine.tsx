import { StyleSheet, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import { useStores } from '../utils/stores/AppStores';
import { formatClockTime } from '../utils/format/localTime';
import { useStore } from '../utils/hooks/useStore';

/**
 * One quiet line under every title bar while the device has no connection, saying how old the content
 * on show is. The content itself stays; nothing is drawn while online.
 */
export function OfflineLine() {
  const theme = useTheme();
  const connectivity = useStore(useStores().madeConnectivity);
  if (!connectivity?.offline) return null;
  const loadedAt = connectivity.lastLoadAt;
  const text =
    loadedAt === undefined
      ? 'Offline — nothing loaded yet'
      : `Offline — showing what was loaded at ${formatClockTime(new Date(loadedAt))}`;
  return (
    <View
      role="status"
      accessibilityLiveRegion="polite"
      style={[styles.line, { backgroundColor: theme.colors.surfaceVariant }]}
    >
      <Text variant="bodySmall" style={{ color: theme.colors.onSurfaceVariant }}>
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  line: { paddingHorizontal: 16, paddingVertical: 6, alignItems: 'center' },
});
