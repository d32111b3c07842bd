import { messageChannel } from './MessageChannel';

/** Shows a short coloured message about the outcome of an action, above whatever page is on show. */
export const ToastHelper = {
  error: (message: string) => messageChannel.post('error', message),
  info: (message: string) => messageChannel.post('info', message),
  success: (message: string) => messageChannel.post('success', message),
};

/** The text of a failure message: "Failed to " + what + ": " + the error's text form. */
export function failureText(what: string, error: unknown): string {
  return `Failed to ${what}: ${String(error)}`;
}
