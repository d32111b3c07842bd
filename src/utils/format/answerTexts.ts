import { failureText } from '../messages/ToastHelper';

/**
 * What a parent is told of an answer to a child's request, on its card or in a notification, in one
 * place: "Granted 30 extra minutes", "Extension denied", or why the answer was not taken.
 */
export const answerTexts = {
  granted: (minutes: number) => `Granted ${minutes} extra minutes`,
  denied: 'Extension denied',
  answeredAlready: 'Another parent has answered this request already',
  gone: 'This request no longer exists',
  signedOut: 'Sign in to Quillory again to answer this request',
  failed: 'Failed to respond',
  failedBecause: (error: unknown) => failureText('respond', error),
  /** The title of the notification that tells how an answer from a notification ended. */
  outcomeTitle: 'Quillory',
  /** The buttons of a request's notification, by the answer they send. */
  approve15: 'Approve 15 min',
  approve60: 'Approve 1 hour',
  deny: 'Deny',
} as const;
