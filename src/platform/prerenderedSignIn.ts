// Only the browser build has a sign-in page drawn before the app's script runs
// (prerenderedSignIn.web.ts); on the phone the app draws every page itself.
export interface TypedSignIn {
  email: string;
  password: string;
  focused?: 'email' | 'password';
  /**
   * The button tapped before the app could act on it, the last one if both were: Sign In (or Enter in
   * the password field), or Sign Up.
   */
  pressed?: 'signIn' | 'signUp';
}

export function prerenderedSignIn(): TypedSignIn | undefined {
  return undefined;
}

export function dropPrerenderedSignIn(): void {}
