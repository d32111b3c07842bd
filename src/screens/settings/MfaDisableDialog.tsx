import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

import { CodeField } from '../../components/CodeField';
import { FormDialog, useDialogForm } from '../../components/FormDialog';
import { PasswordField } from '../auth/PasswordField';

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
  const form = useDialogForm(() => onDisable(password, code));

  return (
    <FormDialog
      title="MFA Enabled ✓"
      onDismiss={onClose}
      cancelLabel="Close"
      submitLabel="Disable MFA"
      submitLook="destructive"
      form={form}
    >
      <Text style={styles.remaining}>{`Backup codes remaining: ${backupCodesRemaining}`}</Text>
      <Text variant="bodyMedium">To disable MFA, enter your password and a code:</Text>
      <PasswordField purpose="current" value={password} onChangeText={setPassword} obscure />
      <CodeField
        label="TOTP / Backup Code"
        value={code}
        onChangeText={setCode}
        maxLength={8}
        onSubmitEditing={form.submit}
      />
    </FormDialog>
  );
}

const styles = StyleSheet.create({
  remaining: { fontSize: 13 },
});
