/*
 * Shows the address awaiting verification and lets the user ask for another e-mail or go back. A
 * tap on resend goes through the auth store, and its outcome is reported as a toast while the view
 * itself stays unchanged. Going back is left to the parent through `onBack`.
 */
import { StyleSheet } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { touchTarget } from '../../config/touchTarget';
import { boldText, shapes } from '../../config/AppTheme';
import { useStores } from '../../utils/stores/AppStores';
import { ToastHelper } from '../../utils/messages/ToastHelper';
import { useStillShown } from '../../utils/hooks/useStillShown';
import { AuthLayout } from './AuthLayout';

interface EmailVerificationScreenProps {
  email: string;
  onBack: () => void;
}

/** Shown by the sign-in screen while the address is not verified: check the inbox, or send the link again. */
export function EmailVerificationScreen({ email, onBack }: EmailVerificationScreenProps) {
  const { auth } = useStores();
  // Asked after the request has ended, not before: the user may have gone back meanwhile, and a
  // toast would then appear over another view.
  const stillShown = useStillShown();

  // No waiting state: every tap sends a request of its own.
  const _resendVerification = async () => {
    // The handler catches the failure itself because `onPress` discards its promise; a rejection
    // let through would go unhandled.
    try {
      await auth.resendVerification(email);
      if (stillShown()) ToastHelper.success('Verification email sent!');
    } catch (error) {
      if (stillShown()) ToastHelper.failure('resend', error);
    }
  };

  return (
    <AuthLayout icon="email-alert-outline" title="Verify Your Email">
      <Text variant="bodyLarge" style={styles.center}>
        We sent a verification email to:
      </Text>
      <Text variant="titleMedium" style={[boldText, styles.center]}>
        {email}
      </Text>
      <Text variant="bodyLarge" style={styles.center}>
        Please check your inbox and click the verification link to continue.
      </Text>
      <Button
        mode="outlined"
        style={{ borderRadius: shapes.button }}
        contentStyle={styles.buttonContent}
        onPress={() => void _resendVerification()}
      >
        Resend Verification Email
      </Button>
      <Button contentStyle={touchTarget.button} mode="text" onPress={onBack}>
        ← Back to Login
      </Button>
    </AuthLayout>
  );
}

/**
 * The fixed height of 48 belongs to the outlined button; the text button below takes its size from
 * `touchTarget`.
 */
const styles = StyleSheet.create({
  center: { textAlign: 'center' },
  buttonContent: { height: 48 },
});
