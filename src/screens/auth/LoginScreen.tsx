import { useRoute, type RouteProp } from '@react-navigation/native';
import { useRef, useState } from 'react';
import { StyleSheet } from 'react-native';
import { ActivityIndicator, Button } from 'react-native-paper';

import { touchTarget } from '../../config/touchTarget';
import { useConfirmDialog } from '../../components/ConfirmDialog';
import { AutofillForm } from '../../components/AutofillForm';
import type { FormFieldHandle } from '../../components/FormField';
import { shapes } from '../../config/AppTheme';
import type { RootStackParamList } from '../../config/routes';
import type { AuthProvider } from '../../providers/AuthProvider';
import { EmailVerificationRequiredException } from '../../services/apiErrors';
import { useStores } from '../../utils/AppStores';
import { ToastHelper } from '../../utils/ToastHelper';
import { showRoutes, startRoutes } from '../../utils/pageLinks';
import { useAppNavigation } from '../../utils/useAppNavigation';
import { useStillShown } from '../../utils/useStillShown';
import { useStoreValue } from '../../utils/useStore';
import { AuthLayout } from './AuthLayout';
import { EmailField } from './EmailField';
import { EmailVerificationScreen } from './EmailVerificationScreen';
import { emailProblem, passwordProblem } from './formRules';
import { MfaDialog } from './MfaDialog';
import { PasswordField } from './PasswordField';

const isLoadingOf = (auth: AuthProvider) => auth.isLoading;

/** "/login": e-mail and password, the second-factor dialog, the one-time biometric offer, the verification view. */
export function LoginScreen() {
  const { auth } = useStores();
  const isLoading = useStoreValue(auth, isLoadingOf);
  const navigation = useAppNavigation();
  // The page a link asked for before the parent had signed in; it opens once they have.
  const next = useRoute<RouteProp<RootStackParamList, '/login'>>().params?.next;
  const enterApp = () => showRoutes(navigation, startRoutes(true, next));
  const stillShown = useStillShown();
  const [confirm, confirmDialog] = useConfirmDialog();
  const passwordInput = useRef<FormFieldHandle>(null);

  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [obscurePassword, setObscurePassword] = useState(true);
  const [showVerification, setShowVerification] = useState(false);
  const [showMfa, setShowMfa] = useState(false);
  const [errors, setErrors] = useState<{ email?: string; password?: string }>({});

  const _maybeOfferBiometric = async () => {
    // Marked as made before asking, so the offer is made at most once per installation.
    if (!(await auth.takeBiometricOffer()) || !stillShown()) return;
    const enable = await confirm({
      title: 'Use fingerprint sign-in?',
      message: 'Skip the password next time by signing in with your fingerprint or face.',
      cancelLabel: 'Not now',
      confirmLabel: 'Enable',
    });
    if (enable) await auth.enableBiometric();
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
        setShowMfa(true);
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
      setShowMfa(false);
      enterApp();
    } else if (auth.error) {
      ToastHelper.plain(auth.error);
    }
  };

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
      {showMfa ? <MfaDialog onCancel={() => setShowMfa(false)} onVerify={_verifyMfa} /> : null}
      {confirmDialog}
    </AuthLayout>
  );
}

const styles = StyleSheet.create({
  button: { borderRadius: shapes.button, marginTop: 8 },
  buttonContent: { height: 48 },
});
