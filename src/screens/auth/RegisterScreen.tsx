/*
 * Shows the registration form and turns one press of Create Account into at most one register
 * call. The typed values live in local state, while the loading flag and the failure text come
 * from the auth store. A submit passes through the field checks, then the terms check, then the
 * request, and stops at the first stage that fails. Success leaves for sign-in with a toast; a
 * refusal leaves the form as typed.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Button, Text, useTheme } from 'react-native-paper';

import { touchTarget } from '../../config/touchTarget';
import { AutofillForm } from '../../components/AutofillForm';
import { CheckboxRow } from '../../components/CheckboxRow';
import { FormDialog } from '../../components/FormDialog';
import { shapes } from '../../config/AppTheme';
import { serviceWebsite } from '../../config/serviceWebsite';
import { useStores } from '../../utils/stores/AppStores';
import { ToastHelper } from '../../utils/messages/ToastHelper';
import { useAppNavigation } from '../../utils/hooks/useAppNavigation';
import { useStillShown } from '../../utils/hooks/useStillShown';
import { useStore } from '../../utils/hooks/useStore';
import { AuthLayout } from './AuthLayout';
import { EmailField } from './EmailField';
import { emailProblem, passwordProblem } from './formRules';
import { PasswordField } from './PasswordField';

/**
 * Joined with blank lines into one string, because the dialog draws it in a single Text.
 */
const termsText = [
  `Privacy Policy: ${serviceWebsite}/privacy`,
  `Terms of Service: ${serviceWebsite}/terms`,
  'Quillory collects minimal data necessary to provide parental screen time management. We never sell your data. For full details, visit the links above once our website is live.',
].join('\n\n');

/**
 * An undefined entry means the field passed; each entry feeds the errorText of its own field.
 */
interface FieldProblems {
  email?: string;
  password?: string;
  confirm?: string;
}

/** "/register": creates a parent account, then returns to sign-in. */
export function RegisterScreen() {
  const theme = useTheme();
  // The button reads isLoading from this object on each render, and _submit reads error from it
  // once register has finished.
  const auth = useStore(useStores().auth);
  const navigation = useAppNavigation();
  const stillShown = useStillShown();

  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  // Shared by both password fields: the eye button on the first also shows or hides the
  // confirmation, which has no button of its own.
  const [obscurePassword, setObscurePassword] = useState(true);
  const [agreedToTerms, setAgreedToTerms] = useState(false);
  // Separate from agreedToTerms: opening or closing the dialog does not tick the box.
  const [showTerms, setShowTerms] = useState(false);
  const [errors, setErrors] = useState<FieldProblems>({});

  const _submit = async () => {
    // All three checks run before any return, so several fields can show their messages at once.
    // The comparison is exact: 'secret1' against 'secret1 ' is a mismatch, while 'short' typed
    // twice matches and fails on length alone.
    const problems: FieldProblems = {
      email: emailProblem(email),
      password: passwordProblem(password),
      confirm: confirmation !== password ? "Passwords don't match" : undefined,
    };
    // Replaces the whole set, which also clears the messages of fields corrected since the last
    // press. Typing alone does not clear them.
    setErrors(problems);
    if (problems.email || problems.password || problems.confirm) return;
    // Comes after the field checks, so this toast does not appear beside field messages.
    if (!agreedToTerms) {
      ToastHelper.plain('Please agree to the terms');
      return;
    }
    // Trimming here cannot undo the earlier e-mail check, which looks for an '@'. The password
    // goes out as typed, since spaces count as part of it.
    const created = await auth.register(email.trim(), password);
    // If the screen has gone during the request, neither toast nor navigation follows, even when
    // the account was created.
    if (!stillShown()) return;
    if (created) {
      ToastHelper.plain('Account created! Please sign in.');
      navigation.replace('/login');
    } else if (auth.error) {
      // Reached when register yields false with an error set; the fields keep their text for
      // another try.
      ToastHelper.plain(auth.error);
    }
  };

  // The link sits beside the check box row so that a tap on it opens the terms instead of toggling
  // the box; the row's accessibility label therefore carries the full sentence. The button's label
  // likewise keeps its name while the spinner replaces the text.
  return (
    <AuthLayout icon="shield-check" title="Create Account">
      <AutofillForm>
        <EmailField value={email} onChangeText={setEmail} errorText={errors.email} />
        <PasswordField
          purpose="new"
          value={password}
          onChangeText={setPassword}
          errorText={errors.password}
          obscure={obscurePassword}
          onToggleObscure={() => setObscurePassword((obscure) => !obscure)}
        />
        <PasswordField
          purpose="new"
          label="Confirm Password"
          value={confirmation}
          onChangeText={setConfirmation}
          errorText={errors.confirm}
          obscure={obscurePassword}
        />
      </AutofillForm>
      <View style={styles.terms}>
        <CheckboxRow
          checked={agreedToTerms}
          onToggle={() => setAgreedToTerms((agreed) => !agreed)}
          text="I agree to the "
          accessibilityLabel="I agree to the Terms & Privacy Policy"
        />
        <Text
          variant="bodyMedium"
          accessibilityRole="link"
          // Padded to a fingertip's height, as tall as the check box row beside it.
          style={{ color: theme.colors.primary, textDecorationLine: 'underline', paddingVertical: 14 }}
          onPress={() => setShowTerms(true)}
        >
          Terms & Privacy Policy
        </Text>
      </View>
      <Button
        mode="contained"
        style={styles.button}
        contentStyle={styles.buttonContent}
        disabled={auth.isLoading}
        accessibilityLabel="Create Account"
        onPress={() => void _submit()}
      >
        {auth.isLoading ? <ActivityIndicator size={18} /> : 'Create Account'}
      </Button>
      <Button contentStyle={touchTarget.button} mode="text" onPress={() => navigation.replace('/login')}>
        Already have an account? Sign In
      </Button>
      {showTerms ? (
        <FormDialog title="Terms & Privacy Policy" onDismiss={() => setShowTerms(false)} cancelLabel="Close">
          <Text variant="bodyMedium">{termsText}</Text>
        </FormDialog>
      ) : null}
    </AuthLayout>
  );
}

/**
 * The terms row wraps, so the link can drop below the check box on a narrow screen. The fixed
 * content height keeps the button's size steady when its text gives way to the spinner.
 */
const styles = StyleSheet.create({
  terms: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  button: { borderRadius: shapes.button, marginTop: 8 },
  buttonContent: { height: 48 },
});
