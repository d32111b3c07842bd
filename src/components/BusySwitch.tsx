import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Switch, useTheme } from 'react-native-paper';

interface BusySwitchProps {
  value: boolean;
  /** Its change is under way: the switch shows a small spinner and takes no press until it ends. */
  busy: boolean;
  onValueChange: (value: boolean) => void;
  accessibilityLabel: string;
}

/** The app's switch for a setting the server keeps: it shows the saved value, and a change under way. */
export function BusySwitch({ value, busy, onValueChange, accessibilityLabel }: BusySwitchProps) {
  const theme = useTheme();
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
        // Over the middle of the track, on a disc of the surface's colour, so it shows on either value.
        <View style={styles.over} pointerEvents="none">
          <View style={[styles.disc, { backgroundColor: theme.colors.surface }]}>
            <ActivityIndicator size={14} accessibilityElementsHidden importantForAccessibility="no" />
          </View>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  over: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  disc: { width: 20, height: 20, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
});
