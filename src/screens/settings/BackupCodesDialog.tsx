/*
 * Shows a list of backup codes in a dialog, one code per line, as selectable monospace text. The
 * component holds no state: the codes come from the owner, a press on Copy goes out through one
 * callback, and the other callback runs as the form's submit action. An empty list still draws the
 * box, with no text in it.
 */
import { StyleSheet, View } from 'react-native';
import { Button, Text, useTheme } from 'react-native-paper';

import { FormDialog, useDialogForm } from '../../components/FormDialog';
import { longTokenText } from '../../components/longTokenText';
import { shapes } from '../../config/AppTheme';
import { touchTarget } from '../../config/touchTarget';
import { monospace } from './monospace';

interface BackupCodesDialogProps {
  codes: string[];
  onCopy: () => void;
  onClose: () => void;
}

/**
 * The one showing of the backup codes: only "I've Saved These" closes it, not a tap outside, Back or
 * Escape.
 */
export function BackupCodesDialog({ codes, onCopy, onClose }: BackupCodesDialogProps) {
  const theme = useTheme();
  // Closing is the form's submit action, and no onDismiss goes to the dialog below. Passing one
  // would give the dialog a second way out.
  const form = useDialogForm(onClose);
  return (
    <FormDialog
      title="🔑 Save Your Backup Codes"
      submitLabel="I've Saved These"
      form={form}
      leadingActions={
        <Button
          contentStyle={touchTarget.button}
          icon="content-copy"
          accessibilityLabel="Copy"
          onPress={onCopy}
        >
          Copy
        </Button>
      }
    >
      <Text variant="bodyMedium" style={{ color: theme.colors.error }}>
        Save these codes securely. Each can only be used once.
      </Text>
      <View style={[styles.box, { backgroundColor: theme.colors.surfaceVariant }]}>
        <Text selectable style={[styles.codes, longTokenText, { color: theme.colors.onSurfaceVariant }]}>
          {codes.join('\n')}
        </Text>
      </View>
    </FormDialog>
  );
}

const styles = StyleSheet.create({
  box: { borderRadius: shapes.input, padding: 16, minHeight: 48 },
  codes: { fontFamily: monospace, fontSize: 14, lineHeight: 22 },
});
