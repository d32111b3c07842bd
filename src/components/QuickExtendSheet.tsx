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

const hourItems = [0, 1, 2, 3, 4].map((value) => ({ value, label: String(value) }));
const minuteItems = [0, 15, 30, 45].map((value) => ({ value, label: String(value) }));

// The sheet answers no request, so there is no asked amount to offer.
const usualChoices = quickChoices();

/**
 * A bottom sheet for granting a child extra time today: hours, minutes and an optional reason. It
 * only collects them; the screen that opened it sends the request and reports the outcome.
 */
export function QuickExtendSheet({ childName, onExtend, onClose }: QuickExtendSheetProps) {
  const [hours, setHours] = useState(0);
  const [minutes, setMinutes] = useState(30);
  const [reason, setReason] = useState('');
  const title = `Extend time for ${childName}`;

  // Every quick choice is a whole number of quarter hours below 5 hours, so the selectors can show it.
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
            <Dropdown label="Hours" items={hourItems} value={hours} onChange={setHours} />
          </View>
          <View style={styles.selector}>
            <Dropdown label="Minutes" items={minuteItems} value={minutes} onChange={setMinutes} />
          </View>
        </View>
        <QuickChoices choices={usualChoices} minutes={hours * 60 + minutes} onChoose={choose} />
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
