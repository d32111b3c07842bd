/**
 * The keyboard's focus ring. The phone draws its own focus for a screen reader, so there is nothing
 * to do here; the browser build (focusRingStyle.web.ts) draws a ring in the theme's colours.
 */
export function useFocusRingStyle(_ring: string, _gap: string): void {}
