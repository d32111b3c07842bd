import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { Dialog } from 'react-native-paper';

import { FormField } from '../../components/FormField';
import { ModalDialog } from '../../components/ModalDialog';
import { PasswordField } from '../auth/PasswordField';
import { SubmitActions } from './SubmitActions';

interface ChangeEmailDialogProps {
  onCancel: () => void;
  /** Sends the texts exactly as typed; the dialog stays open until its owner closes it. */
  onSend: (newEmail: string, password: string) => Promise<void>;
}

export function ChangeEmailDialog({ onCancel, onSend }: ChangeEmailDialogProps) {
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');

  return (
    <ModalDialog title="Change Email" onDismiss={onCancel}>
      <Dialog.Content style={styles.content}>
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
        />
      </Dialog.Content>
      <SubmitActions
        cancelLabel="Cancel"
        onCancel={onCancel}
        submitLabel="Send Verification"
        onSubmit={() => onSend(email, password)}
      />
    </ModalDialog>
  );
}

const styles = StyleSheet.create({
  content: { gap: 12 },
});
