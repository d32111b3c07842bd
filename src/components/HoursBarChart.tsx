import { useState } from 'react';
import { StyleSheet, View, type TextStyle } from 'react-native';
// Only the bar chart: the package's index brings every kind of chart along.
import { BarChart } from 'react-native-gifted-charts/dist/BarChart';
import { Text, useTheme } from 'react-native-paper';

import { boldText } from '../config/AppTheme';
import { hoursText } from '../utils/hoursText';
import { withOpacity } from '../utils/withOpacity';
import type { HoursChartSpec } from './hoursChartSpec';

const yAxisLabelWidth = 30;
const xAxisLabelsHeight = 22;
const animationMs = 150;

/**
 * The sections of the y axis: whole steps of at least an hour where the axis is that tall, so that
 * the truncated labels ("1h", "2h") never repeat; at most five.
 */
export function sectionCount(maxValue: number): number {
  return Math.max(1, Math.min(5, Math.floor(maxValue)));
}

/** Room for a label of `text` in the chart's font size, with a little air. */
const labelRoom = (text: string, fontSize: number) => Math.ceil(text.length * fontSize * 0.62) + 6;

/**
 * The bars as drawn in `plotWidth`: as wide as asked where they fit, narrower where they do not, and
 * labelled as asked where the labels fit, every second or third label otherwise, each label centred
 * under its bar.
 */
export function fitBars(spec: HoursChartSpec, plotWidth: number, labelStyle: TextStyle) {
  const count = Math.max(1, spec.bars.length);
  const widest = Math.max(0, ...spec.bars.map((bar) => labelRoom(bar.label, spec.labelFontSize)));
  // Room at both ends for the first and last labels, which stand wider than their bars.
  const edge = Math.max(0, (widest - plotWidth / count) / 2);
  const slot = (plotWidth - 2 * edge) / count;
  const barWidth = Math.max(2, Math.min(spec.barWidth, Math.floor(slot * 0.7)));
  const labelEvery = Math.max(1, Math.ceil(widest / slot));
  // A chart that thins its labels itself keeps its own choice.
  const keepEvery = spec.bars.every((bar) => bar.label !== '') ? labelEvery : 1;
  const spacing = slot - barWidth;
  return {
    barWidth,
    spacing,
    initialSpacing: edge + spacing / 2,
    endSpacing: edge + spacing / 2,
    data: spec.bars.map((bar, index) => ({
      value: bar.hours,
      label: index % keepEvery === 0 ? bar.label : '',
      labelWidth: widest,
      labelTextStyle: [labelStyle, { transform: [{ translateX: -(widest - barWidth) / 2 }] }],
    })),
  };
}

/**
 * A bar chart of hours per day drawn with the charting library: labels of whole hours on the left,
 * horizontal rules only, a tooltip with the bar's hours on touch. Loaded only with the pages that
 * draw a chart (see HoursChart).
 */
export function HoursBarChart({ spec }: { spec: HoursChartSpec }) {
  const theme = useTheme();
  const [width, setWidth] = useState(0);
  const labelStyle: TextStyle = {
    color: theme.colors.onSurfaceVariant,
    fontSize: spec.labelFontSize,
    textAlign: 'center',
  };
  const color = withOpacity(theme.colors.primary, spec.barOpacity);
  const plotWidth = Math.max(0, width - yAxisLabelWidth - 12);
  const bars = fitBars(spec, plotWidth, labelStyle);

  return (
    <View
      style={{ minHeight: spec.height + xAxisLabelsHeight }}
      onLayout={(event) => setWidth(event.nativeEvent.layout.width)}
    >
      {width > 0 ? (
        <BarChart
          data={bars.data}
          height={spec.height}
          maxValue={spec.maxValue}
          noOfSections={sectionCount(spec.maxValue)}
          width={plotWidth}
          disableScroll
          initialSpacing={bars.initialSpacing}
          spacing={bars.spacing}
          endSpacing={bars.endSpacing}
          barWidth={bars.barWidth}
          frontColor={color}
          barBorderTopLeftRadius={spec.cornerRadius}
          barBorderTopRightRadius={spec.cornerRadius}
          yAxisLabelWidth={yAxisLabelWidth}
          yAxisTextStyle={{ ...labelStyle, fontSize: 10 }}
          formatYLabel={(label) => `${Math.trunc(Number(label))}h`}
          xAxisLabelsHeight={xAxisLabelsHeight}
          xAxisThickness={0}
          yAxisThickness={0}
          rulesType="solid"
          rulesColor={theme.colors.outlineVariant}
          isAnimated
          animationDuration={animationMs}
          renderTooltip={(item: { value: number }) => (
            <View style={[styles.tooltip, { backgroundColor: theme.colors.primary }]}>
              <Text style={[styles.tooltipText, boldText, { color: theme.colors.onPrimary }]}>
                {hoursText(item.value)}
              </Text>
            </View>
          )}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  tooltip: { paddingHorizontal: 6, paddingVertical: 2, borderRadius: 4, marginBottom: 4 },
  tooltipText: { textAlign: 'center', fontSize: 12 },
});
