import { useLayoutEffect, useRef, useState } from 'react';
import { Animated, Platform, StyleSheet } from 'react-native';

/** How long the change between the light and the dark theme takes. */
export const themeFadeMs = 200;

/**
 * Animates a change of theme: when `color` (the theme's background) changes, the old background is
 * laid over the newly drawn app and fades out. Only this layer redraws for the fade; the pages draw
 * once, for the theme itself. It never takes a touch. Where the system asks for less motion (`still`)
 * the new theme shows at once.
 */
export function ThemeFade({ color, still = false }: { color: string; still?: boolean }) {
  const shown = useRef(color);
  const [fadingFrom, setFadingFrom] = useState<string | undefined>(undefined);
  const [opacity] = useState(() => new Animated.Value(0));

  // Before the new theme is painted, so no frame of it shows without the layer.
  useLayoutEffect(() => {
    if (shown.current === color) return;
    const from = shown.current;
    shown.current = color;
    if (still) return;
    setFadingFrom(from);
    opacity.setValue(1);
    const fade = Animated.timing(opacity, {
      toValue: 0,
      duration: themeFadeMs,
      // The browser has no native driver; the same timing runs in JavaScript there.
      useNativeDriver: Platform.OS !== 'web',
    });
    fade.start(({ finished }) => {
      if (finished) setFadingFrom(undefined);
    });
    return () => fade.stop();
  }, [color, opacity, still]);

  if (fadingFrom === undefined) return null;
  return (
    <Animated.View
      pointerEvents="none"
      style={[StyleSheet.absoluteFill, { backgroundColor: fadingFrom, opacity }]}
    />
  );
}
