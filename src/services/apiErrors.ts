/** A server call answered with status 400 or above. Its text form is "ApiException(status): message". */
export class ApiException extends Error {
  override name = 'ApiException';

  constructor(
    readonly statusCode: number,
    override readonly message: string,
  ) {
    super(message);
  }

  override toString(): string {
    return `ApiException(${this.statusCode}): ${this.message}`;
  }
}

/** The server refused the call because the account's e-mail address is not verified yet. */
export class EmailVerificationRequiredException extends Error {
  override name = 'EmailVerificationRequiredException';
}

/** The server asks for a second factor before it completes the sign-in. */
export class MfaRequiredException extends Error {
  override name = 'MfaRequiredException';

  constructor(
    readonly userId: string,
    readonly sessionToken: string,
  ) {
    super('A second factor is required');
  }
}

/** The server did not answer within the client's time limit; handled like any transport failure. */
export class TimeoutException extends Error {
  override name = 'TimeoutException';

  constructor(readonly limitMs: number) {
    super(`No answer from the server within ${Math.round(limitMs / 1000)} seconds`);
  }
}

/**
 * The request never reached the server, or its answer was cut off: no network, a name that does not
 * resolve, a refused or broken connection. Its text says so plainly, in place of the HTTP layer's own
 * words ("TypeError: Failed to fetch"), which tell a parent nothing.
 */
export class NetworkException extends Error {
  override name = 'NetworkException';

  constructor(cause: unknown) {
    super('No connection to the server', { cause });
  }

  override toString(): string {
    return this.message;
  }
}

/** The session a call was made in ended (sign-out, or rejected by the server) before the call's answer came. */
export class SessionEndedError extends Error {
  override name = 'SessionEndedError';

  constructor() {
    super('The session ended before the answer came');
  }
}

/** How a token refresh ended. */
export enum RefreshOutcome {
  success = 'success',
  rejected = 'rejected',
  networkError = 'networkError',
}

export function refreshOutcomeText(outcome: RefreshOutcome): string {
  return `RefreshOutcome.${outcome}`;
}

/** What a part of the app whose code file could not be fetched says, wherever it was needed. */
export const CODE_FILE_FAILURE_TEXT = 'This part of the app could not be loaded — check the connection';

/**
 * Whether a failure is a code file of the app that could not be fetched (in the browser the pages and
 * dialogs fetched on first use are files of their own; the bundler's loader names its failure so).
 */
export function isCodeFileFailure(error: unknown): boolean {
  return error instanceof Error && error.name === 'AsyncRequireError';
}

/**
 * An error's text form, the one way a failure becomes text (in messages, in a store's error): a server
 * refusal reads "ApiException(404): Not found", a lost connection "TypeError: Failed to fetch". A code
 * file that could not be fetched is said in words, not by the loader's name and the file's address.
 */
export function errorText(error: unknown): string {
  return isCodeFileFailure(error) ? CODE_FILE_FAILURE_TEXT : String(error);
}
