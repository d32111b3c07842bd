import type { AppInfo } from './AppInfo';
import type { AuthenticatorApp } from './AuthenticatorApp';
import type { BiometricAuthenticator } from './BiometricAuthenticator';
import type { Clipboard } from './Clipboard';
import type { SecureStore } from './SecureStore';

/** The device facilities the app uses, behind interfaces of our own. */
export interface DevicePlatform {
  secureStore: SecureStore;
  biometrics: BiometricAuthenticator;
  appInfo: AppInfo;
  clipboard: Clipboard;
  authenticatorApp: AuthenticatorApp;
}
