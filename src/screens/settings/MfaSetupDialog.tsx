import { useState } from 'react';
import { Image, ScrollView, StyleSheet } from 'react-native';
import { Dialog, Text } from 'react-native-paper';

import { CodeField } from '../../components/CodeField';
import { ModalDialog } from '../../components/ModalDialog';
import type { MfaSetup } from '../../providers/AccountSecurity';
import { monospace } from './monospace';
import { SubmitActions } from './SubmitActions';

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

  return (
    <ModalDialog title="Setup MFA" onDismiss={onCancel}>
      <Dialog.ScrollArea>
        <ScrollView contentContainerStyle={styles.content}>
          <Text variant="bodyMedium">Scan this QR code with your authenticator app:</Text>
          {setup.qrImageUri !== undefined && !pictureFailed ? (
            <Image
              source={{ uri: setup.qrImageUri }}
              style={styles.qr}
              accessibilityLabel="QR code of the authenticator secret"
              onError={() => setPictureFailed(true)}
            />
          ) : null}
          <Text selectable style={styles.secret}>{`Secret: ${setup.secret}`}</Text>
          <CodeField label="Enter 6-digit code" value={code} onChangeText={setCode} maxLength={6} />
        </ScrollView>
      </Dialog.ScrollArea>
      <SubmitActions
        cancelLabel="Cancel"
        onCancel={onCancel}
        submitLabel="Enable MFA"
        onSubmit={() => onEnable(code)}
      />
    </ModalDialog>
  );
}

const styles = StyleSheet.create({
  content: { gap: 12, paddingVertical: 16 },
  qr: { width: 200, height: 200, alignSelf: 'center' },
  secret: { fontFamily: monospace, fontSize: 11 },
});
