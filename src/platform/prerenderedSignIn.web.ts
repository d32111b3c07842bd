import { prerenderId } from './prerenderedSignInMarkup';

export interface TypedSignIn {
  email: string;
  password: string;
  /** The field the parent was in, if any. */
  focused?: 'email' | 'password';
  /** Sign In was tapped (or Enter pressed in the password field) before the app could act on it. */
  submitted: boolean;
}

let typed: TypedSignIn | undefined;

/**
 * What was typed into the sign-in page drawn into index.html, before the app's script ran; the same
 * answer on every call until `dropPrerenderedSignIn`. Undefined when no such page is on show.
 */
export function prerenderedSignIn(): TypedSignIn | undefined {
  if (typed) return typed;
  const drawn = document.getElementById(prerenderId);
  if (!drawn) return undefined;
  const field = (label: string) => drawn.querySelector<HTMLInputElement>(`input[aria-label="${label}"]`);
  const email = field('Email');
  const password = field('Password');
  const active = document.activeElement;
  typed = {
    email: email?.value ?? '',
    password: password?.value ?? '',
    focused: active === email ? 'email' : active === password ? 'password' : undefined,
    submitted: drawn.hasAttribute('data-submitted'),
  };
  return typed;
}

/** Takes the drawn sign-in page away, once the app shows its own pages. */
export function dropPrerenderedSignIn(): void {
  document.getElementById(prerenderId)?.remove();
}
