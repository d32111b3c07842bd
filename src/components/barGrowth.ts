import { useLayoutEffect, useMemo, useState } from 'react';
import { Animated, Easing, type ViewStyle } from 'react-native';

import { barGrowthMs } from './barGrowthMs';

/**
 * The phone's growth of a chart's bars: each bar is drawn at its new height and scaled from its
 * height before (nothing, for a bar drawn for the first time) to its own, linearly, on the native
 * driver, so no frame of it redraws a component. `shares` are the bars' heights as shares of the
 * axis; none moves when the system asks for less motion (`still`).
 */
export function useBarGrowth(shares: readonly number[], still: boolean): readonly (ViewStyle | undefined)[] {
  const [progress] = useState(() => new Animated.Value(0));
  const key = shares.join(',');
  // The heights of the drawing before, kept from one change of the values to the next.
  const [drawn, setDrawn] = useState({ key, shares, before: [] as readonly number[] });
  if (drawn.key !== key) {
    setDrawn({ key, shares, before: drawn.shares });
    // Back to the old heights before the new ones are drawn.
    progress.setValue(0);
  }

  useLayoutEffect(() => {
    if (still) {
      progress.setValue(1);
      return;
    }
    const growth = Animated.timing(progress, {
      toValue: 1,
      duration: barGrowthMs,
      easing: Easing.linear,
      useNativeDriver: true,
    });
    growth.start();
    return () => growth.stop();
  }, [drawn.key, still, progress]);

  return useMemo(
    () =>
      drawn.shares.map((share, index) => {
        if (still || share <= 0) return undefined;
        const from = Math.max(0, drawn.before[index] ?? 0) / share;
        return {
          transformOrigin: 'bottom',
          transform: [{ scaleY: progress.interpolate({ inputRange: [0, 1], outputRange: [from, 1] }) }],
        } as unknown as ViewStyle;
      }),
    [drawn, still, progress],
  );
}
