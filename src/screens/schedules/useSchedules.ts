import { useMemo } from 'react';

import type { Schedule } from '../../models/Schedule';
import { useStores } from '../../utils/AppStores';
import { createInTurn, creationTargets, type ChildChoice } from '../rules/ruleTargets';
import { useRuleScreen, type RuleOperations } from '../rules/useRuleScreen';
import { useStore } from '../../utils/useStore';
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

/** The schedules screen's data and actions: the family's schedules, or one member's in member mode. */
export function useSchedules(memberId: string | undefined) {
  const family = useStore(useStores().family);
  const operations = useMemo<RuleOperations<Schedule>>(
    () => ({
      load: () => family.loadSchedules(),
      update: (id, body) => family.updateSchedule(id, body),
      remove: (id) => family.deleteSchedule(id),
      find: (id) => family.schedules.find((schedule) => schedule.id === id),
    }),
    [family],
  );
  const screen = useRuleScreen<Schedule, ScheduleDraft>({
    family,
    memberId,
    operations,
    failureMessage: String,
    send: async (existing, draft) => {
      const body = {
        name: draft.name,
        schedule_type: draft.scheduleType,
        start_time: wireTime(draft.start),
        end_time: wireTime(draft.end),
        schedule_days: [...draft.days],
        enabled: draft.enabled,
      };
      if (existing) {
        await family.updateSchedule(existing.id, body);
        return;
      }
      const forWhom = memberId === undefined ? draft.choice : { allChildren: false, memberId };
      await createInTurn(creationTargets(forWhom, family.children), (target) =>
        family.createSchedule({ ...body, family_member_id: target }),
      );
    },
  });

  const schedules = memberId === undefined ? family.schedules : family.schedulesForMember(memberId);
  return { family, schedules, screen };
}
