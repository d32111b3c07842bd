import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { boldText, shapes } from '../config/AppTheme';
import { BottomSheet } from './BottomSheet';
import { Dropdown } from './Dropdown';
import { FormField } from './FormField';
import { QuickChoices, quickChoices } from './QuickChoices';

export interface QuickExtendSheetProps {
  childName: string;
  /** Called once, when the parent confirms; the reason exactly as typed. */
  onExtend: (hours: number, minutes: number, reason: string) => void;
  /** The sheet is done: confirmed or dismissed. */
  onClose: () => void;
}

const hourValues = [0, 1, 2, 3, 4];
const minuteValues = [0, 15, 30, 45];

/** The selector's usual values, and the one a quick choice set when it is none of them. */
const itemsWith = (values: readonly number[], chosen: number) =>
  (values.includes(chosen) ? values : [...values, chosen].sort((a, b) => a - b)).map((value) => ({
    value,
    label: String(value),
  }));

/**
 * A bottom sheet for granting a child extra time today: hours, minutes and an optional reason. It
 * only collects them; the screen that opened it sends the request and reports the outcome.
 */
export function QuickExtendSheet({ childName, onExtend, onClose }: QuickExtendSheetProps) {
  const [hours, setHours] = useState(0);
  const [minutes, setMinutes] = useState(30);
  const [reason, setReason] = useState('');
  const title = `Extend time for ${childName}`;

  // The sheet answers no request, so there is no asked amount to offer.
  const choices = quickChoices();
  // "Rest of today" is seldom a whole number of quarter hours: the selectors then show its hours and
  // minutes as an extra value each.
  const choose = (total: number) => {
    setHours(Math.floor(total / 60));
    setMinutes(total % 60);
  };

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
        <View style={styles.amount}>
          <View style={styles.selector}>
            <Dropdown label="Hours" items={itemsWith(hourValues, hours)} value={hours} onChange={setHours} />
          </View>
          <View style={styles.selector}>
            <Dropdown
              label="Minutes"
              items={itemsWith(minuteValues, minutes)}
              value={minutes}
              onChange={setMinutes}
            />
          </View>
        </View>
        <QuickChoices
          label={`Quick choices for ${childName}`}
          choices={choices}
          minutes={hours * 60 + minutes}
          onChoose={choose}
        />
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
  amount: { flexDirection: 'row', gap: 16 },
  selector: { flex: 1 },
  button: { borderRadius: shapes.button },
  buttonContent: { height: 48 },
});
