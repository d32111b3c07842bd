import { useCallback, useEffect, useState } from 'react';

import type { TrustedDevice } from '../../models/TrustedDevice';
import type { MfaSetup } from '../../models/mfa';
import { UnreadableBackupCodesError } from '../../providers/AccountSecurity';
import type { AuthProvider } from '../../providers/AuthProvider';
import { useStores } from '../../utils/stores/AppStores';
import { ToastHelper } from '../../utils/messages/ToastHelper';
import { useAppNavigation } from '../../utils/hooks/useAppNavigation';
import { useBusy } from '../../utils/hooks/useBusy';
import { useStillShown } from '../../utils/hooks/useStillShown';
import { useStoreValue } from '../../utils/hooks/useStore';

/** The account dialog on show, with what it was opened with; it goes, and its secrets with it, when closed. */
export type SettingsDialog =
  | { kind: 'mfaSetup'; setup: MfaSetup }
  | { kind: 'backupCodes'; codes: string[] }
  | { kind: 'mfaDisable'; backupCodesRemaining: number }
  | { kind: 'trustedDevices'; devices: TrustedDevice[] }
  | { kind: 'changePassword' }
  | { kind: 'changeEmail' };

const userOf = (auth: AuthProvider) => auth.user;

/**
 * The settings tab's state and actions: fingerprint sign-in, the app's version, sign-out and the
 * account dialogs. Every action reports its outcome as a plain message, and only while the tab is
 * still shown.
 */
export function useSettings() {
  const { auth, accountSecurity: account } = useStores();
  const user = useStoreValue(auth, userOf);
  const navigation = useAppNavigation();
  const stillShown = useStillShown();
  const [biometricEnabled, setBiometricEnabled] = useState(false);
  const [biometricAvailable, setBiometricAvailable] = useState(false);
  const [appVersion, setAppVersion] = useState('');
  const [dialog, setDialog] = useState<SettingsDialog | undefined>();
  // One dialog opens at a time: a second tap while the first one's request runs is ignored.
  const [, whileOpening] = useBusy();
  const [signingOut, whileSigningOut] = useBusy();
  // The fingerprint prompt is asked once for a change: a second tap meanwhile does nothing.
  const [, whileSwitchingBiometric] = useBusy();

  const tell = useCallback((text: string) => stillShown() && ToastHelper.plain(text), [stillShown]);
  const tellFailure = useCallback(
    (error: unknown) => stillShown() && ToastHelper.plainFailure(error),
    [stillShown],
  );

  useEffect(() => {
    const _loadBiometricState = async () => {
      const { available, enabled } = await account.biometricState();
      if (!stillShown()) return;
      setBiometricAvailable(available);
      setBiometricEnabled(enabled);
    };
    const _loadAppVersion = async () => {
      const version = await account.appVersion();
      if (stillShown()) setAppVersion(version);
    };
    // Without an answer the switch stays hidden and "About" reads "Quillory".
    _loadBiometricState().catch(() => undefined);
    _loadAppVersion().catch(() => undefined);
  }, [account, stillShown]);

  const closeDialog = useCallback(() => setDialog(undefined), []);

  const _toggleBiometric = (value: boolean) =>
    whileSwitchingBiometric(async () => {
      try {
        if (!(await account.setBiometricSignIn(value))) return;
        if (stillShown()) setBiometricEnabled(value);
      } catch (error) {
        tellFailure(error);
      }
    });

  const _startMfaSetupFlow = async () => {
    const setup = await account.startMfaSetup();
    if (stillShown()) setDialog({ kind: 'mfaSetup', setup });
  };

  const _showMfaSetupDialog = () =>
    whileOpening(async () => {
      try {
        const status = await account.mfaStatus();
        if (!stillShown()) return;
        if (status.enabled) {
          setDialog({ kind: 'mfaDisable', backupCodesRemaining: status.backupCodesRemaining });
        } else {
          await _startMfaSetupFlow();
        }
      } catch (error) {
        tellFailure(error);
      }
    });

  const _showTrustedDevicesDialog = () =>
    whileOpening(async () => {
      try {
        const devices = await account.trustedDevices();
        if (stillShown()) setDialog({ kind: 'trustedDevices', devices });
      } catch (error) {
        tellFailure(error);
      }
    });

  const enableMfa = async (code: string) => {
    try {
      const codes = await account.enableMfa(code.trim());
      if (stillShown()) setDialog({ kind: 'backupCodes', codes });
    } catch (error) {
      // The server took the code: the setup is over even though its codes cannot be shown.
      if (error instanceof UnreadableBackupCodesError) closeDialog();
      tellFailure(error);
    }
  };

  const copyMfaSecret = async (secret: string) => {
    try {
      await account.copyToClipboard(secret);
      tell('Secret copied');
    } catch (error) {
      tellFailure(error);
    }
  };

  const openAuthenticator = async (setup: MfaSetup) => {
    try {
      await account.openAuthenticator(setup, user?.email ?? '');
    } catch (error) {
      tellFailure(error);
    }
  };

  const copyBackupCodes = async (codes: string[]) => {
    try {
      await account.copyToClipboard(codes.join('\n'));
      tell('Backup codes copied');
    } catch (error) {
      tellFailure(error);
    }
  };

  /** Sends a dialog's change; on success the dialog closes with `done`, on failure it stays open. */
  const submit = async (change: () => Promise<void>, done: string) => {
    try {
      await change();
      if (!stillShown()) return;
      closeDialog();
      ToastHelper.plain(done);
    } catch (error) {
      tellFailure(error);
    }
  };

  const disableMfa = (password: string, code: string) =>
    submit(() => account.disableMfa(password, code.trim()), 'MFA disabled');

  /** True when the device was revoked; the dialog then drops its row. */
  const revokeTrustedDevice = async (device: TrustedDevice) => {
    try {
      await account.revokeTrustedDevice(device);
      tell('Device revoked');
      return true;
    } catch (error) {
      tellFailure(error);
      return false;
    }
  };

  const setUpTwoFactorFromDevices = () => {
    closeDialog();
    void _showMfaSetupDialog();
  };

  const changePassword = async (currentPassword: string, newPassword: string, confirmation: string) => {
    if (newPassword !== confirmation) {
      ToastHelper.plain('Passwords do not match');
      return;
    }
    await submit(() => account.changePassword(currentPassword, newPassword), 'Password changed successfully');
  };

  const changeEmail = (newEmail: string, password: string) =>
    submit(() => account.changeEmail(password, newEmail), 'Verification email sent to your new address');

  const signOut = () =>
    whileSigningOut(async () => {
      try {
        await account.setBiometricSignIn(false);
        await auth.logout();
      } catch (error) {
        tellFailure(error);
        return;
      }
      // The sign-in page alone, so the back action cannot return into the signed-in app.
      if (stillShown()) navigation.reset({ index: 0, routes: [{ name: '/login' }] });
    });

  return {
    user,
    biometricAvailable,
    biometricEnabled,
    appVersion,
    dialog,
    signingOut,
    closeDialog,
    toggleBiometric: (value: boolean) => void _toggleBiometric(value),
    showMfaSetupDialog: () => void _showMfaSetupDialog(),
    showTrustedDevicesDialog: () => void _showTrustedDevicesDialog(),
    showChangePasswordDialog: () => setDialog({ kind: 'changePassword' }),
    showChangeEmailDialog: () => setDialog({ kind: 'changeEmail' }),
    openUnlockCode: () => navigation.push('/unlock-code'),
    signOut: () => void signOut(),
    enableMfa,
    copyBackupCodes,
    copyMfaSecret,
    canOpenAuthenticator: account.canOpenAuthenticator,
    openAuthenticator,
    disableMfa,
    revokeTrustedDevice,
    setUpTwoFactorFromDevices,
    changePassword,
    changeEmail,
  };
}
