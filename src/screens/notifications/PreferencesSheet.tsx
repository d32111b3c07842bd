import { StyleSheet, View } from 'react-native';
import { Switch, Text } from 'react-native-paper';

import { BottomSheet } from '../../components/BottomSheet';
import type { NotificationPreference } from '../../models/NotificationPreference';
import type { NotificationProvider } from '../../providers/NotificationProvider';
import { useStore } from '../../utils/useStore';

interface PreferencesSheetProps {
  store: NotificationProvider;
  visible: boolean;
  onDismiss: () => void;
  onSwitch: (preference: NotificationPreference, enabled: boolean) => void;
}

/** One switch per kind of alert; a switch shows the store's value, so it moves once the server took the change. */
export function PreferencesSheet({ store, visible, onDismiss, onSwitch }: PreferencesSheetProps) {
  const { preferences } = useStore(store);
  return (
    <BottomSheet
      visible={visible}
      onDismiss={onDismiss}
      label="Notification Preferences"
      heightFraction={0.6}
    >
      <Text variant="titleLarge">Notification Preferences</Text>
      {preferences.length === 0 ? (
        <Text variant="bodyMedium" style={styles.none}>
          No preferences available
        </Text>
      ) : (
        preferences.map((preference, index) => (
          <View key={`${index}:${preference.notificationType}`} style={styles.row}>
            <Text variant="bodyLarge" style={styles.title}>
              {preference.displayName}
            </Text>
            <Switch
              accessibilityLabel={preference.displayName}
              value={preference.enabled}
              onValueChange={(enabled) => onSwitch(preference, enabled)}
            />
          </View>
        ))
      )}
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  none: { textAlign: 'center', marginTop: 24 },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 56, gap: 16 },
  title: { flex: 1 },
});
