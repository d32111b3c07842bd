import { useState } from 'react';
import { Image, StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

import { CodeField } from '../../components/CodeField';
import { FormDialog, useDialogForm } from '../../components/FormDialog';
import { longTokenText } from '../../components/longTokenText';
import type { MfaSetup } from '../../models/mfa';
import { monospace } from './monospace';

interface MfaSetupDialogProps {
  setup: MfaSetup;
  onCancel: () => void;
  /** Sends the typed code; the dialog stays open until its owner closes it. */
  onEnable: (code: string) => Promise<void>;
}

/** "Setup MFA": the QR code and the secret of a new authenticator entry, and its first code. */
export function MfaSetupDialog({ setup, onCancel, onEnable }: MfaSetupDialogProps) {
  const [code, setCode] = useState('');
  const [pictureFailed, setPictureFailed] = useState(false);
  const form = useDialogForm(() => onEnable(code));
  // Without the picture (none sent, or refused when drawn) the secret alone serves.
  const pictureShown = setup.qrImageUri !== undefined && !pictureFailed;

  return (
    <FormDialog title="Setup MFA" onDismiss={onCancel} submitLabel="Enable MFA" form={form}>
      {pictureShown ? (
        <Text variant="bodyMedium">Scan this QR code with your authenticator app:</Text>
      ) : (
        <Text variant="bodyMedium">Enter this secret in your authenticator app:</Text>
      )}
      {pictureShown ? (
        <Image
          source={{ uri: setup.qrImageUri }}
          style={styles.qr}
          accessibilityLabel="QR code of the authenticator secret"
          onError={() => setPictureFailed(true)}
        />
      ) : null}
      <Text selectable style={[styles.secret, longTokenText]}>{`Secret: ${setup.secret}`}</Text>
      <CodeField
        label="Enter 6-digit code"
        value={code}
        onChangeText={setCode}
        maxLength={6}
        onSubmitEditing={form.submit}
      />
    </FormDialog>
  );
}

const styles = StyleSheet.create({
  qr: { width: 200, height: 200, alignSelf: 'center' },
  secret: { fontFamily: monospace, fontSize: 11 },
});
