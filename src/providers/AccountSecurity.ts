import { arrayAnswer, JsonTypeError } from '../models/json';
import {
  backupCodesFromJson,
  mfaSetupFromJson,
  mfaStatusFromJson,
  type MfaSetup,
  type MfaStatus,
} from '../models/mfa';
import { otpauthUri } from '../models/otpauthUri';
import { TrustedDevice } from '../models/TrustedDevice';
import { devicePlatform } from '../platform/currentPlatform';
import { AuthService } from '../services/AuthService';
import { BiometricService } from '../services/BiometricService';
import { StorageService } from '../services/StorageService';
import { Store } from './Store';

/**
 * Two-factor sign-in was turned on, but its answer's backup codes could not be read: the setup is
 * done, and only the codes are lost.
 */
export class UnreadableBackupCodesError extends Error {
  override name = 'UnreadableBackupCodesError';

  constructor(cause: unknown) {
    super(`Two-factor sign-in is on, but its backup codes could not be read: ${String(cause)}`);
  }

  override toString(): string {
    return this.message;
  }
}

const biometricReason = 'Confirm fingerprint to enable sign-in';

/**
 * The settings area's account operations: two-factor sign-in, trusted devices, password and e-mail
 * changes, fingerprint sign-in on this device and the app's version. It keeps nothing: every answer
 * goes to the dialog that asked, and secrets and codes live only as long as that dialog, so a
 * session's end has nothing of it to forget.
 */
export class AccountSecurity extends Store {
  constructor(private readonly authService: AuthService) {
    super();
  }

  async mfaStatus(): Promise<MfaStatus> {
    return mfaStatusFromJson(await this.authService.mfaStatus());
  }

  async startMfaSetup(): Promise<MfaSetup> {
    return mfaSetupFromJson(await this.authService.mfaSetup());
  }

  /** The one-time backup codes; fails with UnreadableBackupCodesError when the server took the code but its codes cannot be read. */
  async enableMfa(code: string): Promise<string[]> {
    const answer = await this.authService.mfaEnable(code);
    try {
      return backupCodesFromJson(answer);
    } catch (error) {
      throw new UnreadableBackupCodesError(error);
    }
  }

  disableMfa(password: string, code: string): Promise<void> {
    return this.authService.mfaDisable(password, code);
  }

  async trustedDevices(): Promise<TrustedDevice[]> {
    return arrayAnswer(await this.authService.getTrustedDevices(), TrustedDevice.fromJson);
  }

  async revokeTrustedDevice(device: TrustedDevice): Promise<void> {
    if (typeof device.id !== 'string') throw new JsonTypeError('id', 'a string', device.id);
    await this.authService.revokeTrustedDevice(device.id);
  }

  changePassword(currentPassword: string, newPassword: string): Promise<void> {
    return this.authService.changePassword(currentPassword, newPassword);
  }

  changeEmail(password: string, newEmail: string): Promise<void> {
    return this.authService.changeEmail(password, newEmail);
  }

  /** Whether this device can do biometrics, then whether fingerprint sign-in is on for it. */
  async biometricState(): Promise<{ available: boolean; enabled: boolean }> {
    const available = await BiometricService.isAvailable();
    const enabled = await StorageService.isBiometricEnabled();
    return { available, enabled };
  }

  /**
   * Stores the fingerprint sign-in choice; turning it on needs a confirmed biometric prompt first.
   * False when the prompt was not confirmed: nothing is stored then.
   */
  async setBiometricSignIn(enabled: boolean): Promise<boolean> {
    if (enabled && !(await BiometricService.authenticate(biometricReason))) return false;
    await StorageService.setBiometricEnabled(enabled);
    return true;
  }

  /** Version name and build number, such as 1.4.2+37. */
  async appVersion(): Promise<string> {
    const { appInfo } = devicePlatform();
    return `${await appInfo.versionName()}+${await appInfo.buildNumber()}`;
  }

  copyToClipboard(text: string): Promise<void> {
    return devicePlatform().clipboard.copySensitiveText(text);
  }

  /** Whether this device can hand a new two-factor entry to an authenticator app (a phone can). */
  get canOpenAuthenticator(): boolean {
    return devicePlatform().authenticatorApp.available;
  }

  /** Hands the entry of `setup` for `account` to the device's authenticator app. */
  openAuthenticator(setup: MfaSetup, account: string): Promise<void> {
    return devicePlatform().authenticatorApp.open(otpauthUri(setup.secret, account));
  }
}
