import type MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';
import { Text } from 'react-native';

import { iconFontFamily } from './iconFont';
import { iconGlyphs } from './iconGlyphs';

// The browser build's icons: each a glyph of the icon font, drawn as text in that font. The font's
// face is a style rule of the page (useAppFonts.web.ts), so the browser fetches it and draws the
// glyphs once it has it; no font loader comes with the first screen.

/** An icon name of the family; one missing from the generated table draws as "?". */
export type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

const glyphs = iconGlyphs as Partial<Record<IconName, number>>;
const glyphFont = { fontFamily: iconFontFamily, fontWeight: 'normal', fontStyle: 'normal' } as const;

/**
 * An icon of the family, drawn as the library's component draws it. Icons here only ever sit beside
 * a text or inside a control that has its own name, so they are hidden from assistive technology.
 */
export function AppIcon({
  name,
  size = 12,
  color,
  style,
  children,
  role: _role,
  ...props
}: ComponentProps<typeof MaterialCommunityIcons>) {
  const glyph = glyphs[name];
  return (
    <Text
      selectable={false}
      allowFontScaling={false}
      {...props}
      style={[{ fontSize: size, color }, style, glyphFont]}
      aria-hidden
      importantForAccessibility="no-hide-descendants"
    >
      {glyph === undefined ? '?' : String.fromCodePoint(glyph)}
      {children}
    </Text>
  );
}

/** The same component as the default export, in the shape of the library's module (for Paper). */
export default AppIcon;
