import Slider from '@react-native-community/slider';
import { useState } from 'react';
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

/** How far the thumb's centre stays from either end of the track. */
const thumbInset = 12;
const bubbleWidth = 72;

/**
 * "Limit: ", a slider from 15 minutes to 24 hours in steps of 15 minutes, and the limit as hours and
 * minutes ("2h 0m"). While the thumb is dragged the same text rides above it, where the finger does
 * not cover it; a screen reader reads it as the slider's value. In the browser the arrow, page, Home
 * and End keys move it as well.
 */
export function LimitSlider({ minutes, onChange }: LimitSliderProps) {
  const theme = useTheme();
  const text = UsageSummary._formatMinutes(minutes);
  const [dragging, setDragging] = useState(false);
  const [trackWidth, setTrackWidth] = useState(0);
  const shownValue = Math.min(maxLimitMinutes, Math.max(minLimitMinutes, minutes));
  const share = (shownValue - minLimitMinutes) / (maxLimitMinutes - minLimitMinutes);
  const thumbCentre = thumbInset + share * Math.max(0, trackWidth - 2 * thumbInset);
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
      <View style={styles.track} onLayout={(event) => setTrackWidth(event.nativeEvent.layout.width)}>
        {dragging ? (
          <View
            aria-hidden
            importantForAccessibility="no-hide-descendants"
            pointerEvents="none"
            style={[
              styles.bubble,
              { left: thumbCentre - bubbleWidth / 2, backgroundColor: theme.colors.inverseSurface },
            ]}
          >
            <Text variant="labelLarge" style={{ color: theme.colors.inverseOnSurface }}>
              {text}
            </Text>
          </View>
        ) : null}
        <Slider
          style={styles.slider}
          minimumValue={minLimitMinutes}
          maximumValue={maxLimitMinutes}
          step={limitStepMinutes}
          value={shownValue}
          onSlidingStart={() => setDragging(true)}
          onSlidingComplete={() => setDragging(false)}
          onValueChange={(value) => {
            const next = snapMinutes(value);
            if (next !== minutes) onChange(next);
          }}
          minimumTrackTintColor={theme.colors.primary}
          maximumTrackTintColor={theme.colors.surfaceVariant}
          thumbTintColor={theme.colors.primary}
          accessibilityLabel="Limit"
          // The phone's screen reader takes the value from accessibilityValue, the browser's from aria-*.
          accessibilityValue={{ min: minLimitMinutes, max: maxLimitMinutes, now: minutes, text }}
          aria-valuemin={minLimitMinutes}
          aria-valuemax={maxLimitMinutes}
          aria-valuenow={minutes}
          aria-valuetext={text}
          {...keyboard}
        />
      </View>
      <Text variant="bodyLarge" style={styles.value}>
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  track: { flex: 1 },
  slider: { height: 40 },
  // A Material value indicator: a small filled label just above the thumb (the slider is 40 high).
  bubble: {
    position: 'absolute',
    bottom: 32,
    width: bubbleWidth,
    paddingVertical: 4,
    borderRadius: 12,
    alignItems: 'center',
    zIndex: 1,
  },
  value: { minWidth: 64, textAlign: 'right' },
});
