import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Switch } from 'react-native-paper';

interface BusySwitchProps {
  value: boolean;
  /** Its change is under way: the switch shows a small spinner and takes no press until it ends. */
  busy: boolean;
  onValueChange: (value: boolean) => void;
  accessibilityLabel: string;
}

/** The app's switch for a setting the server keeps: it shows the saved value, and a change under way. */
export function BusySwitch({ value, busy, onValueChange, accessibilityLabel }: BusySwitchProps) {
  return (
    <View>
      <Switch
        value={value}
        disabled={busy}
        onValueChange={onValueChange}
        accessibilityLabel={accessibilityLabel}
        accessibilityState={{ checked: value, disabled: busy, busy }}
        aria-busy={busy}
      />
      {busy ? (
        <View style={styles.spinner} pointerEvents="none">
          <ActivityIndicator size={14} accessibilityElementsHidden importantForAccessibility="no" />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  spinner: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
