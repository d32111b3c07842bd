import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { ActivityIndicator, Button, Dialog, Portal } from 'react-native-paper';

import { touchTarget } from '../../config/touchTarget';
import { FormField } from '../../components/FormField';
import { shapes } from '../../config/AppTheme';

export interface CreateFamilyDialogProps {
  /** True while a creation runs: "Create" is disabled and spins. */
  saving: boolean;
  /** Called with the typed name, surrounding white space removed; never with an empty name. */
  onCreate: (name: string) => void;
  onDismiss: () => void;
}

/** Asks for the new family's name; stays open, with the name, until the creation has succeeded. */
export function CreateFamilyDialog({ saving, onCreate, onDismiss }: CreateFamilyDialogProps) {
  const [name, setName] = useState('');

  const create = () => {
    const trimmed = name.trim();
    if (saving || trimmed === '') return;
    onCreate(trimmed);
  };

  return (
    <Portal>
      <Dialog visible onDismiss={onDismiss}>
        <Dialog.Title>Create Your Family</Dialog.Title>
        <Dialog.Content>
          <FormField
            label="Family Name"
            placeholder="e.g. The Smiths"
            value={name}
            onChangeText={setName}
            autoFocus
            autoCapitalize="words"
            returnKeyType="done"
            onSubmitEditing={create}
          />
        </Dialog.Content>
        <Dialog.Actions>
          <Button contentStyle={touchTarget.button} onPress={onDismiss}>
            Cancel
          </Button>
          <Button
            contentStyle={touchTarget.button}
            mode="contained"
            style={styles.create}
            disabled={saving}
            accessibilityLabel="Create"
            onPress={create}
          >
            {saving ? <ActivityIndicator size={20} /> : 'Create'}
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  create: { borderRadius: shapes.button, minWidth: 96 },
});
