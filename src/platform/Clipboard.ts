/** The system clipboard. */
export interface Clipboard {
  /**
   * Copies a text that must not be previewed: on Android it is marked sensitive, so the system's
   * clipboard overlay and the keyboard's suggestions do not show it.
   */
  copySensitiveText(text: string): Promise<void>;
}
