import type { ReactNode } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { ActivityIndicator, Button, Dialog, Portal } from 'react-native-paper';

import { shapes } from '../../config/AppTheme';
import { touchTarget } from '../../config/touchTarget';

interface RuleDialogProps {
  title: string;
  /** "Save" when editing, "Create" when creating. */
  confirmLabel: string;
  canConfirm: boolean;
  /** True while the save runs: the confirm button is disabled and spins. */
  saving: boolean;
  onConfirm: () => void;
  onDismiss: () => void;
  children: ReactNode;
}

/** The frame of a rule's create/edit dialog: the title, the scrolling fields, "Cancel" and the confirm button. */
export function RuleDialog({
  title,
  confirmLabel,
  canConfirm,
  saving,
  onConfirm,
  onDismiss,
  children,
}: RuleDialogProps) {
  return (
    <Portal>
      <Dialog visible onDismiss={onDismiss} style={styles.dialog}>
        <Dialog.Title numberOfLines={2}>{title}</Dialog.Title>
        <Dialog.ScrollArea style={styles.scrollArea}>
          <ScrollView contentContainerStyle={styles.fields} keyboardShouldPersistTaps="handled">
            {children}
          </ScrollView>
        </Dialog.ScrollArea>
        <Dialog.Actions>
          <Button contentStyle={touchTarget.button} onPress={onDismiss}>
            Cancel
          </Button>
          <Button
            contentStyle={touchTarget.button}
            mode="contained"
            style={styles.confirm}
            disabled={!canConfirm || saving}
            accessibilityLabel={confirmLabel}
            onPress={onConfirm}
          >
            {saving ? <ActivityIndicator size={20} accessibilityLabel="Saving" /> : confirmLabel}
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  dialog: { maxHeight: '90%' },
  scrollArea: { paddingHorizontal: 0 },
  fields: { gap: 16, paddingHorizontal: 24, paddingVertical: 8 },
  confirm: { borderRadius: shapes.button, minWidth: 96 },
});
