import { useLayoutEffect } from 'react';

/** The ring's width in CSS pixels, and the band of the page's colour inside it. */
const focusRingWidth = 2;
const gapWidth = 2;

const styleId = 'quillory-focus-ring';

/**
 * The keyboard's focus ring in the browser: `ring` (the theme's primary colour) around a band of
 * `gap` (the page's background), so it shows on any fill, a primary button's included, in either
 * theme. It is drawn inside the focused control's edge, over its content: round icon buttons clip
 * what lies outside their circle, and an inner ring follows their rounded corners instead (an icon
 * button's control is made round for it); a drop-down's, whose field hides everything inside its
 * edge, outside it.
 */
export function useFocusRingStyle(ring: string, gap: string): void {
  useLayoutEffect(() => {
    let style = document.getElementById(styleId);
    if (!style) {
      style = document.createElement('style');
      style.id = styleId;
      document.head.appendChild(style);
    }
    style.textContent =
      `:focus-visible{outline:${focusRingWidth}px solid ${ring}!important;` +
      `outline-offset:-${focusRingWidth}px!important;` +
      `box-shadow:inset 0 0 0 ${focusRingWidth + gapWidth}px ${gap}!important}` +
      // Paper's icon buttons are round by their frame, which clips the square control inside it.
      `[data-testid="icon-button"]:focus-visible{border-radius:50%}` +
      // A drop-down's outlined field covers the whole of its control: the ring goes round it.
      `[role="combobox"]:focus-visible{outline-offset:${gapWidth}px!important}`;
  }, [ring, gap]);
}
