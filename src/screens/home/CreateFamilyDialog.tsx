import { useState } from 'react';

import { FormDialog, useDialogForm } from '../../components/FormDialog';
import { FormField } from '../../components/FormField';

export interface CreateFamilyDialogProps {
  /**
   * Called with the typed name, surrounding white space removed; never with an empty name. "Create"
   * is disabled and spins until it has finished.
   */
  onCreate: (name: string) => Promise<void>;
  onDismiss: () => void;
}

/** Asks for the new family's name; stays open, with the name, until the creation has succeeded. */
export function CreateFamilyDialog({ onCreate, onDismiss }: CreateFamilyDialogProps) {
  const [name, setName] = useState('');
  const form = useDialogForm(async () => {
    const trimmed = name.trim();
    if (trimmed !== '') await onCreate(trimmed);
  });

  return (
    <FormDialog title="Create Your Family" onDismiss={onDismiss} submitLabel="Create" form={form}>
      <FormField
        label="Family Name"
        placeholder="e.g. The Smiths"
        value={name}
        onChangeText={setName}
        autoFocus
        autoCapitalize="words"
        returnKeyType="done"
        onSubmitEditing={form.submit}
      />
    </FormDialog>
  );
}
