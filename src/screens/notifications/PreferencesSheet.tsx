import { Pressable, StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

import { BottomSheet } from '../../components/BottomSheet';
import { BusySwitch } from '../../components/BusySwitch';
import { LoadFailure } from '../../components/LoadFailure';
import type { NotificationPreference } from '../../models/NotificationPreference';
import type { NotificationProvider } from '../../providers/NotificationProvider';
import { useStore } from '../../utils/hooks/useStore';

interface PreferencesSheetProps {
  store: NotificationProvider;
  visible: boolean;
  onDismiss: () => void;
  onSwitch: (preference: NotificationPreference, enabled: boolean) => void;
  /** The kinds of alert whose switch is changing. */
  switching: ReadonlySet<string>;
}

/** One switch per kind of alert; a switch shows the store's value, so it moves once the server took the change. */
export function PreferencesSheet({ store, visible, onDismiss, onSwitch, switching }: PreferencesSheetProps) {
  const { preferences } = useStore(store);
  const preferencesLoad = store.preferencesLoad.state;
  return (
    <BottomSheet
      visible={visible}
      onDismiss={onDismiss}
      label="Notification Preferences"
      heightFraction={0.6}
    >
      <Text variant="titleLarge">Notification Preferences</Text>
      <LoadFailure
        placement="card"
        title="Couldn't load preferences"
        load={preferencesLoad}
        onRetry={() => void store.loadPreferences()}
      />
      {/* Empty only when the server said so, not after a failed load. */}
      {preferences.length === 0 && preferencesLoad.error !== undefined ? null : preferences.length === 0 ? (
        <Text variant="bodyMedium" style={styles.none}>
          No preferences available
        </Text>
      ) : (
        preferences.map((preference, index) => (
          // The whole row flips the switch, so a finger need not find the switch itself; the
          // switch stays the one control that assistive technology sees.
          <Pressable
            key={`${index}:${preference.notificationType}`}
            style={styles.row}
            accessible={false}
            focusable={false}
            onPress={() => onSwitch(preference, !preference.enabled)}
          >
            <Text variant="bodyLarge" style={styles.title}>
              {preference.displayName}
            </Text>
            <BusySwitch
              accessibilityLabel={preference.displayName}
              value={preference.enabled}
              busy={switching.has(preference.notificationType)}
              onValueChange={(enabled) => onSwitch(preference, enabled)}
            />
          </Pressable>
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
