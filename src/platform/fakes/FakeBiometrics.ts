import type { BiometricAuthenticator, BiometricPromptOptions } from '../BiometricAuthenticator';

/** A scripted biometric prompt that records what it was asked. */
export class FakeBiometrics implements BiometricAuthenticator {
  supported = true;
  canCheck = true;
  enrolled = 1;
  /** What the next prompt answers, or an error it throws. */
  answer: boolean | Error = true;
  readonly prompts: BiometricPromptOptions[] = [];

  async isDeviceSupported() {
    return this.supported;
  }
  async canCheckBiometrics() {
    return this.canCheck;
  }
  async enrolledBiometricCount() {
    return this.enrolled;
  }
  async authenticate(options: BiometricPromptOptions) {
    this.prompts.push(options);
    if (this.answer instanceof Error) throw this.answer;
    return this.answer;
  }
}
