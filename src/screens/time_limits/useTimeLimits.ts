import { timeLimitJson, timeLimitRestoreJson, type TimeLimit } from '../../models/TimeLimit';
import { useStores } from '../../utils/stores/AppStores';
import type { ChildChoice } from '../rules/ruleTargets';
import { useRuleScreen } from '../rules/useRuleScreen';
import { saveFailureText } from './timeLimitTexts';

/** What the time limit dialog holds when the parent saves it. */
export interface TimeLimitDraft {
  name: string;
  limitType: string;
  minutes: number;
  /** Who a new limit is for; unused when editing. */
  choice: ChildChoice;
}

/** The time limits screen: the rule screen configured for the family's limits, or one member's. */
export function useTimeLimits(memberId: string | undefined) {
  const { timeLimits, family } = useStores();
  const screen = useRuleScreen<TimeLimit, TimeLimitDraft>({
    store: timeLimits,
    family,
    memberId,
    encode: timeLimitJson,
    failureMessage: saveFailureText,
    deleteWhat: 'delete time limit',
    deletedText: 'Time limit deleted',
    restoreJson: timeLimitRestoreJson,
    restoreWhat: 'restore time limit',
    updateWhat: 'update time limit',
  });
  return { family, screen };
}
