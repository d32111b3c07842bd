import { useCallback } from 'react';

import { RuleCard } from '../rules/RuleCard';
import { RuleList } from '../rules/RuleList';
import { statusColors } from '../../config/statusColors';
import type { Schedule } from '../../models/Schedule';
import { ScheduleDialog } from './ScheduleDialog';
import { listTime } from './scheduleTimes';
import { useSchedules } from './useSchedules';

/**
 * The schedules: on the "Schedules" tab every schedule of the family, in member mode (`memberId`)
 * those of one child. Each card switches its schedule on or off, deletes it, or opens it for editing.
 */
export function SchedulesScreen({ memberId }: { memberId?: string }) {
  const { family, screen } = useSchedules(memberId);
  const { openById, setEnabled, toggling, deleteRule, childName } = screen;

  const renderSchedule = useCallback(
    (schedule: Schedule) => {
      const blocked = schedule.scheduleType === 'blocked';
      return (
        <RuleCard
          ruleId={schedule.id}
          icon={blocked ? 'minus-circle' : 'check-circle-outline'}
          iconColor={blocked ? statusColors.red : statusColors.green}
          title={schedule.name}
          childName={childName(schedule.familyMemberId)}
          kind="schedule"
          lines={[
            schedule.scheduleType,
            `${listTime(schedule.startTime)} – ${listTime(schedule.endTime)} • ${schedule.formattedDays}`,
          ]}
          enabled={schedule.enabled}
          toggling={toggling.has(schedule.id)}
          onOpen={openById}
          onToggle={setEnabled}
          onDelete={deleteRule}
        />
      );
    },
    [childName, openById, setEnabled, toggling, deleteRule],
  );

  return (
    <RuleList
      screen={screen}
      Dialog={ScheduleDialog}
      failureTitle="Couldn't load the schedules"
      emptyText="No schedules set"
      renderRule={renderSchedule}
      addLabel="Add Schedule"
      // Cards name their child: they are drawn again when the members arrive or change.
      extraData={family.members}
    />
  );
}
