/*
 * Draws a controlled one-line input with a typed-to-allowed count beneath it; the text lives in
 * the parent, and a 3-character value with a maximum of 6 reads "3/6".
 */
import { StyleSheet, View } from 'react-native';
import { Text, TextInput } from 'react-native-paper';

interface CodeFieldProps {
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  /**
   * Caps typing and is the counter's second figure. The number pad only suggests digits, so pasted
   * text can hold other characters.
   */
  maxLength: number;
  /** The keyboard's done action (Enter). */
  onSubmitEditing?: () => void;
  autoFocus?: boolean;
  placeholder?: string;
}

/** A one-time code field: numeric keyboard, at most `maxLength` characters, with its length counter. */
export function CodeField({ label, value, onChangeText, maxLength, ...props }: CodeFieldProps) {
  // `props` is spread last, so it overrides the fixed settings.
  return (
    <View>
      <TextInput
        mode="outlined"
        label={label}
        accessibilityLabel={label}
        value={value}
        onChangeText={onChangeText}
        keyboardType="number-pad"
        maxLength={maxLength}
        autoComplete="one-time-code"
        textContentType="oneTimeCode"
        returnKeyType="done"
        {...props}
      />
      <Text variant="bodySmall" style={styles.counter}>{`${value.length}/${maxLength}`}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  counter: { alignSelf: 'flex-end', marginTop: 4, opacity: 0.7 },
});
