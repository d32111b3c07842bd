import { NavigationContext } from '@react-navigation/native';
import { createContext, useContext, useEffect, useState } from 'react';

/** False inside a hidden tab of the home frame, which stays mounted to keep its state. */
export const PaneShownContext = createContext(true);

/**
 * Whether the page is on show: its tab selected and no other page pushed over it. A page loads and
 * polls only while shown.
 */
export function usePageShown(): boolean {
  const paneShown = useContext(PaneShownContext);
  const navigation = useContext(NavigationContext);
  const [focused, setFocused] = useState(() => navigation?.isFocused() ?? true);
  useEffect(() => {
    if (!navigation) return;
    setFocused(navigation.isFocused());
    const stopFocus = navigation.addListener('focus', () => setFocused(true));
    const stopBlur = navigation.addListener('blur', () => setFocused(false));
    return () => {
      stopFocus();
      stopBlur();
    };
  }, [navigation]);
  return paneShown && focused;
}
