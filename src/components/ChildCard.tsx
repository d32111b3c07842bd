import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Card, IconButton, Text, TouchableRipple, useTheme } from 'react-native-paper';

import { touchTarget } from '../config/touchTarget';
import { AppIcon } from './AppIcon';
import { AppTooltip } from './AppTooltip';
import { boldText, shapes } from '../config/AppTheme';
import { statusColors } from '../config/statusColors';
import { sameContent } from '../models/sameContent';
import { UsageSummary } from '../models/UsageSummary';
import { percentText } from '../utils/format/percentText';
import { ProgressRing, ringLabelFontSize } from './ProgressRing';
import { StatusBadge } from './StatusBadge';

export interface ChildCardProps {
  summary: UsageSummary;
  /** Runs when the card itself is tapped; without it the card does not respond to taps. */
  onTap?: (summary: UsageSummary) => void;
  onExtend: (summary: UsageSummary) => void;
  /** Without it the card has no block/resume button. */
  onToggleBlock?: (summary: UsageSummary) => void;
  /** Whether the child's page is on show beside the cards (a wide dashboard); undefined elsewhere. */
  selected?: boolean;
}

const ringSize = 64;
const ringStroke = 6;
/** labelMedium's size. */
const ringLabelSize = 12;
/** The "Blocked" label, readable on either theme's card. */
const blockedRed = { light: '#C62828', dark: '#EF9A9A' };

/** The time line: used against allowed, or used and "no limit today" when the allowance is 0. */
function timeLine(summary: UsageSummary): string {
  return summary.totalAllowedMinutes > 0
    ? `${UsageSummary._formatMinutes(summary.todayMinutes)} / ${summary.formattedLimit}`
    : `${summary.formattedTime} · no limit today`;
}

function ChildCardView({ summary, onTap, onExtend, onToggleBlock, selected }: ChildCardProps) {
  const theme = useTheme();
  const blockLabel = summary.isBlocked ? 'Resume' : 'Block';
  const percent = percentText(summary.percentage);
  // The ring, name, status and time open the child's page; the buttons sit beside that link rather
  // than inside it, since a control inside another is lost to screen readers. The link is named by
  // what it holds, in the order of the tree: the texts come before the ring there, so its name starts
  // with the child's ("Mia Near limit 1h 36m / 2h 0m 80%"); the row is drawn reversed, the ring at
  // their left.
  const summaryPart = (
    <>
      <View style={styles.texts}>
        <View style={styles.nameLine}>
          <Text variant="titleMedium" numberOfLines={1} style={styles.name}>
            {summary.name}
          </Text>
          <StatusBadge status={summary.status} />
          {summary.isBlocked ? (
            <Text
              variant="labelMedium"
              style={[boldText, { color: theme.dark ? blockedRed.dark : blockedRed.light }]}
            >
              Blocked
            </Text>
          ) : null}
        </View>
        <Text variant="bodyMedium" style={{ color: theme.colors.onSurfaceVariant }}>
          {timeLine(summary)}
        </Text>
      </View>
      {summary.totalAllowedMinutes > 0 ? (
        <ProgressRing
          percentage={summary.percentage}
          size={ringSize}
          strokeWidth={ringStroke}
          accessibilityLabel={`${summary.name}'s screen time today`}
          label={
            <Text
              variant="labelMedium"
              style={[
                boldText,
                { fontSize: ringLabelFontSize(percent, ringSize, ringStroke, ringLabelSize) },
              ]}
            >
              {percent}
            </Text>
          }
        />
      ) : (
        <View style={[styles.noLimit, { backgroundColor: theme.colors.surfaceVariant }]}>
          <AppIcon name="infinity" size={28} color={theme.colors.onSurfaceVariant} />
        </View>
      )}
    </>
  );
  return (
    <Card
      elevation={1}
      style={[
        styles.card,
        selected !== undefined && styles.choosable,
        selected && { backgroundColor: theme.colors.secondaryContainer, borderColor: theme.colors.primary },
      ]}
    >
      <View style={styles.row}>
        {onTap ? (
          <TouchableRipple
            role="link"
            accessibilityRole="link"
            // The card on show beside the cards is the current one; a card is no option of a list
            // box, so it is not "selected" for assistive technology.
            aria-current={selected ? 'true' : undefined}
            borderless
            style={styles.open}
            onPress={() => onTap(summary)}
          >
            <View style={styles.openContent}>{summaryPart}</View>
          </TouchableRipple>
        ) : (
          <View style={[styles.open, styles.openContent]}>{summaryPart}</View>
        )}
        <View style={styles.actions}>
          {onToggleBlock ? (
            <AppTooltip title={blockLabel}>
              <IconButton
                icon={summary.isBlocked ? 'play-circle' : 'block-helper'}
                iconColor={summary.isBlocked ? statusColors.green : statusColors.red}
                style={[touchTarget.iconButton, styles.action]}
                accessibilityLabel={`${blockLabel} ${summary.name}`}
                onPress={() => onToggleBlock(summary)}
              />
            </AppTooltip>
          ) : null}
          <AppTooltip title="Quick extend">
            <IconButton
              icon="clock-plus-outline"
              iconColor={theme.colors.primary}
              style={[touchTarget.iconButton, styles.action]}
              accessibilityLabel={`Quick extend for ${summary.name}`}
              onPress={() => onExtend(summary)}
            />
          </AppTooltip>
        </View>
      </View>
    </Card>
  );
}

// The card compares the summaries' content, so even a summary made afresh redraws no card when its
// figures are the same.
/** One child's day on the dashboard: the ring, name and status, time line, block/resume and quick extend. */
export const ChildCard = memo(
  ChildCardView,
  (prev, next) =>
    sameContent(prev.summary, next.summary) &&
    prev.onTap === next.onTap &&
    prev.onExtend === next.onExtend &&
    prev.onToggleBlock === next.onToggleBlock &&
    prev.selected === next.selected,
);

const styles = StyleSheet.create({
  card: { borderRadius: shapes.card },
  // The outline of the chosen card, kept (transparent) on the others so that choosing moves nothing.
  choosable: { borderWidth: 2, borderColor: 'transparent' },
  // On a card too narrow for the name beside the ring and the buttons, the buttons go under, at the
  // right, rather than squeeze the name and the time to a letter a line.
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: 12,
    paddingRight: 8,
  },
  // The link reaches the card's top, bottom and left edges, so a tap beside the texts opens the child
  // too. Its least width is the ring, the gap and the texts' least width beside its left padding.
  open: { flex: 1, minWidth: 16 + ringSize + 12 + 100, borderRadius: shapes.card },
  openContent: {
    flexDirection: 'row-reverse',
    alignItems: 'center',
    gap: 12,
    paddingVertical: 12,
    paddingLeft: 16,
  },
  noLimit: {
    width: ringSize,
    height: ringSize,
    borderRadius: ringSize / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1, minWidth: 100, gap: 4 },
  actions: { flexDirection: 'row', alignItems: 'center', gap: 12, marginLeft: 'auto' },
  // On a narrow card the badge and "Blocked" go under the name rather than squeeze it to a letter.
  nameLine: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', columnGap: 8, rowGap: 4 },
  name: { flexShrink: 1 },
  action: { margin: 0 },
});
