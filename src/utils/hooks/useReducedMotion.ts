import { useEffect, useState } from 'react';
import { AccessibilityInfo } from 'react-native';

/**
 * Whether the system asks for less motion: Android's "Remove animations", the browser's
 * `prefers-reduced-motion`. Follows the setting while the app runs.
 */
export function useReducedMotion(): boolean {
  const [reduced, setReduced] = useState(false);
  useEffect(() => {
    let live = true;
    void AccessibilityInfo.isReduceMotionEnabled().then((value) => {
      if (live) setReduced(value);
    });
    // The browser build returns no subscription where the browser cannot report the setting.
    const subscription = AccessibilityInfo.addEventListener('reduceMotionChanged', setReduced) as
      ReturnType<typeof AccessibilityInfo.addEventListener> | undefined;
    return () => {
      live = false;
      subscription?.remove();
    };
  }, []);
  return reduced;
}
