import { StyleSheet, View } from 'react-native';
import { Text, TouchableRipple, useTheme } from 'react-native-paper';

import { AppIcon } from '../../components/AppIcon';
import { touchTarget } from '../../config/touchTarget';

interface DayChipProps {
  day: string;
  chosen: boolean;
  onToggle: () => void;
}

/**
 * One day of a schedule: an outlined chip, ticked and tinted when chosen. It is a toggle button, so a
 * screen reader says "Mon, toggle button, pressed"; Paper's chip says only "selected" to the phone
 * and nothing at all in the browser.
 */
export function DayChip({ day, chosen, onToggle }: DayChipProps) {
  const theme = useTheme();
  const color = chosen ? theme.colors.onSecondaryContainer : theme.colors.onSurfaceVariant;
  return (
    <TouchableRipple
      accessibilityRole="button"
      aria-pressed={chosen}
      accessibilityState={{ selected: chosen }}
      onPress={onToggle}
      borderless
      style={styles.pressArea}
    >
      <View
        style={[
          styles.chip,
          chosen
            ? {
                backgroundColor: theme.colors.secondaryContainer,
                borderColor: theme.colors.secondaryContainer,
              }
            : { borderColor: theme.colors.outline },
        ]}
      >
        {chosen ? <AppIcon name="check" size={18} color={color} /> : null}
        <Text variant="labelLarge" style={{ color }}>
          {day}
        </Text>
      </View>
    </TouchableRipple>
  );
}

const styles = StyleSheet.create({
  // The chip is drawn 32 dp high, Material's size; the press area around it is the 48 dp a finger needs.
  pressArea: { minHeight: touchTarget.iconButton.height, justifyContent: 'center', borderRadius: 8 },
  chip: {
    height: 32,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 16,
    borderRadius: 8,
    borderWidth: 1,
  },
});
