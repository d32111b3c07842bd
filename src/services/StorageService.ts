import { isJsonObject, read, type JsonObject } from '../models/json';
import { devicePlatform } from '../platform/currentPlatform';

const keys = {
  accessToken: 'access_token',
  refreshToken: 'refresh_token',
  deviceToken: 'device_token',
  cachedUser: 'cached_user',
  biometricEnabled: 'biometric_enabled',
  biometricPrompted: 'biometric_prompted',
} as const;

const store = () => devicePlatform().secureStore;

/** The session and the two biometric flags: the whole of what the app keeps on the device. */
export class StorageService {
  static async saveTokens(accessToken: string, refreshToken: string): Promise<void> {
    await store().setItem(keys.accessToken, accessToken);
    await store().setItem(keys.refreshToken, refreshToken);
  }

  static getAccessToken(): Promise<string | null> {
    return store().getItem(keys.accessToken);
  }

  static getRefreshToken(): Promise<string | null> {
    return store().getItem(keys.refreshToken);
  }

  static async clearTokens(): Promise<void> {
    await store().deleteItem(keys.accessToken);
    await store().deleteItem(keys.refreshToken);
  }

  static async hasToken(): Promise<boolean> {
    const token = await StorageService.getAccessToken();
    return token !== null && token !== '';
  }

  static saveDeviceToken(token: string): Promise<void> {
    return store().setItem(keys.deviceToken, token);
  }

  static getDeviceToken(): Promise<string | null> {
    return store().getItem(keys.deviceToken);
  }

  static cacheUser(user: JsonObject): Promise<void> {
    return store().setItem(keys.cachedUser, JSON.stringify(user));
  }

  /** The cached profile; none when it is absent or is not a JSON object (it is then left as it is). */
  static async getCachedUser(): Promise<JsonObject | null> {
    const text = await store().getItem(keys.cachedUser);
    if (!text) return null;
    try {
      const value: unknown = JSON.parse(text);
      return isJsonObject(value) ? value : null;
    } catch {
      return null;
    }
  }

  static clearCachedUser(): Promise<void> {
    return store().deleteItem(keys.cachedUser);
  }

  /** The id of the cached profile, as its record reads it; none without a readable one. */
  static async cachedUserId(): Promise<string | null> {
    const cached = await StorageService.getCachedUser();
    if (!cached) return null;
    try {
      return read.id(cached, 'id');
    } catch {
      return null;
    }
  }

  /**
   * Calls `listener` when another instance of the app (another tab) changes the stored session:
   * its tokens or its cached profile. The result stops the calls.
   */
  static onSessionChangeElsewhere(listener: () => void): () => void {
    const sessionKeys: (string | null)[] = [keys.accessToken, keys.refreshToken, keys.cachedUser, null];
    return store().onChangeElsewhere((key) => {
      if (sessionKeys.includes(key)) listener();
    });
  }

  static setBiometricEnabled(enabled: boolean): Promise<void> {
    return store().setItem(keys.biometricEnabled, enabled ? 'true' : 'false');
  }

  static async isBiometricEnabled(): Promise<boolean> {
    return (await store().getItem(keys.biometricEnabled)) === 'true';
  }

  static markBiometricPrompted(): Promise<void> {
    return store().setItem(keys.biometricPrompted, 'true');
  }

  static async wasBiometricPrompted(): Promise<boolean> {
    return (await store().getItem(keys.biometricPrompted)) === 'true';
  }
}
