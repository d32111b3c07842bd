import { StyleSheet, View } from 'react-native';
import { Button, Dialog, Text, useTheme } from 'react-native-paper';

import { ModalDialog } from '../../components/ModalDialog';
import { shapes } from '../../config/AppTheme';
import { monospace } from './monospace';
import { touchTarget } from '../../config/touchTarget';

interface BackupCodesDialogProps {
  codes: string[];
  onCopy: () => void;
  onClose: () => void;
}

/** The one showing of the backup codes: only "I've Saved These" closes it, not a tap outside or Back. */
export function BackupCodesDialog({ codes, onCopy, onClose }: BackupCodesDialogProps) {
  const theme = useTheme();
  return (
    <ModalDialog title="🔑 Save Your Backup Codes">
      <Dialog.Content style={styles.content}>
        <Text variant="bodyMedium" style={{ color: theme.colors.error }}>
          Save these codes securely. Each can only be used once.
        </Text>
        <View style={[styles.box, { backgroundColor: theme.colors.surfaceVariant }]}>
          <Text selectable style={[styles.codes, { color: theme.colors.onSurfaceVariant }]}>
            {codes.join('\n')}
          </Text>
        </View>
      </Dialog.Content>
      <Dialog.Actions>
        <Button
          contentStyle={touchTarget.button}
          icon="content-copy"
          accessibilityLabel="Copy"
          onPress={onCopy}
        >
          Copy
        </Button>
        <Button contentStyle={touchTarget.button} mode="contained" onPress={onClose}>
          {"I've Saved These"}
        </Button>
      </Dialog.Actions>
    </ModalDialog>
  );
}

const styles = StyleSheet.create({
  content: { gap: 12 },
  box: { borderRadius: shapes.input, padding: 16, minHeight: 48 },
  codes: { fontFamily: monospace, fontSize: 14, lineHeight: 22 },
});
