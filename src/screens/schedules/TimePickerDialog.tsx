import { useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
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

/** The picker's own width: its clock face and its typed fields are drawn at fixed sizes. */
const pickerWidth = 280;

/** Draws the picker smaller where the dialog is narrower (a small or zoomed window), never cut off. */
function FitWidth({ children }: { children: ReactNode }) {
  const [width, setWidth] = useState(pickerWidth);
  const [height, setHeight] = useState(0);
  const scale = Math.min(1, width / pickerWidth);
  return (
    <View
      style={[styles.fit, scale < 1 && height > 0 && { height: height * scale }]}
      onLayout={(event) => setWidth(event.nativeEvent.layout.width)}
    >
      <View
        style={[styles.picker, scale < 1 && { transform: [{ scale }] }]}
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

  return (
    <FormDialog
      title={label}
      nested
      onDismiss={onDismiss}
      submitLabel="OK"
      submitLook="text"
      form={form}
      leadingActions={
        <>
          <IconButton
            style={touchTarget.iconButton}
            icon={inputType === 'picker' ? 'keyboard-outline' : 'clock-outline'}
            accessibilityLabel={inputType === 'picker' ? 'Type the time' : 'Pick the time on the clock'}
            onPress={() => setInputType(inputType === 'picker' ? 'keyboard' : 'picker')}
          />
          <View style={styles.gap} />
        </>
      }
    >
      <FitWidth>
        <TimePicker
          locale={locale}
          use24HourClock={deviceLocale().uses24HourClock}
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
  picker: { width: pickerWidth, transformOrigin: 'top' },
});
