import { NavigationContext } from '@react-navigation/native';
import { createContext, useCallback, useContext, useSyncExternalStore } from 'react';

/** False inside a hidden tab of the home frame, which stays mounted to keep its state. */
export const PaneShownContext = createContext(true);

/**
 * Whether the page is on show: its tab selected and no other page pushed over it. A page loads and
 * polls only while shown.
 */
export function usePageShown(): boolean {
  const paneShown = useContext(PaneShownContext);
  const navigation = useContext(NavigationContext);
  const subscribe = useCallback(
    (onChange: () => void) => {
      if (!navigation) return () => undefined;
      const stopFocus = navigation.addListener('focus', onChange);
      const stopBlur = navigation.addListener('blur', onChange);
      return () => {
        stopFocus();
        stopBlur();
      };
    },
    [navigation],
  );
  const focused = useSyncExternalStore(subscribe, () => navigation?.isFocused() ?? true);
  return paneShown && focused;
}
