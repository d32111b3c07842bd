import { StyleSheet, View } from 'react-native';
import { Text, TouchableRipple, useTheme } from 'react-native-paper';

import { touchTarget } from '../config/touchTarget';
import { systemClock } from '../platform/Clock';
import { AppIcon } from './AppIcon';

export interface QuickChoice {
  label: string;
  minutes: number;
  /** An amount that shrinks as the day goes on, counted again when the chip is tapped. */
  minutesNow?: () => number;
}

/**
 * The whole minutes from `now` (milliseconds since the epoch) to the next local midnight, counting a
 * started minute as one: 1 at 23:59, 1440 at 00:00, never 0. Midnight is found on the calendar, so a
 * day with a daylight-saving change has its 1380 or 1500 minutes.
 */
export function minutesLeftToday(now: number): number {
  const local = new Date(now);
  const midnight = new Date(local.getFullYear(), local.getMonth(), local.getDate() + 1).getTime();
  return Math.max(1, Math.ceil((midnight - now) / 60_000));
}

/**
 * The usual amounts of extra time, the rest of the parent's day (counted when the choices are drawn),
 * and the asked amount when there is a request to answer: one tap instead of typing or picking hours
 * and minutes.
 */
export function quickChoices(requestedMinutes?: number, now = systemClock.now()): readonly QuickChoice[] {
  const usual = [
    { label: '15 min', minutes: 15 },
    { label: '30 min', minutes: 30 },
    { label: '1 hour', minutes: 60 },
    {
      label: 'Rest of today',
      minutes: minutesLeftToday(now),
      minutesNow: () => minutesLeftToday(systemClock.now()),
    },
  ];
  return requestedMinutes === undefined
    ? usual
    : [...usual, { label: 'As asked', minutes: requestedMinutes }];
}

interface QuickChoicesProps {
  /** Names the group for whom it answers, such as "Quick choices for Mia's request for 30 minutes". */
  label: string;
  choices: readonly QuickChoice[];
  /** The minutes the field beside the chips now holds; the first chip of that amount shows as chosen. */
  minutes: number | undefined;
  onChoose: (minutes: number) => void;
}

/**
 * A row of chips that each fill an amount in with one tap. They act as one group of radio buttons,
 * the chip of the amount now entered checked, so a screen reader tells which amount is in force.
 */
export function QuickChoices({ label, choices, minutes, onChoose }: QuickChoicesProps) {
  const theme = useTheme();
  const chosen = choices.findIndex((choice) => choice.minutes === minutes);
  return (
    <View accessibilityRole="radiogroup" accessibilityLabel={label} style={styles.row}>
      {choices.map((choice, index) => {
        const selected = index === chosen;
        const color = selected ? theme.colors.onSecondaryContainer : theme.colors.onSurfaceVariant;
        return (
          <TouchableRipple
            key={choice.label}
            accessibilityRole="radio"
            accessibilityLabel={choice.label}
            accessibilityState={{ checked: selected }}
            aria-checked={selected}
            onPress={() => onChoose(choice.minutesNow?.() ?? choice.minutes)}
            style={styles.pressArea}
            borderless
          >
            <View
              style={[
                styles.chip,
                selected
                  ? {
                      backgroundColor: theme.colors.secondaryContainer,
                      borderColor: theme.colors.secondaryContainer,
                    }
                  : { borderColor: theme.colors.outline },
              ]}
            >
              {selected ? <AppIcon name="check" size={16} color={color} /> : null}
              <Text variant="labelLarge" style={{ color }}>
                {choice.label}
              </Text>
            </View>
          </TouchableRipple>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  // Shrinks to the line it stands on, so that its chips wrap on a narrow card.
  row: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 8, flexShrink: 1 },
  // The chip is drawn 32 dp high, as the toolkit's chips are; its press area is the 48 dp a finger needs.
  pressArea: { minHeight: touchTarget.iconButton.height, justifyContent: 'center', borderRadius: 8 },
  chip: {
    height: 32,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 12,
    borderWidth: 1,
    borderRadius: 8,
  },
});
