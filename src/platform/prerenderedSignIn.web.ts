import { prerenderId, prerenderStyleId } from './prerenderedSignInMarkup';

export interface TypedSignIn {
  email: string;
  password: string;
  /** The field the parent was in, if any. */
  focused?: 'email' | 'password';
  /**
   * The button tapped before the app could act on it, the last one if both were: Sign In (or Enter in
   * the password field), or Sign Up.
   */
  pressed?: 'signIn' | 'signUp';
}

/** What the drawn page's script marks a pressed button with (scripts/afterWebExport.ts). */
const pressedOn: Record<string, TypedSignIn['pressed']> = { 'sign-in': 'signIn', 'sign-up': 'signUp' };

/**
 * What was typed into the sign-in page drawn into index.html, before the app's script ran, read from
 * the page as it is now. Undefined when no such page is on show: once `dropPrerenderedSignIn` has
 * taken it away, a sign-in page shown later (after signing out) starts empty.
 */
export function prerenderedSignIn(): TypedSignIn | undefined {
  // Drawn ahead in Node at build time, the page is drawn as once both fields hold a character, so that
  // their labels sit above them: the drawn page cannot move a label when typing starts. The build takes
  // the characters out of the markup.
  if (typeof document === 'undefined') return { email: ' ', password: ' ' };
  const drawn = document.getElementById(prerenderId);
  if (!drawn) return undefined;
  const field = (label: string) => drawn.querySelector<HTMLInputElement>(`input[aria-label="${label}"]`);
  const email = field('Email');
  const password = field('Password');
  const active = document.activeElement;
  return {
    email: email?.value ?? '',
    password: password?.value ?? '',
    focused: active === email ? 'email' : active === password ? 'password' : undefined,
    pressed: pressedOn[drawn.getAttribute('data-pressed') ?? ''],
  };
}

/**
 * Takes the drawn sign-in page away, with its copy of the style rules, once the app shows its own
 * pages: react-native-web puts its own sheet first in the page, so the copy, coming later, would
 * outrank the app's rules (a page hidden with display: none would show).
 */
export function dropPrerenderedSignIn(): void {
  document.getElementById(prerenderId)?.remove();
  document.getElementById(prerenderStyleId)?.remove();
}
