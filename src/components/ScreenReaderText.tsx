import { StyleSheet, Text } from 'react-native';

/**
 * A text read by assistive technology and drawn nowhere: what a picture or a field shows in a form a
 * screen reader cannot read (a coloured dot, a value drawn inside a hidden field).
 */
export function ScreenReaderText({ children }: { children: string }) {
  return <Text style={styles.hidden}>{children}</Text>;
}

const styles = StyleSheet.create({
  hidden: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0 },
});
