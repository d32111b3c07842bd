import { useState } from 'react';

import { CheckboxRow } from '../../components/CheckboxRow';
import { CodeField } from '../../components/CodeField';
import { FormDialog, useDialogForm } from '../../components/FormDialog';
import { Text } from 'react-native-paper';

interface MfaDialogProps {
  onCancel: () => void;
  /** Runs for a non-empty code; the dialog stays open, with the code, until its owner closes it. */
  onVerify: (code: string, trustDevice: boolean) => Promise<void>;
}

/** Asks for the second factor; a tap outside does not close it. */
export function MfaDialog({ onCancel, onVerify }: MfaDialogProps) {
  const [code, setCode] = useState('');
  const [trustDevice, setTrustDevice] = useState(false);
  const form = useDialogForm(async () => {
    const trimmed = code.trim();
    if (trimmed !== '') await onVerify(trimmed, trustDevice);
  });

  return (
    <FormDialog
      title="Two-Factor Authentication"
      onDismiss={onCancel}
      tapOutsideCloses={false}
      submitLabel="Verify"
      submitLook="text"
      form={form}
    >
      <Text variant="bodyMedium">Enter the 6-digit code from your authenticator app.</Text>
      <CodeField
        label="Verification Code"
        placeholder="000000"
        value={code}
        onChangeText={setCode}
        maxLength={8}
        autoFocus
        onSubmitEditing={form.submit}
      />
      <CheckboxRow
        checked={trustDevice}
        onToggle={() => setTrustDevice((trust) => !trust)}
        text="Trust this device for 30 days"
      />
    </FormDialog>
  );
}
