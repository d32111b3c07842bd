import Slider from '@react-native-community/slider';
import { Platform, StyleSheet, View, type ViewProps } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import { UsageSummary } from '../../models/UsageSummary';

type KeyDownEvent = Parameters<NonNullable<ViewProps['onKeyDown']>>[0];

export const minLimitMinutes = 15;
export const maxLimitMinutes = 1440;
export const limitStepMinutes = 15;

/** The nearest step of 15 minutes within 15 to 1440. */
export function snapMinutes(value: number): number {
  const snapped = Math.round(value / limitStepMinutes) * limitStepMinutes;
  return Math.min(maxLimitMinutes, Math.max(minLimitMinutes, snapped));
}

const keySteps: Record<string, (minutes: number) => number> = {
  ArrowRight: (minutes) => minutes + limitStepMinutes,
  ArrowUp: (minutes) => minutes + limitStepMinutes,
  ArrowLeft: (minutes) => minutes - limitStepMinutes,
  ArrowDown: (minutes) => minutes - limitStepMinutes,
  PageUp: (minutes) => minutes + 60,
  PageDown: (minutes) => minutes - 60,
  Home: () => minLimitMinutes,
  End: () => maxLimitMinutes,
};

interface LimitSliderProps {
  /** The limit in minutes; a stored value outside the range or between steps is shown as it is. */
  minutes: number;
  onChange: (minutes: number) => void;
}

/**
 * "Limit: ", a slider from 15 minutes to 24 hours in steps of 15 minutes, and the limit as hours and
 * minutes. In the browser the arrow, page, Home and End keys move it as well.
 */
export function LimitSlider({ minutes, onChange }: LimitSliderProps) {
  const theme = useTheme();
  const text = UsageSummary._formatMinutes(minutes);
  const keyboard =
    Platform.OS === 'web'
      ? {
          focusable: true,
          onKeyDown: (event: KeyDownEvent) => {
            const step = keySteps[event.nativeEvent.key];
            if (!step) return;
            event.preventDefault();
            const next = snapMinutes(step(minutes));
            if (next !== minutes) onChange(next);
          },
        }
      : {};
  return (
    <View style={styles.row}>
      <Text variant="bodyLarge">Limit: </Text>
      <Slider
        style={styles.slider}
        minimumValue={minLimitMinutes}
        maximumValue={maxLimitMinutes}
        step={limitStepMinutes}
        value={Math.min(maxLimitMinutes, Math.max(minLimitMinutes, minutes))}
        onValueChange={(value) => {
          const next = snapMinutes(value);
          if (next !== minutes) onChange(next);
        }}
        minimumTrackTintColor={theme.colors.primary}
        maximumTrackTintColor={theme.colors.surfaceVariant}
        thumbTintColor={theme.colors.primary}
        accessibilityLabel="Limit"
        aria-valuemin={minLimitMinutes}
        aria-valuemax={maxLimitMinutes}
        aria-valuenow={minutes}
        aria-valuetext={text}
        {...keyboard}
      />
      <Text variant="bodyLarge" style={styles.value}>
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  slider: { flex: 1, height: 40 },
  value: { minWidth: 64, textAlign: 'right' },
});
