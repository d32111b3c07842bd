import type { Clipboard } from './Clipboard';

/**
 * The clipboard through expo-clipboard, which serves the phone and the browser alike. The module is
 * fetched on the first copy: in the browser no page before the sign-in needs it.
 */
export const expoClipboard: Clipboard = {
  async copySensitiveText(text) {
    const ExpoClipboard = await import('expo-clipboard');
    const copied = await ExpoClipboard.setStringAsync(text, {
      android: { isSensitive: true },
      ios: { localOnly: true },
    });
    if (!copied) throw new Error('The clipboard refused the text');
  },
};
