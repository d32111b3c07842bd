import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { Button } from 'react-native-paper';

import { shapes } from '../../config/AppTheme';
import { displayTime, type DialogTime, type TimeOfDay } from './scheduleTimes';
import { TimePickerDialog } from './TimePickerDialog';
import { touchTarget } from '../../config/touchTarget';

interface TimeButtonProps {
  /** "Start" or "End". */
  label: string;
  time: DialogTime;
  /** Where the picker opens when the time is a kept text that does not read as a time of day. */
  fallback: TimeOfDay;
  onChange: (time: TimeOfDay) => void;
}

/** An outlined button with its label and time, opening the time picker at that time. */
export function TimeButton({ label, time, fallback, onChange }: TimeButtonProps) {
  const [picking, setPicking] = useState(false);
  return (
    <>
      <Button
        contentStyle={touchTarget.button}
        mode="outlined"
        style={styles.button}
        onPress={() => setPicking(true)}
      >
        {`${label}: ${displayTime(time)}`}
      </Button>
      {/* Mounted per opening, so a cancelled pick leaves nothing behind for the next one. */}
      {picking ? (
        <TimePickerDialog
          label={`Select ${label.toLowerCase()} time`}
          initial={typeof time === 'string' ? fallback : time}
          onDismiss={() => setPicking(false)}
          onConfirm={(picked) => {
            setPicking(false);
            onChange(picked);
          }}
        />
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  // Side by side while both read in full; one above the other in a narrow or zoomed window.
  button: { flexGrow: 1, flexBasis: 150, borderRadius: shapes.button },
});
