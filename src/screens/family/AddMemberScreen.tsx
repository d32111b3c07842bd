/*
 * Lays out the form for a new family member and holds no state of its own. The hook useAddMember
 * supplies the values, the setters, the name error and the save action, so a change to checking or
 * sending belongs there. While it reports saving, the button is disabled and shows a spinner.
 */
import { ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Button, useTheme } from 'react-native-paper';

import { PageHeader } from '../../components/PageHeader';
import { Dropdown } from '../../components/Dropdown';
import { FormField } from '../../components/FormField';
import { shapes } from '../../config/AppTheme';
import { memberRoles } from './memberRoles';
import { useAddMember } from './useAddMember';
import { readableWidth } from '../../config/readableWidth';

/** A page to add a child or a parent to the family; a parent's e-mail sends an invitation. */
export function AddMemberScreen() {
  const theme = useTheme();
  const form = useAddMember();
  // keyboardShouldPersistTaps "handled" lets the first tap on the button count while the keyboard
  // is open; by default that tap would only close the keyboard. The button needs its own
  // accessibility label because the spinner replaces its text while saving.
  return (
    <View style={[styles.page, { backgroundColor: theme.colors.background }]}>
      <PageHeader title="Add Family Member" />
      <ScrollView contentContainerStyle={[readableWidth, styles.form]} keyboardShouldPersistTaps="handled">
        <FormField
          label="Name"
          value={form.name}
          onChangeText={form.setName}
          errorText={form.nameError}
          autoCapitalize="words"
          returnKeyType="next"
        />
        <Dropdown label="Role" items={memberRoles} value={form.role} onChange={form.setRole} />
        <FormField
          label="Email (optional)"
          placeholder="For inviting a parent"
          value={form.email}
          onChangeText={form.setEmail}
          keyboardType="email-address"
          autoCapitalize="none"
          autoComplete="email"
        />
        <Button
          mode="contained"
          style={styles.button}
          contentStyle={styles.buttonContent}
          disabled={form.saving}
          accessibilityLabel="Add Member"
          onPress={form.save}
        >
          {form.saving ? (
            <ActivityIndicator size={20} color={theme.colors.onSurfaceDisabled} />
          ) : (
            'Add Member'
          )}
        </Button>
      </ScrollView>
    </View>
  );
}

/**
 * The fixed content height keeps the button the same size when its text gives way to the 20-point
 * spinner.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  form: { padding: 24, gap: 16 },
  button: { borderRadius: shapes.button, marginTop: 8 },
  buttonContent: { height: 48 },
});
