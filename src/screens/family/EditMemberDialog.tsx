import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { Button, Dialog, Portal } from 'react-native-paper';

import { Dropdown } from '../../components/Dropdown';
import { FormField } from '../../components/FormField';
import type { FamilyMember } from '../../models/FamilyMember';
import { memberRoles } from './memberRoles';
import { touchTarget } from '../../config/touchTarget';

/**
 * A member's name and role to change. A role outside the choices shows none chosen, and is sent as
 * it is unless the parent picks one.
 */
export function EditMemberDialog({
  member,
  onSave,
  onDismiss,
}: {
  member: FamilyMember;
  onSave: (name: string, role: string) => void;
  onDismiss: () => void;
}) {
  const [name, setName] = useState(member.name);
  const [role, setRole] = useState(member.role);
  return (
    <Portal>
      <Dialog visible onDismiss={onDismiss}>
        <Dialog.Title numberOfLines={2}>{`Edit ${member.name}`}</Dialog.Title>
        <Dialog.Content style={styles.content}>
          <FormField label="Display Name" value={name} onChangeText={setName} returnKeyType="done" />
          <Dropdown label="Role" items={memberRoles} value={role} onChange={setRole} />
        </Dialog.Content>
        <Dialog.Actions>
          <Button contentStyle={touchTarget.button} onPress={onDismiss}>
            Cancel
          </Button>
          <Button
            contentStyle={touchTarget.button}
            mode="contained"
            style={styles.save}
            onPress={() => onSave(name, role)}
          >
            Save
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  content: { gap: 16 },
  save: { paddingHorizontal: 8 },
});
