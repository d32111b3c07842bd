/*
 * Keeps the dialog's entries in local state, which starts from `existing` or from defaults, and
 * hands them to `onSave` as one draft on confirming. Confirming needs a non-empty name and a
 * chosen child. One form serves both creating and editing: `existing` decides the title, the
 * button's label and the starting values.
 */
import { useState } from 'react';

import { ChildChooser, useChildChoice } from '../rules/ChildChooser';
import { Dropdown, itemsKeeping } from '../../components/Dropdown';
import { FormField } from '../../components/FormField';
import { RuleDialog } from '../rules/RuleDialog';
import type { TimeLimit } from '../../models/TimeLimit';
import type { RuleEditorProps } from '../rules/useRuleScreen';
import { LimitSlider } from './LimitSlider';
import { limitTypeItems, typeLabel } from './timeLimitTexts';
import type { TimeLimitDraft } from './useTimeLimits';

/** Creates or edits one time limit: name, child (on the tab), type and the minutes. */
export function TimeLimitDialog({
  existing,
  memberId,
  members,
  childName,
  onSave,
  onDismiss,
}: RuleEditorProps<TimeLimit, TimeLimitDraft>) {
  const [name, setName] = useState(existing?.name ?? '');
  // A new limit starts at 120 minutes. A stored value is taken unrounded, so 10 stays 10 until the
  // slider is moved.
  const [minutes, setMinutes] = useState(existing?.limitMinutes ?? 120);
  const [limitType, setLimitType] = useState(existing?.limitType ?? 'daily');
  // `offered` decides whether the child chooser is drawn, `chosen` whether the choice is enough to
  // save.
  const { choice, setChoice, offered, chosen } = useChildChoice(existing, memberId);

  return (
    <RuleDialog
      title={existing ? `Edit Time Limit — ${childName(existing.familyMemberId)}` : 'New Time Limit'}
      confirmLabel={existing ? 'Save' : 'Create'}
      canConfirm={name !== '' && chosen}
      onConfirm={() => onSave({ name, limitType, minutes, choice })}
      onDismiss={onDismiss}
    >
      <FormField label="Name" value={name} onChangeText={setName} />
      {offered ? <ChildChooser members={members} choice={choice} onChange={setChoice} /> : null}
      <Dropdown
        label="Type"
        items={itemsKeeping(limitTypeItems, limitType, typeLabel)}
        value={limitType}
        onChange={setLimitType}
      />
      <LimitSlider minutes={minutes} onChange={setMinutes} />
    </RuleDialog>
  );
}
