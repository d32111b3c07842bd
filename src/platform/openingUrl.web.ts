/** The page's address: what the app was opened on in the browser (the same answer as expo-linking's). */
export function openingUrl(): string | null {
  return window.location.href;
}
