import { BiometricPlatformError } from '../platform/BiometricAuthenticator';
import { devicePlatform } from '../platform/currentPlatform';

const auth = () => devicePlatform().biometrics;

/** Biometric unlock: whether the device offers it, and the prompt itself. */
export class BiometricService {
  static async isAvailable(): Promise<boolean> {
    try {
      if (!(await auth().isDeviceSupported())) return false;
      if (!(await auth().canCheckBiometrics())) return false;
      return (await auth().enrolledBiometricCount()) > 0;
    } catch (error) {
      if (error instanceof BiometricPlatformError) return false;
      throw error;
    }
  }

  /** True when the user authenticated; false when the prompt was cancelled or failed. */
  static async authenticate(reason: string): Promise<boolean> {
    try {
      return await auth().authenticate({ reason, title: 'Quillory sign-in', cancelLabel: 'Use password' });
    } catch (error) {
      if (error instanceof BiometricPlatformError) return false;
      throw error;
    }
  }
}
