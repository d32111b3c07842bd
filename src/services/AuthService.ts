import { asObject, read, type JsonObject, type JsonValue } from '../models/json';
import { User } from '../models/User';
import { MfaRequiredException } from './apiErrors';
import { ApiService } from './ApiService';
import { segment } from './pathSegment';
import { StorageService } from './StorageService';

export interface MfaVerification {
  userId: string;
  sessionToken: string;
  code: string;
  deviceFingerprint?: string;
  deviceName?: string;
  trustDevice: boolean;
}

/** The service's account endpoints, and the session they leave in the secure store. */
export class AuthService {
  private readonly _sessionStartListeners = new Set<() => void>();

  constructor(private readonly api: ApiService = ApiService.instance) {}

  /**
   * Calls `listener` the moment a sign-in (password or second factor) has stored its tokens, before
   * the profile that completes it is fetched: what the first page needs can be asked for alongside.
   * The result stops the calls.
   */
  onSessionStart(listener: () => void): () => void {
    this._sessionStartListeners.add(listener);
    return () => this._sessionStartListeners.delete(listener);
  }

  /** Signs in; fails with MfaRequiredException when the server asks for a second factor. */
  async login(email: string, password: string): Promise<User> {
    const deviceToken = await StorageService.getDeviceToken();
    const body: JsonObject = { email, password };
    if (deviceToken !== null) body.device_token = deviceToken;
    const answer = asObject(await this.api.post('/auth/login', body, false), 'login answer');
    if (answer.mfa_required === true) {
      throw new MfaRequiredException(
        read.requiredString(answer, 'user_id'),
        read.requiredString(answer, 'session_token'),
      );
    }
    await this._saveTokens(answer);
    this._sessionStarted();
    return this._profileOfNewSession();
  }

  async verifyMfa(verification: MfaVerification): Promise<User> {
    const { userId, sessionToken, code, deviceFingerprint, deviceName, trustDevice } = verification;
    const body: JsonObject = {
      user_id: userId,
      code,
      session_token: sessionToken,
      trust_device: trustDevice,
    };
    if (deviceFingerprint !== undefined) body.device_fingerprint = deviceFingerprint;
    if (deviceName !== undefined) body.device_name = deviceName;
    const answer = asObject(await this.api.post('/auth/mfa/verify', body, false), 'verification answer');
    await this._saveTokens(answer);
    const deviceToken = read.optionalString(answer, 'device_token');
    if (deviceToken !== undefined) await StorageService.saveDeviceToken(deviceToken);
    this._sessionStarted();
    return this._profileOfNewSession();
  }

  /** Fetches the signed-in user and refreshes the cached copy; the API client then serves their session. */
  async getProfile(): Promise<User> {
    const user = User.fromJson(asObject(await this.api.get('/users/me'), 'profile'));
    await StorageService.cacheUser(user.toJson());
    this.api.bindAccount(user.id);
    return user;
  }

  /** Resumes the stored session (at start-up, or following another tab's sign-in): its profile, fetched. */
  resumeSession(): Promise<User> {
    this.api.beginSession();
    return this.getProfile();
  }

  /**
   * The cached profile, when the server cannot be reached at start-up; the API client then serves
   * its session. None when there is no readable one.
   */
  async cachedProfile(): Promise<User | undefined> {
    const cached = await StorageService.getCachedUser();
    if (!cached) return undefined;
    const user = User.fromJson(cached);
    this.api.bindAccount(user.id);
    return user;
  }

  async register(email: string, password: string): Promise<void> {
    await this.api.post('/auth/register', { email, password, role: 'parent' }, false);
  }

  /** Sends the verification link to the address again. */
  async resendVerification(email: string): Promise<void> {
    await this.api.post('/auth/resend-verification', { email }, false);
  }

  /**
   * Forgets the session; the trusted-device token and the biometric flags stay. The API client then
   * drops answers still on their way to the old session.
   */
  async logout(): Promise<void> {
    await StorageService.clearTokens();
    await StorageService.clearCachedUser();
    this.api.endSession('signedOut');
  }

  /** "mfa_enabled" and "backup_codes_remaining" of the signed-in account. */
  async mfaStatus(): Promise<JsonObject> {
    return asObject(await this.api.get('/auth/mfa/status'), 'status answer');
  }

  /** A new authenticator secret ("secret") and its QR code ("qr_code_data_uri"), awaiting a first code. */
  async mfaSetup(): Promise<JsonObject> {
    return asObject(await this.api.post('/auth/mfa/setup', {}), 'setup answer');
  }

  /** Turns two-factor sign-in on with a current code of the new secret; the answer holds "backup_codes". */
  async mfaEnable(code: string): Promise<JsonObject> {
    return asObject(await this.api.post('/auth/mfa/enable', { code }), 'enable answer');
  }

  async mfaDisable(password: string, code: string): Promise<void> {
    await this.api.post('/auth/mfa/disable', { password, code });
  }

  /** The devices that skip the second factor, as the server sent them. */
  getTrustedDevices(): Promise<JsonValue> {
    return this.api.get('/auth/trusted-devices');
  }

  async revokeTrustedDevice(id: string): Promise<void> {
    await this.api.delete(`/auth/trusted-devices/${segment(id)}`);
  }

  async changePassword(currentPassword: string, newPassword: string): Promise<void> {
    await this.api.post('/auth/change-password', {
      current_password: currentPassword,
      new_password: newPassword,
    });
  }

  /** Starts a change of address: the server mails a confirmation link to the new one. */
  async changeEmail(password: string, newEmail: string): Promise<void> {
    await this.api.post('/auth/change-email', { password, new_email: newEmail });
  }

  /**
   * The profile that completes a sign-in. Without it the sign-in has failed, so the tokens just stored
   * go again: otherwise the page would show the failure while a reload found the session and opened
   * Home. The trusted-device token stays, since the server did trust this device.
   */
  private async _profileOfNewSession(): Promise<User> {
    try {
      return await this.getProfile();
    } catch (error) {
      await StorageService.clearTokens();
      throw error;
    }
  }

  private _sessionStarted(): void {
    for (const listener of [...this._sessionStartListeners]) listener();
  }

  /**
   * Stores the tokens of a new session. The cached profile of any earlier one goes first: another tab
   * that reads the new token then finds no profile of its own account beside it, and stops.
   */
  private async _saveTokens(answer: JsonObject): Promise<void> {
    const accessToken = read.requiredString(answer, 'access_token');
    const refreshToken = read.string(answer, 'refresh_token', '');
    await StorageService.clearCachedUser();
    await StorageService.saveTokens(accessToken, refreshToken);
    this.api.beginSession();
  }
}
