import { MaterialCommunityIcons } from '@expo/vector-icons';
import type { ComponentProps } from 'react';
import { StyleSheet } from 'react-native';

type DecorativeIconProps = {
  name: string;
  color?: string;
  size: number;
  direction?: 'rtl' | 'ltr';
  testID?: string;
};

/**
 * Paper's icons: left out of the accessibility tree, since the control around an icon carries the
 * name (Paper's own icon is an unnamed image in the browser).
 */
export function DecorativeIcon({ name, color, size, direction, testID }: DecorativeIconProps) {
  return (
    <MaterialCommunityIcons
      name={name as ComponentProps<typeof MaterialCommunityIcons>['name']}
      color={color}
      size={size}
      style={direction === 'rtl' ? styles.mirrored : undefined}
      testID={testID}
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    />
  );
}

const styles = StyleSheet.create({
  mirrored: { transform: [{ scaleX: -1 }] },
});
