import { StyleSheet, Text, View } from 'react-native';
import { useTheme, type MD3Theme } from 'react-native-paper';

import { statusColors } from '../config/statusColors';
import { ScreenReaderText } from './ScreenReaderText';
import { nonTextRatio, readableAgainst } from '../utils/format/contrast';
import { withOpacity } from '../utils/format/withOpacity';

interface StatusLook {
  color: string;
  dot: string;
  /** What a screen reader says for the dot. */
  meaning: string;
}

// The server's status words, compared exactly; anything else reads as green.
const red: StatusLook = { color: statusColors.red, dot: '🔴', meaning: 'Over limit' };
const orange: StatusLook = { color: statusColors.orange, dot: '🟡', meaning: 'Near limit' };
const looks = new Map<string, StatusLook>([
  ['over', red],
  ['red', red],
  ['near', orange],
  ['yellow', orange],
  ['no_limit', { color: statusColors.grey, dot: '⚪', meaning: 'No limit' }],
]);
const green: StatusLook = { color: statusColors.green, dot: '🟢', meaning: 'Within limit' };

/**
 * How the pill of `status` is drawn on a card of `theme`: its dot, its tint, and an outline of the
 * status colour made dark enough (light theme) or light enough (dark theme) to stand out from the
 * card, since the faint tint alone cannot.
 */
export function statusBadgeLook(status: string, theme: MD3Theme) {
  const look = looks.get(status) ?? green;
  const surface = theme.colors.elevation.level1;
  return {
    dot: look.dot,
    meaning: look.meaning,
    surface,
    fill: withOpacity(look.color, 0.15),
    outline: readableAgainst(look.color, surface, theme.dark ? '#FFFFFF' : '#000000', nonTextRatio),
  };
}

/** A tinted pill with a coloured dot for a child's traffic-light status of the day. */
export function StatusBadge({ status }: { status: string }) {
  const theme = useTheme();
  const look = statusBadgeLook(status, theme);
  return (
    <View style={[styles.pill, { backgroundColor: look.fill, borderColor: look.outline }]}>
      {/* The emoji draws in its own colours; the text colour is the theme's. A screen reader says what
          the dot means instead of naming its colour. */}
      <Text aria-hidden style={[styles.dot, { color: theme.colors.onSurface }]}>
        {look.dot}
      </Text>
      <ScreenReaderText>{look.meaning}</ScreenReaderText>
    </View>
  );
}

const styles = StyleSheet.create({
  // The outline takes its width off the inner spacing, so the pill keeps its size.
  pill: { borderRadius: 12, borderWidth: 1, paddingHorizontal: 7, paddingVertical: 3 },
  dot: { fontSize: 14 },
});
