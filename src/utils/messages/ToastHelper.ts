import { errorText } from '../../services/apiErrors';
import { messageChannel, type MessageAction } from './MessageChannel';

/** The text of a failure message: "Failed to " + what + ": " + the error's text form. */
export function failureText(what: string, error: unknown): string {
  return `Failed to ${what}: ${errorText(error)}`;
}

/**
 * The app's one way to show a short message, above whatever page is on show: the coloured error,
 * info and success messages (3 seconds, a newer one replaces the one on show), and the plain bar of
 * the sign-in, registration and account-security forms and of an action's offer to take it back
 * (4 seconds, queued behind those before it).
 */
export const ToastHelper = {
  error: (message: string) => messageChannel.post('error', message),
  info: (message: string) => messageChannel.post('info', message),
  success: (message: string) => messageChannel.post('success', message),
  /** On the plain bar; with `action`, a text button after the text ("Undo"), pressed at most once. */
  plain: (message: string, action?: MessageAction) => messageChannel.post('plain', message, action),
  /** A refused action as an error message: "Failed to " + what + ": " + the error's text form. */
  failure: (what: string, error: unknown) => messageChannel.post('error', failureText(what, error)),
  /** A refusal in a plain-bar form: the error's text form, after `prefix` where one is given. */
  plainFailure: (error: unknown, prefix = '') => messageChannel.post('plain', prefix + errorText(error)),
};
