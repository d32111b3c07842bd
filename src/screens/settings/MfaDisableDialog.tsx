import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { Dialog, Text } from 'react-native-paper';

import { CodeField } from '../../components/CodeField';
import { ModalDialog } from '../../components/ModalDialog';
import { PasswordField } from '../auth/PasswordField';
import { SubmitActions } from './SubmitActions';

interface MfaDisableDialogProps {
  backupCodesRemaining: number;
  onClose: () => void;
  /** Sends the password and the code; the dialog stays open until its owner closes it. */
  onDisable: (password: string, code: string) => Promise<void>;
}

/** "MFA Enabled ✓": turning two-factor sign-in off takes the password and a current or backup code. */
export function MfaDisableDialog({ backupCodesRemaining, onClose, onDisable }: MfaDisableDialogProps) {
  const [password, setPassword] = useState('');
  const [code, setCode] = useState('');

  return (
    <ModalDialog title="MFA Enabled ✓" onDismiss={onClose}>
      <Dialog.Content style={styles.content}>
        <Text style={styles.remaining}>{`Backup codes remaining: ${backupCodesRemaining}`}</Text>
        <Text variant="bodyMedium">To disable MFA, enter your password and a code:</Text>
        <PasswordField purpose="current" value={password} onChangeText={setPassword} obscure />
        <CodeField label="TOTP / Backup Code" value={code} onChangeText={setCode} maxLength={8} />
      </Dialog.Content>
      <SubmitActions
        cancelLabel="Close"
        onCancel={onClose}
        submitLabel="Disable MFA"
        onSubmit={() => onDisable(password, code)}
        destructive
      />
    </ModalDialog>
  );
}

const styles = StyleSheet.create({
  content: { gap: 12 },
  remaining: { fontSize: 13 },
});
