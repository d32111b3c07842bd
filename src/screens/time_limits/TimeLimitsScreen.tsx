import { useCallback } from 'react';
import { useTheme } from 'react-native-paper';

import { RuleCard } from '../rules/RuleCard';
import { RuleList } from '../rules/RuleList';
import type { TimeLimit } from '../../models/TimeLimit';
import { typeLabel } from './timeLimitTexts';
import { TimeLimitDialog } from './TimeLimitDialog';
import { useTimeLimits } from './useTimeLimits';

/**
 * The time limits: on the "Limits" tab every limit of the family, in member mode (`memberId`) those
 * of one child. Each card switches its limit on or off, deletes it, or opens it for editing.
 */
export function TimeLimitsScreen({ memberId }: { memberId?: string }) {
  const theme = useTheme();
  const { family, screen } = useTimeLimits(memberId);
  const { openById, setEnabled, toggling, deleteRule, childName } = screen;

  const renderLimit = useCallback(
    (limit: TimeLimit) => (
      <RuleCard
        ruleId={limit.id}
        icon="timer-outline"
        iconColor={theme.colors.primary}
        title={limit.name}
        childName={childName(limit.familyMemberId)}
        kind="time limit"
        lines={[`${typeLabel(limit.limitType)} • ${limit.formattedLimit}`]}
        enabled={limit.enabled}
        toggling={toggling.has(limit.id)}
        onOpen={openById}
        onToggle={setEnabled}
        onDelete={deleteRule}
      />
    ),
    [childName, theme, openById, setEnabled, toggling, deleteRule],
  );

  return (
    <RuleList
      screen={screen}
      Dialog={TimeLimitDialog}
      failureTitle="Couldn't load the time limits"
      emptyText="No time limits set"
      renderRule={renderLimit}
      addLabel="Add Time Limit"
      // Cards name their child: they are drawn again when the members arrive or change.
      extraData={family.members}
    />
  );
}
