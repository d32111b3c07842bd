/*
 * Collects a new e-mail address and the current password and hands both to its owner on submit,
 * from the dialog's button or the password field's keyboard. Both texts live in this component's
 * state, so they survive a refused request for as long as the owner keeps the dialog mounted.
 */
import { useState } from 'react';

import { FormDialog, useDialogForm } from '../../components/FormDialog';
import { FormField } from '../../components/FormField';
import { PasswordField } from '../auth/PasswordField';

interface ChangeEmailDialogProps {
  onCancel: () => void;
  /** Sends the texts exactly as typed; the dialog stays open until its owner closes it. */
  onSend: (newEmail: string, password: string) => Promise<void>;
}

export function ChangeEmailDialog({ onCancel, onSend }: ChangeEmailDialogProps) {
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const form = useDialogForm(() => onSend(email, password));

  return (
    <FormDialog title="Change Email" onDismiss={onCancel} submitLabel="Send Verification" form={form}>
      <FormField
        label="New Email"
        icon="email-outline"
        value={email}
        onChangeText={setEmail}
        keyboardType="email-address"
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete="email"
      />
      <PasswordField
        label="Confirm Password"
        purpose="current"
        value={password}
        onChangeText={setPassword}
        obscure
        returnKeyType="done"
        onSubmitEditing={form.submit}
      />
    </FormDialog>
  );
}
