import { StyleSheet, type ViewStyle } from 'react-native';

import { barGrowthMs } from './barGrowthMs';

/**
 * The browser's growth of a chart's bars: a bar drawn for the first time rises from the axis, and a
 * bar whose value changes moves to its new height, linearly. The browser runs both (a CSS animation
 * and a transition), so no frame of them redraws a component.
 */
const styles = StyleSheet.create({
  grow: {
    // Props of react-native-web's style sheet that React Native's types do not know.
    ...({
      animationKeyframes: [{ from: { transform: 'scaleY(0)' } }],
      animationDuration: `${barGrowthMs}ms`,
      animationTimingFunction: 'linear',
      transitionProperty: 'height',
      transitionDuration: `${barGrowthMs}ms`,
      transitionTimingFunction: 'linear',
    } as ViewStyle),
    transformOrigin: 'bottom',
  },
});

/**
 * The style of each bar's fill, given each bar's share of the axis's height; none when the system
 * asks for less motion (`still`).
 */
export function useBarGrowth(shares: readonly number[], still: boolean): readonly (ViewStyle | undefined)[] {
  return shares.map(() => (still ? undefined : styles.grow));
}
