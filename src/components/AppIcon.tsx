import createIconSet from '@expo/vector-icons/createIconSet';
import type MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';

import { iconFontFamily, iconFontFile } from './iconFont';
import { iconGlyphs } from './iconGlyphs';

// The one icon family the app draws. Built from the same font as the library's own component, but
// with only the glyphs in use: the library's table of every name weighs more than the sign-in page.
// The browser build draws the glyphs itself (AppIcon.web.tsx).

/** An icon name of the family; one missing from the generated table draws as "?". */
export type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

const Glyph = createIconSet<IconName, typeof iconFontFamily>(
  iconGlyphs as Record<IconName, number>,
  iconFontFamily,
  iconFontFile as number,
);

/**
 * An icon of the family. Icons here only ever sit beside a text or inside a control that has its own
 * name, so they are hidden from assistive technology (a glyph of the icon font means nothing read
 * out, and an image role without a name is an accessibility fault).
 */
function Icon({ role: _role, ...props }: ComponentProps<typeof Glyph>) {
  return <Glyph {...props} aria-hidden importantForAccessibility="no-hide-descendants" />;
}

export const AppIcon = Object.assign(Icon, { loadFont: Glyph.loadFont });

/** The same component as the default export, in the shape of the library's module (for Paper). */
export default AppIcon;
