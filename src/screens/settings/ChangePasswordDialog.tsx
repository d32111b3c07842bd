/*
 * Collects the current password, a new one and its repetition, and passes all three to its owner
 * on submit. The two new texts are not compared here: the owner gets the confirmation as its own
 * argument and has to judge a mismatch. All three stay in this component's state, so a refusal
 * leaves them in place while the dialog is mounted.
 */
import { useState } from 'react';

import { FormDialog, useDialogForm } from '../../components/FormDialog';
import { PasswordField } from '../auth/PasswordField';

interface ChangePasswordDialogProps {
  onCancel: () => void;
  /** Sends the texts exactly as typed; the dialog stays open until its owner closes it. */
  onChange: (currentPassword: string, newPassword: string, confirmation: string) => Promise<void>;
}

export function ChangePasswordDialog({ onCancel, onChange }: ChangePasswordDialogProps) {
  const [current, setCurrent] = useState('');
  const [next, setNext] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const form = useDialogForm(() => onChange(current, next, confirmation));

  return (
    <FormDialog title="Change Password" onDismiss={onCancel} submitLabel="Change" form={form}>
      <PasswordField
        label="Current Password"
        purpose="current"
        value={current}
        onChangeText={setCurrent}
        obscure
      />
      <PasswordField label="New Password" purpose="new" value={next} onChangeText={setNext} obscure />
      <PasswordField
        label="Confirm New Password"
        purpose="new"
        value={confirmation}
        onChangeText={setConfirmation}
        obscure
        returnKeyType="done"
        onSubmitEditing={form.submit}
      />
    </FormDialog>
  );
}
