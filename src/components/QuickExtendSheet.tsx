import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, SegmentedButtons, Text, useTheme } from 'react-native-paper';

import { boldText, shapes } from '../config/AppTheme';
import { touchTarget } from '../config/touchTarget';
import { BottomSheet } from './BottomSheet';
import { FormField } from './FormField';

export interface QuickExtendSheetProps {
  childName: string;
  /** Called once, when the parent confirms; the reason exactly as typed. */
  onExtend: (hours: number, minutes: number, reason: string) => void;
  /** The sheet is done: confirmed or dismissed. */
  onClose: () => void;
}

const hourChoices = [0, 1, 2, 3, 4] as const;
const minuteChoices = [0, 15, 30, 45] as const;

interface AmountChoiceProps {
  label: string;
  choices: readonly number[];
  value: number;
  onChange: (value: number) => void;
}

/** One labelled row of amounts; every choice is named with its row ("Hours 2") for screen readers. */
function AmountChoice({ label, choices, value, onChange }: AmountChoiceProps) {
  const theme = useTheme();
  return (
    <View style={styles.choice}>
      <Text variant="labelLarge" style={{ color: theme.colors.onSurfaceVariant }}>
        {label}
      </Text>
      <SegmentedButtons
        value={String(value)}
        onValueChange={(choice) => onChange(Number(choice))}
        buttons={choices.map((choice) => ({
          value: String(choice),
          label: String(choice),
          accessibilityLabel: `${label} ${choice}`,
          labelStyle: touchTarget.segmentLabel,
        }))}
      />
    </View>
  );
}

/**
 * A bottom sheet for granting a child extra time today: hours, minutes and an optional reason. It
 * only collects them; the screen that opened it sends the request and reports the outcome.
 */
export function QuickExtendSheet({ childName, onExtend, onClose }: QuickExtendSheetProps) {
  const [hours, setHours] = useState(0);
  const [minutes, setMinutes] = useState(30);
  const [reason, setReason] = useState('');
  const title = `Extend time for ${childName}`;

  const extend = () => {
    onExtend(hours, minutes, reason);
    onClose();
  };

  return (
    <BottomSheet visible onDismiss={onClose} label={title}>
      <View style={styles.content}>
        <Text variant="titleLarge" style={boldText}>
          {title}
        </Text>
        <AmountChoice label="Hours" choices={hourChoices} value={hours} onChange={setHours} />
        <AmountChoice label="Minutes" choices={minuteChoices} value={minutes} onChange={setMinutes} />
        <FormField
          label="Reason (optional)"
          placeholder="e.g. Homework time"
          value={reason}
          onChangeText={setReason}
          returnKeyType="done"
        />
        <Button
          mode="contained"
          style={styles.button}
          contentStyle={styles.buttonContent}
          disabled={hours === 0 && minutes === 0}
          onPress={extend}
        >
          Extend Time
        </Button>
      </View>
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  content: { gap: 16 },
  choice: { gap: 8 },
  button: { borderRadius: shapes.button },
  buttonContent: { height: 48 },
});
