import { useState } from 'react';

import { ChildChooser } from '../../components/ChildChooser';
import { Dropdown, itemsKeeping } from '../../components/Dropdown';
import { FormField } from '../../components/FormField';
import { RuleDialog } from '../../components/RuleDialog';
import type { FamilyMember } from '../../models/FamilyMember';
import type { TimeLimit } from '../../models/TimeLimit';
import type { ChildChoice } from '../../utils/ruleTargets';
import { LimitSlider } from './LimitSlider';
import { limitTypeItems, typeLabel } from './timeLimitTexts';
import type { TimeLimitDraft } from './useTimeLimits';

interface TimeLimitDialogProps {
  /** The limit being edited; none for a new one. */
  existing: TimeLimit | undefined;
  /** The member of the screen in member mode; a new limit is then for them. */
  memberId: string | undefined;
  /** The family's children, offered when a new limit is created on the tab. */
  members: readonly FamilyMember[];
  childName: (memberId: string) => string;
  saving: boolean;
  onSave: (draft: TimeLimitDraft) => void;
  onDismiss: () => void;
}

/** Creates or edits one time limit: name, child (on the tab), type and the minutes. */
export function TimeLimitDialog({
  existing,
  memberId,
  members,
  childName,
  saving,
  onSave,
  onDismiss,
}: TimeLimitDialogProps) {
  const [name, setName] = useState(existing?.name ?? '');
  const [minutes, setMinutes] = useState(existing?.limitMinutes ?? 120);
  const [limitType, setLimitType] = useState(existing?.limitType ?? 'daily');
  const [choice, setChoice] = useState<ChildChoice>({ allChildren: false, memberId });
  const choosesChild = !existing && memberId === undefined;
  const canSave = name !== '' && (!!existing || choice.allChildren || choice.memberId !== undefined);

  return (
    <RuleDialog
      title={existing ? `Edit Time Limit — ${childName(existing.familyMemberId)}` : 'New Time Limit'}
      confirmLabel={existing ? 'Save' : 'Create'}
      canConfirm={canSave}
      saving={saving}
      onConfirm={() => onSave({ name, limitType, minutes, choice })}
      onDismiss={onDismiss}
    >
      <FormField label="Name" value={name} onChangeText={setName} />
      {choosesChild ? <ChildChooser members={members} choice={choice} onChange={setChoice} /> : null}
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
