import { useRoute, type RouteProp } from '@react-navigation/native';
import { useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';
import { ActivityIndicator, Button } from 'react-native-paper';

import { touchTarget } from '../../config/touchTarget';
import { AutofillForm } from '../../components/AutofillForm';
import { lazyPage } from '../../components/lazyPage';
import type { FormFieldHandle } from '../../components/FormField';
import { shapes } from '../../config/AppTheme';
import type { RootStackParamList } from '../../config/routes';
import { dropPrerenderedSignIn, prerenderedSignIn } from '../../platform/prerenderedSignIn';
import type { AuthProvider } from '../../providers/AuthProvider';
import {
  CODE_FILE_FAILURE_TEXT,
  EmailVerificationRequiredException,
  isCodeFileFailure,
} from '../../services/apiErrors';
import { useStores } from '../../utils/stores/AppStores';
import { ToastHelper } from '../../utils/messages/ToastHelper';
import { afterSignIn, showRoutes } from '../../utils/navigation/pageLinks';
import { useAppNavigation } from '../../utils/hooks/useAppNavigation';
import { useStillShown } from '../../utils/hooks/useStillShown';
import { useStoreValue } from '../../utils/hooks/useStore';
import { AuthLayout } from './AuthLayout';
import { EmailField } from './EmailField';
import { emailProblem, passwordProblem } from './formRules';
import { PasswordField } from './PasswordField';

const isLoadingOf = (auth: AuthProvider) => auth.isLoading;

// The second-factor dialog, the biometric offer and the verification view are each fetched when
// first needed: most sign-ins show none of them, and the page comes up sooner. The dialogs are
// fetched before they open (they draw in a portal, outside this page); a file that cannot be fetched
// is said in words, with a way to try again.
type MfaDialogView = typeof import('./MfaDialog').MfaDialog;
type BiometricOfferView = typeof import('./BiometricOfferDialog').BiometricOfferDialog;
const EmailVerificationScreen = lazyPage(() =>
  import('./EmailVerificationScreen').then((module) => module.EmailVerificationScreen),
);

/** "/login": e-mail and password, the second-factor dialog, the one-time biometric offer, the verification view. */
export function LoginScreen() {
  const { auth } = useStores();
  const isLoading = useStoreValue(auth, isLoadingOf);
  const navigation = useAppNavigation();
  // The page a link asked for before the parent had signed in; it opens once they have.
  const next = useRoute<RouteProp<RootStackParamList, '/login'>>().params?.next;
  const enterApp = () => showRoutes(navigation, afterSignIn(next));
  const stillShown = useStillShown();
  const emailInput = useRef<FormFieldHandle>(null);
  const passwordInput = useRef<FormFieldHandle>(null);

  // In the browser the page may have been drawn before the app's script ran: what was typed there
  // is kept, and the focus stays in the field it was in, as this page takes the drawn one's place.
  const [typed] = useState(prerenderedSignIn);
  const [email, setEmail] = useState(typed?.email ?? '');
  const [password, setPassword] = useState(typed?.password ?? '');
  const [obscurePassword, setObscurePassword] = useState(true);
  const [showVerification, setShowVerification] = useState(false);
  const [mfaDialog, setMfaDialog] = useState<{ View: MfaDialogView }>();
  const [errors, setErrors] = useState<{ email?: string; password?: string }>({});
  const [biometricOffer, setBiometricOffer] = useState<{
    View: BiometricOfferView;
    give: (enable: boolean) => void;
  }>();

  const _maybeOfferBiometric = async () => {
    // Marked as made before asking, so the offer is made at most once per installation.
    if (!(await auth.takeBiometricOffer()) || !stillShown()) return;
    // The parent is signed in by now: an offer whose file cannot be fetched is left out, not in the way.
    const offer = await import('./BiometricOfferDialog').catch((error: unknown) => {
      if (isCodeFileFailure(error)) return undefined;
      throw error;
    });
    if (!offer || !stillShown()) return;
    const { BiometricOfferDialog } = offer;
    const enable = await new Promise<boolean>((give) =>
      setBiometricOffer({ View: BiometricOfferDialog, give }),
    );
    if (stillShown()) setBiometricOffer(undefined);
    if (enable) await auth.enableBiometric();
  };

  const _openMfaDialog = async (): Promise<void> => {
    try {
      const { MfaDialog } = await import('./MfaDialog');
      if (stillShown()) setMfaDialog({ View: MfaDialog });
    } catch (error) {
      if (!stillShown()) return;
      if (!isCodeFileFailure(error)) throw error;
      // The first factor was taken: Retry fetches the dialog again, with no new sign-in.
      ToastHelper.plain(CODE_FILE_FAILURE_TEXT, { label: 'Retry', onPress: () => void _openMfaDialog() });
    }
  };

  const _submit = async () => {
    const problems = { email: emailProblem(email), password: passwordProblem(password) };
    setErrors(problems);
    if (problems.email || problems.password) return;
    try {
      const signedIn = await auth.login(email.trim(), password);
      if (!stillShown()) return;
      if (signedIn) {
        await _maybeOfferBiometric();
        if (stillShown()) enterApp();
      } else if (auth.mfaRequired) {
        await _openMfaDialog();
      } else if (auth.error) {
        ToastHelper.plain(auth.error);
      }
    } catch (error) {
      if (!stillShown()) return;
      // The API client tells an unverified address by its own exception; any other failure is shown.
      if (error instanceof EmailVerificationRequiredException) setShowVerification(true);
      else ToastHelper.plainFailure(error);
    }
  };

  const _verifyMfa = async (code: string, trustDevice: boolean) => {
    const verified = await auth.verifyMfa(code, trustDevice);
    if (!stillShown()) return;
    if (verified) {
      setMfaDialog(undefined);
      enterApp();
    } else if (auth.error) {
      ToastHelper.plain(auth.error);
    }
  };

  useLayoutEffect(() => {
    if (!typed) return;
    dropPrerenderedSignIn();
    if (typed.focused === 'email') emailInput.current?.focus();
    if (typed.focused === 'password') passwordInput.current?.focus();
    // A Sign In tapped on the drawn page is acted on now, once, with the text typed there (which
    // this first render's _submit holds); a Sign Up tapped there opens the registration page.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    if (typed.pressed === 'signIn') void _submit();
    if (typed.pressed === 'signUp') navigation.replace('/register');
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [typed]);

  if (showVerification) {
    return (
      <EmailVerificationScreen
        email={email.trim()}
        onBack={() => {
          setShowVerification(false);
          setPassword('');
        }}
      />
    );
  }

  return (
    <AuthLayout icon="shield-check" title="Quillory" subtitle="Manage your family's screen time">
      <AutofillForm>
        <EmailField
          ref={emailInput}
          value={email}
          onChangeText={setEmail}
          errorText={errors.email}
          returnKeyType="next"
          onSubmitEditing={() => passwordInput.current?.focus()}
        />
        <PasswordField
          ref={passwordInput}
          purpose="current"
          value={password}
          onChangeText={setPassword}
          errorText={errors.password}
          obscure={obscurePassword}
          onToggleObscure={() => setObscurePassword((obscure) => !obscure)}
          returnKeyType="done"
          onSubmitEditing={() => void _submit()}
        />
      </AutofillForm>
      <Button
        mode="contained"
        style={styles.button}
        contentStyle={styles.buttonContent}
        disabled={isLoading}
        accessibilityLabel="Sign In"
        onPress={() => void _submit()}
      >
        {isLoading ? <ActivityIndicator size={18} /> : 'Sign In'}
      </Button>
      <Button contentStyle={touchTarget.button} mode="text" onPress={() => navigation.replace('/register')}>
        {"Don't have an account? Sign Up"}
      </Button>
      {mfaDialog ? <mfaDialog.View onCancel={() => setMfaDialog(undefined)} onVerify={_verifyMfa} /> : null}
      {biometricOffer ? <biometricOffer.View onAnswer={biometricOffer.give} /> : null}
    </AuthLayout>
  );
}

const styles = StyleSheet.create({
  button: { borderRadius: shapes.button, marginTop: 8 },
  buttonContent: { height: 48 },
});
