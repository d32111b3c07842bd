import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { Dialog } from 'react-native-paper';

import { ModalDialog } from '../../components/ModalDialog';
import { PasswordField } from '../auth/PasswordField';
import { SubmitActions } from './SubmitActions';

interface ChangePasswordDialogProps {
  onCancel: () => void;
  /** Sends the texts exactly as typed; the dialog stays open until its owner closes it. */
  onChange: (currentPassword: string, newPassword: string, confirmation: string) => Promise<void>;
}

export function ChangePasswordDialog({ onCancel, onChange }: ChangePasswordDialogProps) {
  const [current, setCurrent] = useState('');
  const [next, setNext] = useState('');
  const [confirmation, setConfirmation] = useState('');

  return (
    <ModalDialog title="Change Password" onDismiss={onCancel}>
      <Dialog.Content style={styles.content}>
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
        />
      </Dialog.Content>
      <SubmitActions
        cancelLabel="Cancel"
        onCancel={onCancel}
        submitLabel="Change"
        onSubmit={() => onChange(current, next, confirmation)}
      />
    </ModalDialog>
  );
}

const styles = StyleSheet.create({
  content: { gap: 12 },
});
