import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Dialog, IconButton, Portal } from 'react-native-paper';
import { en, registerTranslation, TimePicker } from 'react-native-paper-dates';

import type { TimeOfDay } from './scheduleTimes';
import { touchTarget } from '../../config/touchTarget';
import { deviceLocale } from '../../platform/currentLocale';

// The app speaks English; the clock face follows the device's 12- or 24-hour setting.
const locale = 'en-US';
registerTranslation(locale, en);

type InputType = 'picker' | 'keyboard';
type Focused = 'hours' | 'minutes';

interface TimePickerDialogProps {
  /** Names the dialog, such as "Select start time". */
  label: string;
  initial: TimeOfDay;
  onConfirm: (time: TimeOfDay) => void;
  onDismiss: () => void;
}

/**
 * The Material time picker of react-native-paper-dates (clock face, or typed hours and minutes) in one
 * of Paper's dialogs: the library's own modal leaves its dialog without a name for screen readers.
 */
export function TimePickerDialog({ label, initial, onConfirm, onDismiss }: TimePickerDialogProps) {
  const [time, setTime] = useState(initial);
  const [inputType, setInputType] = useState<InputType>('picker');
  const [focused, setFocused] = useState<Focused>('hours');

  return (
    <Portal>
      <Dialog visible onDismiss={onDismiss} style={styles.dialog}>
        <Dialog.Title style={styles.title}>{label}</Dialog.Title>
        <Dialog.Content>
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
        </Dialog.Content>
        <Dialog.Actions>
          <IconButton
            style={touchTarget.iconButton}
            icon={inputType === 'picker' ? 'keyboard-outline' : 'clock-outline'}
            accessibilityLabel={inputType === 'picker' ? 'Type the time' : 'Pick the time on the clock'}
            onPress={() => setInputType(inputType === 'picker' ? 'keyboard' : 'picker')}
          />
          <View style={styles.gap} />
          <Button contentStyle={touchTarget.button} onPress={onDismiss}>
            Cancel
          </Button>
          <Button contentStyle={touchTarget.button} onPress={() => onConfirm(time)}>
            OK
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  dialog: { alignSelf: 'center', minWidth: 328 },
  title: { fontSize: 14 },
  gap: { flex: 1 },
});
