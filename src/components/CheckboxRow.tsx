import { MaterialCommunityIcons } from '@expo/vector-icons';
import { Pressable, StyleSheet } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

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
      accessibilityRole="checkbox"
      accessibilityState={{ checked }}
      aria-checked={checked}
      accessibilityLabel={accessibilityLabel}
      onPress={onToggle}
    >
      <MaterialCommunityIcons
        name={checked ? 'checkbox-marked' : 'checkbox-blank-outline'}
        size={24}
        color={checked ? theme.colors.primary : theme.colors.onSurfaceVariant}
        style={styles.box}
        aria-hidden
      />
      <Text variant="bodyMedium">{text}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginLeft: -8 },
  box: { padding: 8 },
});
