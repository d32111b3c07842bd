import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { IconButton } from 'react-native-paper';
import { en, registerTranslation, TimePicker } from 'react-native-paper-dates';

import { FormDialog, useDialogForm } from '../../components/FormDialog';
import { touchTarget } from '../../config/touchTarget';
import type { TimeOfDay } from './scheduleTimes';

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
      <TimePicker
        locale={locale}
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
    </FormDialog>
  );
}

const styles = StyleSheet.create({
  gap: { flex: 1 },
});
