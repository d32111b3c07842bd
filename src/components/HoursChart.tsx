import { lazy, Suspense } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Text, useTheme } from 'react-native-paper';

import type { HoursChartSpec } from './hoursChartSpec';

// The charting library is large: it loads with the first chart drawn, not with the app.
const HoursBarChart = lazy(() =>
  import('./HoursBarChart').then((module) => ({ default: module.HoursBarChart })),
);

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
    .map((bar, index) => `${bar.label || index + 1}: ${bar.hours.toFixed(1)}h`)
    .join(', ');
  return (
    <View accessible accessibilityRole="image" accessibilityLabel={`${spec.title}. ${summary}`}>
      <Suspense
        fallback={
          <View style={[styles.placeholder, { height: spec.height }]}>
            <ActivityIndicator accessibilityLabel="Loading chart" />
          </View>
        }
      >
        <HoursBarChart spec={spec} />
      </Suspense>
    </View>
  );
}

const styles = StyleSheet.create({
  placeholder: { alignItems: 'center', justifyContent: 'center' },
});
