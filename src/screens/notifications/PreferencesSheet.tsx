import { StyleSheet } from 'react-native';
import { List, Switch, Text } from 'react-native-paper';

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
    <BottomSheet visible={visible} onDismiss={onDismiss} heightFraction={0.6}>
      <Text variant="titleLarge">Notification Preferences</Text>
      {preferences.length === 0 ? (
        <Text variant="bodyMedium" style={styles.none}>
          No preferences available
        </Text>
      ) : (
        preferences.map((preference, index) => (
          <List.Item
            key={`${index}:${preference.notificationType}`}
            title={preference.displayName}
            style={styles.row}
            right={() => (
              <Switch
                accessibilityLabel={preference.displayName}
                value={preference.enabled}
                onValueChange={(enabled) => onSwitch(preference, enabled)}
              />
            )}
          />
        ))
      )}
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  none: { textAlign: 'center', marginTop: 24 },
  row: { paddingHorizontal: 0 },
});
