import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { Button, Dialog } from 'react-native-paper';

import { ModalDialog } from '../../components/ModalDialog';
import { useBusy } from '../../utils/useBusy';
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
  const [busy, whileBusy] = useBusy();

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
      <Dialog.Actions>
        <Button onPress={onCancel}>Cancel</Button>
        <Button
          mode="contained"
          loading={busy}
          disabled={busy}
          onPress={() => void whileBusy(() => onChange(current, next, confirmation))}
        >
          Change
        </Button>
      </Dialog.Actions>
    </ModalDialog>
  );
}

const styles = StyleSheet.create({
  content: { gap: 12 },
});
