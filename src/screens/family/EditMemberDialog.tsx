import { useState } from 'react';

import { Dropdown } from '../../components/Dropdown';
import { FormDialog, useDialogForm } from '../../components/FormDialog';
import { FormField } from '../../components/FormField';
import type { FamilyMember } from '../../models/FamilyMember';
import { memberRoles } from './memberRoles';

/**
 * A member's name and role to change. A role outside the choices shows none chosen, and is sent as
 * it is unless the parent picks one. "Save" spins until the change has been sent; the dialog stays
 * open, with what was typed, unless its owner closes it.
 */
export function EditMemberDialog({
  member,
  onSave,
  onDismiss,
}: {
  member: FamilyMember;
  onSave: (member: FamilyMember, name: string, role: string) => Promise<void>;
  onDismiss: () => void;
}) {
  const [name, setName] = useState(member.name);
  const [role, setRole] = useState(member.role);
  const form = useDialogForm(() => onSave(member, name, role));
  return (
    <FormDialog title={`Edit ${member.name}`} onDismiss={onDismiss} submitLabel="Save" form={form}>
      <FormField
        label="Display Name"
        value={name}
        onChangeText={setName}
        returnKeyType="done"
        onSubmitEditing={form.submit}
      />
      <Dropdown label="Role" items={memberRoles} value={role} onChange={setRole} />
    </FormDialog>
  );
}
