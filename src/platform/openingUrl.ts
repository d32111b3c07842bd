import { getLinkingURL } from 'expo-linking';

/** The link the app was opened with, if any (a deep link on the phone). */
export function openingUrl(): string | null {
  return getLinkingURL();
}
