import { useMemo } from 'react';

import type { TimeLimit } from '../../models/TimeLimit';
import { useStores } from '../../utils/AppStores';
import { createInTurn, creationTargets, type ChildChoice } from '../rules/ruleTargets';
import { useRuleScreen, type RuleOperations } from '../rules/useRuleScreen';
import { useStore } from '../../utils/useStore';
import { saveFailureText } from './timeLimitTexts';

/** What the time limit dialog holds when the parent saves it. */
export interface TimeLimitDraft {
  name: string;
  limitType: string;
  minutes: number;
  /** Who a new limit is for; unused when editing. */
  choice: ChildChoice;
}

/** The time limits screen's data and actions: the family's limits, or one member's in member mode. */
export function useTimeLimits(memberId: string | undefined) {
  const family = useStore(useStores().family);
  const operations = useMemo<RuleOperations<TimeLimit>>(
    () => ({
      load: () => family.loadTimeLimits(),
      update: (id, body) => family.updateTimeLimit(id, body),
      remove: (id) => family.deleteTimeLimit(id),
      find: (id) => family.timeLimits.find((limit) => limit.id === id),
    }),
    [family],
  );
  const screen = useRuleScreen<TimeLimit, TimeLimitDraft>({
    family,
    memberId,
    operations,
    failureMessage: saveFailureText,
    send: async (existing, { name, limitType, minutes, choice }) => {
      if (existing) {
        await family.updateTimeLimit(existing.id, { name, limit_type: limitType, limit_minutes: minutes });
        return;
      }
      const forWhom = memberId === undefined ? choice : { allChildren: false, memberId };
      await createInTurn(creationTargets(forWhom, family.children), (target) =>
        family.createTimeLimit({
          name,
          family_member_id: target,
          limit_type: limitType,
          limit_minutes: minutes,
        }),
      );
    },
  });

  const timeLimits = memberId === undefined ? family.timeLimits : family.timeLimitsForMember(memberId);
  return { family, timeLimits, screen };
}
