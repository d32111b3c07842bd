// Only the browser build has a sign-in page drawn before the app's script runs
// (prerenderedSignIn.web.ts); on the phone the app draws every page itself.
export interface TypedSignIn {
  email: string;
  password: string;
  focused?: 'email' | 'password';
  /** Sign In was tapped (or Enter pressed in the password field) before the app could act on it. */
  submitted: boolean;
}

export function prerenderedSignIn(): TypedSignIn | undefined {
  return undefined;
}

export function dropPrerenderedSignIn(): void {}
