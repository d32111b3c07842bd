import { Pressable, StyleSheet, View } from 'react-native';
import { Checkbox, Text } from 'react-native-paper';

interface CheckboxRowProps {
  checked: boolean;
  onToggle: () => void;
  /** The text beside the box. */
  text: string;
  /** What a screen reader says for the box, when more than `text` belongs to it. */
  accessibilityLabel?: string;
}

/** A check box followed by its text; a tap anywhere on the row flips it. */
export function CheckboxRow({ checked, onToggle, text, accessibilityLabel = text }: CheckboxRowProps) {
  return (
    <Pressable
      style={styles.row}
      accessibilityRole="checkbox"
      accessibilityState={{ checked }}
      aria-checked={checked}
      accessibilityLabel={accessibilityLabel}
      onPress={onToggle}
    >
      <View pointerEvents="none" aria-hidden>
        <Checkbox.Android status={checked ? 'checked' : 'unchecked'} />
      </View>
      <Text variant="bodyMedium">{text}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginLeft: -8 },
});
