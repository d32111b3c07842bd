import { StyleSheet, Text, View } from 'react-native';

import { statusColors } from '../config/statusColors';
import { withOpacity } from '../utils/withOpacity';

interface StatusLook {
  color: string;
  dot: string;
}

// The server's status words, compared exactly; anything else reads as green.
const red: StatusLook = { color: statusColors.red, dot: '🔴' };
const orange: StatusLook = { color: statusColors.orange, dot: '🟡' };
const looks = new Map<string, StatusLook>([
  ['over', red],
  ['red', red],
  ['near', orange],
  ['yellow', orange],
  ['no_limit', { color: statusColors.grey, dot: '⚪' }],
]);
const green: StatusLook = { color: statusColors.green, dot: '🟢' };

/** A tinted pill with a coloured dot for a child's traffic-light status of the day. */
export function StatusBadge({ status }: { status: string }) {
  const look = looks.get(status) ?? green;
  return (
    <View style={[styles.pill, { backgroundColor: withOpacity(look.color, 0.15) }]}>
      <Text style={styles.dot}>{look.dot}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  pill: { borderRadius: 12, paddingHorizontal: 8, paddingVertical: 4 },
  dot: { fontSize: 14 },
});
