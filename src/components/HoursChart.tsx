import { StyleSheet, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import { hoursText } from '../utils/format/hoursText';
// The charting library is large, but only the signed-in pages draw charts: it travels in their file,
// fetched after the sign-in page, never with the first screen. (A file of its own would share code
// with theirs, and the shared part would then be fetched at start.)
import { HoursBarChart } from './HoursBarChart';
import type { HoursChartSpec } from './hoursChartSpec';

const noDataHeight = 200;

/** A chart of hours per day, or the "No data" area when there are no days. */
export function HoursChart({ spec }: { spec: HoursChartSpec }) {
  const theme = useTheme();
  if (spec.bars.length === 0) {
    return (
      <View style={[styles.placeholder, { height: noDataHeight }]}>
        <Text variant="bodyMedium" style={{ color: theme.colors.onSurfaceVariant }}>
          No data
        </Text>
      </View>
    );
  }
  const summary = spec.bars
    .map((bar) => `${bar.name}: ${bar.toCome ? 'still to come' : hoursText(bar.hours)}`)
    .join(', ');
  return (
    <View accessible accessibilityRole="image" accessibilityLabel={`${spec.title}. ${summary}`}>
      <HoursBarChart spec={spec} />
    </View>
  );
}

const styles = StyleSheet.create({
  placeholder: { alignItems: 'center', justifyContent: 'center' },
});
