import { errorText } from '../../services/apiErrors';
import { scheduleJson, scheduleRestoreJson, type Schedule } from '../../models/Schedule';
import { useStores } from '../../utils/stores/AppStores';
import type { ChildChoice } from '../rules/ruleTargets';
import { useRuleScreen } from '../rules/useRuleScreen';
import { wireTime, type DialogTime } from './scheduleTimes';

/** What the schedule dialog holds when the parent saves it. */
export interface ScheduleDraft {
  name: string;
  scheduleType: string;
  start: DialogTime;
  end: DialogTime;
  days: readonly number[];
  enabled: boolean;
  /** Who a new schedule is for; unused when editing. */
  choice: ChildChoice;
}

const encode = (draft: ScheduleDraft, memberId?: string) =>
  scheduleJson({ ...draft, startTime: wireTime(draft.start), endTime: wireTime(draft.end) }, memberId);

/** The schedules screen: the rule screen configured for the family's schedules, or one member's. */
export function useSchedules(memberId: string | undefined) {
  const { schedules, family } = useStores();
  const screen = useRuleScreen<Schedule, ScheduleDraft>({
    store: schedules,
    family,
    memberId,
    encode,
    failureMessage: errorText,
    deleteWhat: 'delete schedule',
    deletedText: 'Schedule deleted',
    restoreJson: scheduleRestoreJson,
    restoreWhat: 'restore schedule',
    updateWhat: 'update schedule',
  });
  return { family, screen };
}
