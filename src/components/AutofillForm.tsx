import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

// On Android the autofill service sees the fields through their autoComplete hints and offers to
// save them when the sign-in page goes away; the browser build wraps them in a form instead.
export function AutofillForm({ children }: { children: ReactNode }) {
  return <View style={styles.form}>{children}</View>;
}

const styles = StyleSheet.create({
  form: { gap: 16 },
});
