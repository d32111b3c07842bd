/** The device's authenticator app, handed a new two-factor entry as an otpauth:// link. */
export interface AuthenticatorApp {
  /** Whether this device can hand a link to an app: a phone can, a desktop browser has none to hand to. */
  readonly available: boolean;
  /** Opens the app that takes otpauth:// links; fails when none does. */
  open(uri: string): Promise<void>;
}
