import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { Button, Dialog, Portal, Text, TextInput } from 'react-native-paper';

import { touchTarget } from '../../config/touchTarget';
import { CheckboxRow } from '../../components/CheckboxRow';

interface MfaDialogProps {
  onCancel: () => void;
  /** Runs for a non-empty code; the dialog stays open until its owner closes it. */
  onVerify: (code: string, trustDevice: boolean) => Promise<void>;
}

/** Asks for the second factor; a tap outside does not close it. */
export function MfaDialog({ onCancel, onVerify }: MfaDialogProps) {
  const [code, setCode] = useState('');
  const [trustDevice, setTrustDevice] = useState(false);

  const verify = () => {
    const trimmed = code.trim();
    if (trimmed !== '') void onVerify(trimmed, trustDevice);
  };

  return (
    <Portal>
      <Dialog visible dismissable={false}>
        <Dialog.Title>Two-Factor Authentication</Dialog.Title>
        <Dialog.Content style={styles.content}>
          <Text variant="bodyMedium">Enter the 6-digit code from your authenticator app.</Text>
          <TextInput
            mode="outlined"
            label="Verification Code"
            accessibilityLabel="Verification Code"
            placeholder="000000"
            value={code}
            onChangeText={setCode}
            autoFocus
            keyboardType="number-pad"
            maxLength={8}
            autoComplete="one-time-code"
            textContentType="oneTimeCode"
            onSubmitEditing={verify}
          />
          <Text variant="bodySmall" style={styles.counter}>{`${code.length}/8`}</Text>
          <CheckboxRow
            checked={trustDevice}
            onToggle={() => setTrustDevice((trust) => !trust)}
            text="Trust this device for 30 days"
          />
        </Dialog.Content>
        <Dialog.Actions>
          <Button contentStyle={touchTarget.button} onPress={onCancel}>
            Cancel
          </Button>
          <Button contentStyle={touchTarget.button} onPress={verify}>
            Verify
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  content: { gap: 4 },
  counter: { alignSelf: 'flex-end', opacity: 0.7 },
});
