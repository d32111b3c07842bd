import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Card, IconButton, Text, useTheme } from 'react-native-paper';

import { AppIcon, type IconName } from '../../components/AppIcon';
import { BusySwitch } from '../../components/BusySwitch';
import { shapes } from '../../config/AppTheme';
import { touchTarget } from '../../config/touchTarget';

export interface RuleCardProps {
  ruleId: string;
  icon: IconName;
  iconColor: string;
  title: string;
  /** Whose rule it is; the first line under the title starts with it. */
  childName: string;
  /** What the rule is, for the names of its switch and delete button: "time limit", "schedule". */
  kind: string;
  /**
   * The lines under the title, each kept to two lines at most; the first follows the child's name on
   * its line, and a long name is shortened, never what follows it.
   */
  lines: readonly string[];
  enabled: boolean;
  /** The switch's change is under way. */
  toggling: boolean;
  onOpen: (ruleId: string) => void;
  onToggle: (ruleId: string, enabled: boolean) => void;
  onDelete: (ruleId: string) => void;
}

// The tappable texts, the switch and the delete button sit side by side: a control inside another
// would be lost to screen readers.
function RuleCardView({
  ruleId,
  icon,
  iconColor,
  title,
  childName,
  kind,
  lines,
  enabled,
  toggling,
  onOpen,
  onToggle,
  onDelete,
}: RuleCardProps) {
  const theme = useTheme();
  const muted = { color: theme.colors.onSurfaceVariant };
  const [firstLine, ...otherLines] = lines;
  // "Sofia's time limit Daily screen time": the switch and delete button of every card differ.
  const subject = `${childName}'s ${kind} ${title}`;
  return (
    <Card elevation={1} style={styles.card}>
      <View style={styles.row}>
        <Pressable style={styles.open} accessibilityRole="button" onPress={() => onOpen(ruleId)}>
          <AppIcon name={icon} size={28} color={iconColor} />
          <View style={styles.texts}>
            <Text variant="titleMedium" numberOfLines={2}>
              {title}
            </Text>
            <View style={styles.childLine}>
              <Text variant="bodyMedium" numberOfLines={1} style={[muted, styles.childName]}>
                {childName}
              </Text>
              {firstLine !== undefined ? (
                <Text variant="bodyMedium" numberOfLines={2} style={[muted, styles.firstLine]}>
                  {` • ${firstLine}`}
                </Text>
              ) : null}
            </View>
            {otherLines.map((line, index) => (
              <Text key={index} variant="bodyMedium" numberOfLines={2} style={muted}>
                {line}
              </Text>
            ))}
          </View>
        </Pressable>
        <BusySwitch
          value={enabled}
          busy={toggling}
          onValueChange={(next) => onToggle(ruleId, next)}
          accessibilityLabel={`${subject} enabled`}
        />
        <IconButton
          icon="delete-outline"
          style={touchTarget.iconButton}
          accessibilityLabel={`Delete ${subject}`}
          onPress={() => onDelete(ruleId)}
        />
      </View>
    </Card>
  );
}

/** One rule in a list: its icon, name and details, a switch for on and off, and a delete button. */
export const RuleCard = memo(RuleCardView, (before, after) =>
  (Object.keys(after) as (keyof RuleCardProps)[]).every((key) =>
    key === 'lines' ? sameLines(before.lines, after.lines) : before[key] === after[key],
  ),
);

// The lines are built anew on every draw of the list; a card is drawn again only when their text changed.
function sameLines(before: readonly string[], after: readonly string[]): boolean {
  return before.length === after.length && before.every((line, index) => line === after[index]);
}

const styles = StyleSheet.create({
  card: { borderRadius: shapes.card },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8, paddingLeft: 16, paddingRight: 4 },
  open: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 16, paddingVertical: 4, minWidth: 0 },
  texts: { flex: 1, minWidth: 0 },
  // The name and what follows share a line while both fit; otherwise what follows goes under the
  // name, whole. Only a name longer than the whole line is shortened.
  childLine: { flexDirection: 'row', flexWrap: 'wrap' },
  childName: { flexShrink: 1 },
  firstLine: { flexShrink: 0, maxWidth: '100%' },
});
