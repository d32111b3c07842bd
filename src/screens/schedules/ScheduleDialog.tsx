/*
 * Holds the draft of one schedule in local state, seeded once from the stored schedule or from
 * defaults, and hands it whole to onSave when the parent confirms. The start and end times give a
 * length, which is shown live and decides whether a blocking window is long enough to need a
 * second tap. Closing after a save and reporting a refusal are left to the caller, so the entered
 * values stay in state when a save fails.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Switch, Text, useTheme } from 'react-native-paper';

import { ChildChooser, useChildChoice } from '../rules/ChildChooser';
import { Dropdown, itemsKeeping } from '../../components/Dropdown';
import { FormField } from '../../components/FormField';
import { RuleDialog } from '../rules/RuleDialog';
import type { Schedule } from '../../models/Schedule';
import type { RuleEditorProps } from '../rules/useRuleScreen';
import { dayNames, scheduleTypeItems, toggleDay } from './scheduleTexts';
import { dialogTime, lengthText, longBlockMinutes, scheduleLength, type TimeOfDay } from './scheduleTimes';
import { DayChip } from './DayChip';
import { TimeButton } from './TimeButton';
import type { ScheduleDraft } from './useSchedules';

const defaultStart: TimeOfDay = { hours: 8, minutes: 0 };
const defaultEnd: TimeOfDay = { hours: 20, minutes: 0 };

/** Creates or edits one schedule: name, child (on the tab), type, on or off, the time window and the days. */
export function ScheduleDialog({
  existing,
  memberId,
  members,
  childName,
  onSave,
  onDismiss,
}: RuleEditorProps<Schedule, ScheduleDraft>) {
  const theme = useTheme();
  const [name, setName] = useState(existing?.name ?? '');
  // A stored time that cannot be read stays a text here and is sent back unchanged, while a
  // missing one takes the default. The initializer runs on the first render only, so a later
  // reload of the rule does not overwrite edits.
  const [start, setStart] = useState(() => dialogTime(existing?.startTime, defaultStart));
  const [end, setEnd] = useState(() => dialogTime(existing?.endTime, defaultEnd));
  // Days are positions in dayNames, so a new schedule starts with Monday (0) to Friday (4).
  const [days, setDays] = useState<readonly number[]>(existing?.scheduleDays ?? [0, 1, 2, 3, 4]);
  const [scheduleType, setScheduleType] = useState(existing?.scheduleType ?? 'allowed');
  const [enabled, setEnabled] = useState(existing?.enabled ?? true);
  const { choice, setChoice, offered, chosen } = useChildChoice(existing, memberId);
  const length = scheduleLength(start, end);
  // A length is undefined while either time is an unreadable text, and then no warning is
  // possible. The comparison is strict, so a window of exactly longBlockMinutes saves at the first
  // tap.
  const longBlock = scheduleType === 'blocked' && length !== undefined && length.minutes > longBlockMinutes;
  // The window the parent has been warned about; any change of it asks again.
  const [warnedFor, setWarnedFor] = useState<string | undefined>(undefined);
  // Name, days and the switch are left out, so editing them after the warning does not ask again.
  // Going back to the window already warned about counts as warned too.
  const windowKey = JSON.stringify([start, end, scheduleType]);
  const warned = longBlock && warnedFor === windowKey;
  const confirmLabel = existing ? 'Save' : 'Create';

  return (
    <RuleDialog
      title={existing ? `Edit Schedule — ${childName(existing.familyMemberId)}` : 'New Schedule'}
      confirmLabel={confirmLabel}
      canConfirm={name !== '' && chosen}
      onConfirm={async () => {
        // The first tap on a long block only records the window and sends nothing. The render that
        // follows shows the alert, and the next tap finds warned true and saves.
        if (longBlock && !warned) setWarnedFor(windowKey);
        else await onSave({ name, scheduleType, start, end, days, enabled, choice });
      }}
      onDismiss={onDismiss}
    >
      <FormField label="Name" value={name} onChangeText={setName} />
      {offered ? <ChildChooser members={members} choice={choice} onChange={setChoice} /> : null}
      <Dropdown
        label="Type"
        items={itemsKeeping(scheduleTypeItems, scheduleType, (type) => type)}
        value={scheduleType}
        onChange={setScheduleType}
      />
      <View style={styles.switchRow}>
        <Text variant="bodyLarge">Enabled</Text>
        <Switch value={enabled} onValueChange={setEnabled} accessibilityLabel="Enabled" />
      </View>
      <View style={styles.times}>
        <TimeButton label="Start" time={start} fallback={defaultStart} onChange={setStart} />
        <TimeButton label="End" time={end} fallback={defaultEnd} onChange={setEnd} />
      </View>
      {length ? (
        <Text variant="bodyMedium" accessibilityLiveRegion="polite">
          {lengthText(length)}
        </Text>
      ) : null}
      {warned && length ? (
        <Text variant="bodyMedium" role="alert" style={{ color: theme.colors.error }}>
          {`This blocks use for ${lengthText(length)}. Tap ${confirmLabel} again to keep it.`}
        </Text>
      ) : null}
      <View style={styles.days}>
        {dayNames.map((dayName, day) => (
          <DayChip
            key={dayName}
            day={dayName}
            chosen={days.includes(day)}
            onToggle={() => setDays(toggleDay(days, day))}
          />
        ))}
      </View>
    </RuleDialog>
  );
}

const styles = StyleSheet.create({
  switchRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  times: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  days: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 8 },
});
