import { useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { CodeField } from '../../components/CodeField';
import { FormDialog, useDialogForm } from '../../components/FormDialog';
import { longTokenText } from '../../components/longTokenText';
import type { MfaSetup } from '../../models/mfa';
import { monospace } from './monospace';
import { shapes } from '../../config/AppTheme';
import { touchTarget } from '../../config/touchTarget';

interface MfaSetupDialogProps {
  setup: MfaSetup;
  onCancel: () => void;
  onCopySecret: () => void;
  /**
   * Hands the entry to the device's authenticator app; absent where there is none to hand it to (a
   * desktop browser). A phone cannot scan a QR code on its own screen.
   */
  onOpenAuthenticator?: () => void;
  /** Sends the typed code; the dialog stays open until its owner closes it. */
  onEnable: (code: string) => Promise<void>;
}

/** "Setup MFA": the QR code and the secret of a new authenticator entry, and its first code. */
export function MfaSetupDialog({
  setup,
  onCancel,
  onCopySecret,
  onOpenAuthenticator,
  onEnable,
}: MfaSetupDialogProps) {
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
      {onOpenAuthenticator ? (
        <Button
          contentStyle={touchTarget.button}
          mode="outlined"
          icon="open-in-new"
          accessibilityRole="link"
          accessibilityLabel="Open authenticator"
          style={styles.button}
          onPress={onOpenAuthenticator}
        >
          Open authenticator
        </Button>
      ) : null}
      <View style={styles.secretRow}>
        <Text selectable style={[styles.secret, longTokenText]}>{`Secret: ${setup.secret}`}</Text>
        <Button
          contentStyle={touchTarget.button}
          icon="content-copy"
          accessibilityLabel="Copy the secret"
          onPress={onCopySecret}
        >
          Copy
        </Button>
      </View>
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
  // The secret takes the row's room and wraps; Copy stays whole beside it, or under it when narrow.
  secretRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', columnGap: 8 },
  secret: { fontFamily: monospace, fontSize: 11, flexGrow: 1, flexShrink: 1, flexBasis: 160 },
  button: { alignSelf: 'center', borderRadius: shapes.button },
});
