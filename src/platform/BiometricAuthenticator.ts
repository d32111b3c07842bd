/** Raised by an authenticator when the platform reports an error of its own. */
export class BiometricPlatformError extends Error {
  override name = 'BiometricPlatformError';
}

export interface BiometricPromptOptions {
  reason: string;
  /** Android prompt title and cancel button. */
  title: string;
  cancelLabel: string;
}

/** The platform's biometric and device-credential prompt. */
export interface BiometricAuthenticator {
  /** The device offers local authentication at all. */
  isDeviceSupported(): Promise<boolean>;
  /** The device has biometric hardware it can check. */
  canCheckBiometrics(): Promise<boolean>;
  /** How many kinds of biometric are enrolled. */
  enrolledBiometricCount(): Promise<number>;
  /** Shows the prompt; true when the user authenticated (biometrics or the device's PIN, pattern or password). */
  authenticate(options: BiometricPromptOptions): Promise<boolean>;
}
