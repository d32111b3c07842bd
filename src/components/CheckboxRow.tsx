import { Pressable, StyleSheet, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import { AppIcon } from './AppIcon';

interface CheckboxRowProps {
  checked: boolean;
  onToggle: () => void;
  /** The text beside the box. */
  text: string;
  /** What a screen reader says for the box, when more than `text` belongs to it. */
  accessibilityLabel?: string;
}

/**
 * A check box followed by its text; a tap anywhere on the row flips it. The row is the one control:
 * the box is drawn with the symbols of Paper's Android check box rather than a second, nested control.
 */
export function CheckboxRow({ checked, onToggle, text, accessibilityLabel = text }: CheckboxRowProps) {
  const theme = useTheme();
  return (
    <Pressable
      style={styles.row}
      role="checkbox"
      aria-checked={checked}
      accessibilityLabel={accessibilityLabel}
      onPress={onToggle}
    >
      {/* The row is the one control: the box only draws its state (a check box of its own inside
          would be a second control nested in the first). */}
      <View style={styles.box}>
        <AppIcon
          name={checked ? 'checkbox-marked' : 'checkbox-blank-outline'}
          size={24}
          color={checked ? theme.colors.primary : theme.colors.onSurfaceVariant}
        />
      </View>
      <Text variant="bodyMedium">{text}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginLeft: -8, minHeight: 48 },
  box: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
});
