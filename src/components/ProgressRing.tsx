import { memo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useTheme } from 'react-native-paper';
import Svg, { Circle } from 'react-native-svg';

import { statusColors } from '../config/statusColors';
import { percentText } from '../utils/format/percentText';
import { withOpacity } from '../utils/format/withOpacity';

export interface ProgressRingProps {
  /** Share of the allowance used, in percent; may be below 0 or above 100. */
  percentage: number;
  /** Side of the square the ring occupies. */
  size: number;
  strokeWidth: number;
  /** Shown centred inside the ring. */
  label: ReactNode;
  /** What the gauge measures, for assistive technology. */
  accessibilityLabel: string;
}

/** The width of a digit or "%" of the label's bold type, as a share of its size (a little over). */
const labelGlyphWidth = 0.7;

/**
 * The size of type a label needs to fit inside the ring: `base`, or less for a long text, so that a
 * share far over the allowance (150000%) still reads whole within the circle.
 */
export function ringLabelFontSize(text: string, size: number, strokeWidth: number, base: number): number {
  const room = size - 2 * strokeWidth - 10;
  return Math.min(base, room / (labelGlyphWidth * Math.max(1, text.length)));
}

/** Red from 90 %, orange from 70 %, otherwise the theme's primary colour. */
function ringColor(percentage: number, primary: string): string {
  if (percentage >= 90) return statusColors.red;
  if (percentage >= 70) return statusColors.orange;
  return primary;
}

interface RingPainterProps {
  /** 0 to 100. */
  progress: number;
  color: string;
  trackColor: string;
  size: number;
  strokeWidth: number;
}

// Memoised so that a redraw of the card around it repaints the ring only when its inputs change.
const RingPainter = memo(function RingPainter({
  progress,
  color,
  trackColor,
  size,
  strokeWidth,
}: RingPainterProps) {
  const centre = size / 2;
  const radius = (size - strokeWidth) / 2;
  const circumference = 2 * Math.PI * radius;
  return (
    <Svg width={size} height={size}>
      <Circle cx={centre} cy={centre} r={radius} stroke={trackColor} strokeWidth={strokeWidth} fill="none" />
      {progress > 0 ? (
        // A dash as long as the used share, turned to start at the top and run clockwise.
        <Circle
          cx={centre}
          cy={centre}
          r={radius}
          stroke={color}
          strokeWidth={strokeWidth}
          strokeLinecap="round"
          strokeDasharray={[(circumference * progress) / 100, circumference]}
          transform={`rotate(-90 ${centre} ${centre})`}
          fill="none"
        />
      ) : null}
    </Svg>
  );
});

/** A ring gauge of the share used, turning orange and then red as the allowance runs out. */
export function ProgressRing({
  percentage,
  size,
  strokeWidth,
  label,
  accessibilityLabel,
}: ProgressRingProps) {
  const theme = useTheme();
  const color = ringColor(percentage, theme.colors.primary);
  const progress = Math.min(100, Math.max(0, percentage));
  return (
    <View
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={accessibilityLabel}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(progress)}
      aria-valuetext={percentText(percentage)}
      style={{ width: size, height: size }}
    >
      <RingPainter
        progress={progress}
        color={color}
        trackColor={withOpacity(color, 0.15)}
        size={size}
        strokeWidth={strokeWidth}
      />
      <View style={[StyleSheet.absoluteFill, styles.label]}>{label}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  label: { alignItems: 'center', justifyContent: 'center' },
});
