// Explicit bidirectional controls: embeddings and overrides (U+202A to U+202E) and isolates (U+2066 to
// U+2069). In a name from the server they could make it read backwards ("\u202Eevil" shows as "live").
const BIDI_CONTROLS = /[\u202A-\u202E\u2066-\u2069]/g;

/** A name from the server as the app shows it: without explicit bidirectional controls. */
export function shownName(name: string): string {
  return name.replace(BIDI_CONTROLS, '');
}
