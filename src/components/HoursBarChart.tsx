import { useState } from 'react';
import { StyleSheet, View, type TextStyle } from 'react-native';
// Only the bar chart: the package's index brings every kind of chart along.
import { BarChart } from 'react-native-gifted-charts/dist/BarChart';
import { Text, useTheme } from 'react-native-paper';

import { boldText } from '../config/AppTheme';
import { AppIcon } from './AppIcon';
import { hoursText } from '../utils/format/hoursText';
import { withOpacity } from '../utils/format/withOpacity';
import { hoursAxis, type HoursChartSpec } from './hoursChartSpec';
import { useBarGrowth } from './barGrowth';

const yAxisLabelWidth = 30;
const xAxisLabelsHeight = 22;
/**
 * No bar focused, one list for every drawing: the library takes a focus given anew at its first
 * drawing as a change and draws every bar a second time.
 */
const noBarFocused = [-1];

/** Room for a label of `text` in the chart's font size, with a little air. */
const labelRoom = (text: string, fontSize: number) => Math.ceil(text.length * fontSize * 0.62) + 6;

/** The fewest bars from one label to the next (every bar labelled: 1). */
function labelStride(labels: readonly string[]): number {
  const labelled = labels.flatMap((label, index) => (label === '' ? [] : [index]));
  const gaps = labelled.slice(1).map((index, i) => index - (labelled[i] ?? 0));
  return gaps.length > 0 ? Math.min(...gaps) : Math.max(1, labels.length);
}

/**
 * The bars as drawn in `plotWidth`: as wide as asked where they fit, narrower where they do not, and
 * every label the bar has, centred under it. The bars stand at least far enough apart that no two
 * labels overlap and the first and last stay inside the chart; where that is wider than `plotWidth`,
 * the chart scrolls sideways.
 */
export function fitBars(spec: HoursChartSpec, plotWidth: number, labelStyle: TextStyle) {
  const count = Math.max(1, spec.bars.length);
  const labels = spec.bars.map((bar) => bar.label);
  const widest = Math.max(0, ...labels.map((label) => labelRoom(label, spec.labelFontSize)));
  const leastSlot = widest / labelStride(labels);
  // Bars `slot` apart, with room at both ends for half a label beyond the outer bars.
  const layout = (slot: number) => {
    const barWidth = Math.max(2, Math.min(spec.barWidth, Math.floor(slot * 0.7)));
    const spacing = slot - barWidth;
    const edge = Math.max(spacing / 2, (widest - barWidth) / 2);
    return { barWidth, spacing, edge, total: 2 * edge + count * slot - spacing };
  };
  // The widest slots that fit, found by halving (the total grows with the slot); never narrower than
  // the labels need, scrolling then.
  let [narrow, wide] = [leastSlot, Math.max(leastSlot, plotWidth / count)];
  for (let step = 0; step < 30 && layout(narrow).total <= plotWidth; step++) {
    const middle = (narrow + wide) / 2;
    if (layout(middle).total <= plotWidth) narrow = middle;
    else wide = middle;
  }
  const { total, ...fitted } = layout(narrow);
  return {
    ...fitted,
    scrolls: total > plotWidth + 0.5,
    // The library sets the bars off by its initial spacing twice (the scrolled content's padding and
    // the bar row's own), and makes the scrolled content its initial spacing, twice its end spacing
    // and the bars wide.
    initialSpacing: fitted.edge / 2,
    endSpacing: (fitted.edge + fitted.edge / 2) / 2,
    data: spec.bars.map((bar) => ({
      value: bar.toCome ? 0 : bar.hours,
      label: bar.label,
      labelWidth: widest,
      labelTextStyle: [labelStyle, { transform: [{ translateX: -(widest - fitted.barWidth) / 2 }] }],
      toCome: bar.toCome === true,
      // Not even the hairline of an empty bar.
      ...(bar.toCome ? { frontColor: 'transparent' } : {}),
      // A value written above its bar takes the bar's whole slot, centred on the bar.
      ...(spec.valuesOnBars && !bar.toCome
        ? {
            topLabelComponent: () => <BarValue hours={bar.hours} style={labelStyle} />,
            topLabelContainerStyle: {
              width: slot(fitted),
              marginLeft: -(slot(fitted) - fitted.barWidth) / 2,
            },
          }
        : {}),
    })),
  };
}

const slot = ({ barWidth, spacing }: { barWidth: number; spacing: number }) => barWidth + spacing;

/** A bar's hours, written above it. */
function BarValue({ hours, style }: { hours: number; style: TextStyle }) {
  return (
    <Text numberOfLines={1} style={[style, styles.barValue]}>
      {hoursText(hours)}
    </Text>
  );
}

/**
 * A bar chart of hours per day drawn with the charting library: the gridlines' values on the left,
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
  const axis = hoursAxis(spec.maxValue);
  // The bars grow by styles of their own, which the library passes on; its own animation would draw
  // every bar and label again at every frame, and keeps a bar at its first height when the days change.
  const growth = useBarGrowth(
    bars.data.map((bar) => bar.value / axis.maxValue),
    theme.animation.scale === 0,
  );

  return (
    // Clipped: the library draws its gridlines wider than the chart by the end spacing.
    <View
      style={{ minHeight: spec.height + xAxisLabelsHeight, overflow: 'hidden' }}
      onLayout={(event) => setWidth(event.nativeEvent.layout.width)}
    >
      {width > 0 ? (
        <BarChart
          data={bars.data.map((bar, index) => ({ ...bar, barStyle: growth[index] }))}
          height={spec.height}
          maxValue={axis.maxValue}
          stepValue={axis.stepValue}
          noOfSections={axis.sections}
          yAxisLabelTexts={[...axis.labels]}
          width={plotWidth}
          disableScroll={!bars.scrolls}
          showScrollIndicator={bars.scrolls}
          initialSpacing={bars.initialSpacing}
          spacing={bars.spacing}
          endSpacing={bars.endSpacing}
          barWidth={bars.barWidth}
          frontColor={color}
          barBorderTopLeftRadius={spec.cornerRadius}
          barBorderTopRightRadius={spec.cornerRadius}
          yAxisLabelWidth={yAxisLabelWidth}
          yAxisTextStyle={{ ...labelStyle, fontSize: 10 }}
          xAxisLabelsHeight={xAxisLabelsHeight}
          xAxisThickness={0}
          yAxisThickness={0}
          rulesType="solid"
          rulesColor={theme.colors.outlineVariant}
          focusedBarIndex={noBarFocused}
          renderTooltip={(item: { value: number; toCome: boolean }) =>
            item.toCome ? null : (
              <View style={[styles.tooltip, { backgroundColor: theme.colors.primary }]}>
                <Text style={[styles.tooltipText, boldText, { color: theme.colors.onPrimary }]}>
                  {hoursText(item.value)}
                </Text>
              </View>
            )
          }
        />
      ) : null}
      {bars.scrolls ? (
        <View style={styles.scrollHint}>
          <AppIcon name="gesture-swipe-horizontal" size={16} color={theme.colors.onSurfaceVariant} />
          <Text variant="bodySmall" style={{ color: theme.colors.onSurfaceVariant }}>
            Scroll sideways for every day
          </Text>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  barValue: { fontWeight: '600', transform: [{ translateY: -3 }] },
  scrollHint: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6, marginTop: 4 },
  tooltip: { paddingHorizontal: 6, paddingVertical: 2, borderRadius: 4, marginBottom: 4 },
  tooltipText: { textAlign: 'center', fontSize: 12 },
});
