import * as ExpoClipboard from 'expo-clipboard';

import type { Clipboard } from './Clipboard';

/** The clipboard through expo-clipboard, which serves the phone and the browser alike. */
export const expoClipboard: Clipboard = {
  async copySensitiveText(text) {
    const copied = await ExpoClipboard.setStringAsync(text, {
      android: { isSensitive: true },
      ios: { localOnly: true },
    });
    if (!copied) throw new Error('The clipboard refused the text');
  },
};
