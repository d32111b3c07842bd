import { MaterialCommunityIcons } from '@expo/vector-icons';
import { StyleSheet } from 'react-native';

interface DecorativeIconProps {
  name: string;
  color?: string;
  size: number;
  direction?: 'rtl' | 'ltr' | 'auto';
  testID?: string;
}

/**
 * The toolkit's icons, hidden from screen readers on every platform: the control that holds one
 * carries the name (a bare glyph named nothing would be read, or flagged, as an unnamed image).
 */
export function DecorativeIcon({ name, color, size, direction, testID }: DecorativeIconProps) {
  return (
    <MaterialCommunityIcons
      name={name as keyof typeof MaterialCommunityIcons.glyphMap}
      color={color}
      size={size}
      style={[styles.icon, { lineHeight: size, transform: [{ scaleX: direction === 'rtl' ? -1 : 1 }] }]}
      pointerEvents="none"
      selectable={false}
      testID={testID}
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    />
  );
}

const styles = StyleSheet.create({
  icon: { backgroundColor: 'transparent' },
});
