import { User } from '../models/User';
import { systemClock, type Clock } from '../platform/Clock';
import {
  ApiException,
  EmailVerificationRequiredException,
  errorText,
  MfaRequiredException,
} from '../services/apiErrors';
import { AuthService } from '../services/AuthService';
import { BiometricService } from '../services/BiometricService';
import { StorageService } from '../services/StorageService';
import { Store } from './Store';

/** The signed-in parent, the progress and error of the last account operation, and a pending second factor. */
export class AuthProvider extends Store {
  readonly authService: AuthService;
  private readonly clock: Clock;
  private _user: User | undefined;
  private _isLoading = false;
  private _error: string | undefined;
  private _mfaRequired = false;
  private _pendingMfaUserId: string | undefined;
  private _pendingMfaSessionToken: string | undefined;

  constructor(options: { authService?: AuthService; clock?: Clock } = {}) {
    super();
    this.authService = options.authService ?? new AuthService();
    this.clock = options.clock ?? systemClock;
  }

  get user() {
    return this._user;
  }
  get isLoading() {
    return this._isLoading;
  }
  get error() {
    return this._error;
  }
  get mfaRequired() {
    return this._mfaRequired;
  }

  /** True when signed in; false when a second factor is needed or the sign-in failed (see `error`). */
  login(email: string, password: string): Promise<boolean> {
    this._error = undefined;
    this._mfaRequired = false;
    return this._withProgress(async () => {
      try {
        this._user = await this.authService.login(email, password);
        return true;
      } catch (error) {
        if (error instanceof EmailVerificationRequiredException) throw error;
        if (error instanceof MfaRequiredException) {
          this._mfaRequired = true;
          this._pendingMfaUserId = error.userId;
          this._pendingMfaSessionToken = error.sessionToken;
        } else {
          this._error = errorText(error);
        }
        return false;
      }
    });
  }

  async verifyMfa(code: string, trustDevice: boolean): Promise<boolean> {
    const userId = this._pendingMfaUserId;
    const sessionToken = this._pendingMfaSessionToken;
    if (userId === undefined || sessionToken === undefined) return false;
    this._error = undefined;
    return this._withProgress(async () => {
      try {
        this._user = await this.authService.verifyMfa({
          userId,
          sessionToken,
          code,
          trustDevice,
          // A new fingerprint at every trusted verification.
          ...(trustDevice && {
            deviceFingerprint: `vantor_mobile_${this.clock.now()}`,
            deviceName: 'Mobile App',
          }),
        });
        this._mfaRequired = false;
        this._pendingMfaUserId = undefined;
        this._pendingMfaSessionToken = undefined;
        return true;
      } catch (error) {
        // The challenge stays, so another code can be tried.
        this._error = errorText(error);
        return false;
      }
    });
  }

  /** Creates the account; it does not sign in. */
  register(email: string, password: string): Promise<boolean> {
    this._error = undefined;
    return this._withProgress(async () => {
      try {
        await this.authService.register(email, password);
        return true;
      } catch (error) {
        this._error = errorText(error);
        return false;
      }
    });
  }

  async logout(): Promise<void> {
    await this.authService.logout();
    this._user = undefined;
    this._mfaRequired = false;
    this.notify();
  }

  /** Sends the verification link again; fails with the server's error. */
  resendVerification(email: string): Promise<void> {
    return this.authService.resendVerification(email);
  }

  /**
   * Whether to offer biometric sign-in now: once per installation, while it is off and the device
   * can do it. Answering true marks the offer as made.
   */
  async takeBiometricOffer(): Promise<boolean> {
    if (await StorageService.wasBiometricPrompted()) return false;
    if (await StorageService.isBiometricEnabled()) return false;
    if (!(await BiometricService.isAvailable())) return false;
    await StorageService.markBiometricPrompted();
    return true;
  }

  enableBiometric(): Promise<void> {
    return StorageService.setBiometricEnabled(true);
  }

  /** Resumes the stored session at start-up, falling back to the cached profile when the server can't be reached. */
  async tryAutoLogin(): Promise<void> {
    if (!(await StorageService.hasToken())) return;
    await this._withProgress(async () => {
      try {
        this._user = await this.authService.resumeSession();
      } catch (error) {
        // A rejected session has lost its tokens; any other failure leaves them and the cache serves.
        const rejected =
          error instanceof ApiException && error.statusCode === 401 && !(await StorageService.hasToken());
        if (!rejected) await this._loadCachedUser();
      }
    });
  }

  override reset(): void {
    this._user = undefined;
    this._error = undefined;
    this._mfaRequired = false;
    this._pendingMfaUserId = undefined;
    this._pendingMfaSessionToken = undefined;
    this.notify();
  }

  /** Runs an account operation with `isLoading` set, notifying at its start and end. */
  private async _withProgress<T>(operation: () => Promise<T>): Promise<T> {
    this._isLoading = true;
    this.notify();
    try {
      return await operation();
    } finally {
      this._isLoading = false;
      this.notify();
    }
  }

  private async _loadCachedUser(): Promise<void> {
    const cached = await this.authService.cachedProfile();
    if (cached) this._user = cached;
  }
}
