import { useState, type ReactNode } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { IconButton } from 'react-native-paper';
import { en, registerTranslation, TimePicker } from 'react-native-paper-dates';

import { FormDialog, useDialogForm } from '../../components/FormDialog';
import { touchTarget } from '../../config/touchTarget';
import type { TimeOfDay } from './scheduleTimes';
import { deviceLocale } from '../../platform/currentLocale';

// The app speaks English; the clock face follows the device's 12- or 24-hour setting.
const locale = 'en-US';
registerTranslation(locale, en);

type InputType = 'picker' | 'keyboard';
type Focused = 'hours' | 'minutes';

/**
 * The picker's own width: its clock face and its typed fields are drawn at fixed sizes, beside each
 * other in a landscape window (wider than high) and one above the other otherwise, as the library
 * lays them out.
 */
function pickerWidth(landscape: boolean, inputType: InputType, is24Hour: boolean): number {
  const fields = 96 * 2 + 24;
  const amPm = 12 + 52;
  const dial = 256;
  if (inputType === 'keyboard') return fields + (is24Hour ? 0 : amPm);
  if (landscape) return fields + dial + 64;
  return Math.max(fields + (is24Hour ? 0 : amPm), dial + 2 * 12);
}

/**
 * Draws the picker smaller where the dialog is narrower than the picker (a small or zoomed window, or
 * the landscape layout in a dialog of at most 560 dp), so the whole dial stays in the dialog.
 */
function FitWidth({ natural, children }: { natural: number; children: ReactNode }) {
  const [width, setWidth] = useState(natural);
  const [height, setHeight] = useState(0);
  const scale = Math.min(1, width / natural);
  return (
    <View
      style={[styles.fit, scale < 1 && height > 0 && { height: height * scale }]}
      onLayout={(event) => setWidth(event.nativeEvent.layout.width)}
    >
      <View
        style={[styles.picker, { width: natural }, scale < 1 && { transform: [{ scale }] }]}
        onLayout={(event) => setHeight(event.nativeEvent.layout.height)}
      >
        {children}
      </View>
    </View>
  );
}

interface TimePickerDialogProps {
  /** Names the dialog, such as "Select start time". */
  label: string;
  initial: TimeOfDay;
  onConfirm: (time: TimeOfDay) => void;
  onDismiss: () => void;
}

/**
 * The Material time picker of react-native-paper-dates (clock face, or typed hours and minutes) in
 * the app's dialog: the library's own modal leaves its dialog without a name for screen readers. It
 * is a step of the schedule dialog, so it opens over it.
 */
export function TimePickerDialog({ label, initial, onConfirm, onDismiss }: TimePickerDialogProps) {
  const [time, setTime] = useState(initial);
  const [inputType, setInputType] = useState<InputType>('picker');
  const [focused, setFocused] = useState<Focused>('hours');
  const form = useDialogForm(() => onConfirm(time));
  const window = useWindowDimensions();
  const is24Hour = deviceLocale().uses24HourClock;
  const natural = pickerWidth(window.width > window.height, inputType, is24Hour);

  return (
    <FormDialog
      title={label}
      nested
      onDismiss={onDismiss}
      submitLabel="OK"
      submitLook="text"
      form={form}
      // A list, not a fragment: the dialog's action row hands its own props to each child.
      leadingActions={[
        <IconButton
          key="input"
          style={touchTarget.iconButton}
          icon={inputType === 'picker' ? 'keyboard-outline' : 'clock-outline'}
          accessibilityLabel={inputType === 'picker' ? 'Type the time' : 'Pick the time on the clock'}
          onPress={() => setInputType(inputType === 'picker' ? 'keyboard' : 'picker')}
        />,
        <View key="gap" style={styles.gap} />,
      ]}
    >
      <FitWidth natural={natural}>
        <TimePicker
          locale={locale}
          use24HourClock={is24Hour}
          inputType={inputType}
          focused={focused}
          hours={time.hours}
          minutes={time.minutes}
          onFocusInput={setFocused}
          onChange={({ hours, minutes, focused: next }) => {
            setTime({ hours, minutes });
            if (next) setFocused(next);
          }}
        />
      </FitWidth>
    </FormDialog>
  );
}

const styles = StyleSheet.create({
  gap: { flex: 1 },
  fit: { alignItems: 'center' },
  // Scaled about its top centre, so the space left below it is all that the smaller height takes off.
  picker: { transformOrigin: 'top' },
});
