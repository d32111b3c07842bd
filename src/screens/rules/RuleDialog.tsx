import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { FormDialog, useDialogForm } from '../../components/FormDialog';

interface RuleDialogProps {
  title: string;
  /** "Save" when editing, "Create" when creating. */
  confirmLabel: string;
  canConfirm: boolean;
  /** Sends the dialog; the confirm button is disabled and spins until it has finished. */
  onConfirm: () => Promise<void>;
  onDismiss: () => void;
  children: ReactNode;
}

/** The frame of a rule's create/edit dialog: the title, the scrolling fields, "Cancel" and the confirm button. */
export function RuleDialog({
  title,
  confirmLabel,
  canConfirm,
  onConfirm,
  onDismiss,
  children,
}: RuleDialogProps) {
  const form = useDialogForm(onConfirm);
  return (
    <FormDialog
      title={title}
      onDismiss={onDismiss}
      submitLabel={confirmLabel}
      submitDisabled={!canConfirm}
      form={form}
      contentStyle={styles.fields}
    >
      {children}
    </FormDialog>
  );
}

const styles = StyleSheet.create({
  fields: { gap: 16, paddingTop: 8 },
});
