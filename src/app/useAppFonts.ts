import { Inter_400Regular } from '@expo-google-fonts/inter/400Regular';
import { Inter_500Medium } from '@expo-google-fonts/inter/500Medium';
import { Inter_600SemiBold } from '@expo-google-fonts/inter/600SemiBold';
import { Inter_700Bold } from '@expo-google-fonts/inter/700Bold';
import { FontDisplay, loadAsync } from 'expo-font';
import { useEffect, useState } from 'react';
import { Platform } from 'react-native';

import { AppIcon } from '../components/AppIcon';

// Swap: until a face has arrived its text draws in the system fallback of the theme's font stack.
const face = (uri: number | string) => ({ uri, display: FontDisplay.SWAP });
const interFaces = {
  Inter_400Regular: face(Inter_400Regular),
  Inter_500Medium: face(Inter_500Medium),
  Inter_600SemiBold: face(Inter_600SemiBold),
  Inter_700Bold: face(Inter_700Bold),
};

// In a browser the faces come over the network, and the first page must not wait for them: the
// font stack falls back to the system font and the browser swaps Inter in. On the phone they are
// packaged with the app and load in a moment; the app waits for them there, because a text that names
// a face the platform has not registered yet would not switch once it has.
const waitsForFonts = Platform.OS !== 'web';

/**
 * Starts loading Inter and the icon font; true once the app may draw. The icon font never holds up
 * the first page: each icon draws itself as soon as the font is there.
 */
export function useAppFonts(): boolean {
  const [ready, setReady] = useState(!waitsForFonts);
  useEffect(() => {
    // A face that fails to load leaves the system font in its place.
    const inter = loadAsync(interFaces).catch(() => undefined);
    void AppIcon.loadFont().catch(() => undefined);
    if (waitsForFonts) void inter.then(() => setReady(true));
  }, []);
  return ready;
}
