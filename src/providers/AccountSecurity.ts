import { arrayAnswer, JsonTypeError, read, withoutBidiControls, type Bounds } from '../models/json';
import { qrImageUri } from '../models/qrImageUri';
import { TrustedDevice } from '../models/TrustedDevice';
import { devicePlatform } from '../platform/currentPlatform';
import { AuthService } from '../services/AuthService';
import { BiometricService } from '../services/BiometricService';
import { StorageService } from '../services/StorageService';
import { Store } from './Store';

/** Whether two-factor sign-in is on and, when it is, how many backup codes are left. */
export type MfaStatus = { enabled: false } | { enabled: true; backupCodesRemaining: number };

export interface MfaSetup {
  secret: string;
  /** The QR code of the secret as an image source, when the server sent a picture that can be one. */
  qrImageUri?: string;
}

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

/** Backup codes come as a short printed list; a thousand is already beyond any such list. */
const BACKUP_CODES: Bounds = { min: 0, max: 1000 };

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

  /** Only the JSON value true turns two-factor sign-in on; a missing count of backup codes is 0. */
  async mfaStatus(): Promise<MfaStatus> {
    const answer = await this.authService.mfaStatus();
    if (!read.isTrue(answer, 'mfa_enabled')) return { enabled: false };
    return {
      enabled: true,
      backupCodesRemaining: read.integer(answer, 'backup_codes_remaining', 0, BACKUP_CODES),
    };
  }

  async startMfaSetup(): Promise<MfaSetup> {
    const answer = await this.authService.mfaSetup();
    // Typed or pasted into an authenticator: drawn without anything that would reorder it.
    const secret = read.requiredLabel(answer, 'secret');
    // The picture is optional and checked once, here: one that is not text, not an image or far too
    // large for a QR code is left out, and the secret serves alone.
    const qr = answer.qr_code_data_uri;
    const picture = typeof qr === 'string' ? qrImageUri(qr) : undefined;
    return picture === undefined ? { secret } : { secret, qrImageUri: picture };
  }

  /** The one-time backup codes; fails with UnreadableBackupCodesError when the server took the code but its codes cannot be read. */
  async enableMfa(code: string): Promise<string[]> {
    const answer = await this.authService.mfaEnable(code);
    try {
      return read.list(answer, 'backup_codes', (value, key) => {
        if (typeof value !== 'string') throw new JsonTypeError(key, 'a string', value);
        return withoutBidiControls(value);
      });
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
}
