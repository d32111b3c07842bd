/*
 * Pairs each kind of refusal with its HTTP status, so a caller picks a helper by meaning; the
 * helpers only build the error, and nothing is refused until the caller throws it.
 */
import type { ContentfulStatusCode } from 'hono/utils/http-status';

/** A refusal with a status and the text sent as {"detail": text}. */
export class HttpError extends Error {
  constructor(
    readonly status: ContentfulStatusCode,
    readonly detail: string,
  ) {
    super(detail);
  }
}

export const badRequest = (detail: string) => new HttpError(400, detail);
export const unauthorized = (detail: string) => new HttpError(401, detail);
export const forbidden = (detail: string) => new HttpError(403, detail);
export const notFound = (what = 'Not found') => new HttpError(404, what);
export const conflict = (detail: string) => new HttpError(409, detail);
export const unprocessable = (detail: string) => new HttpError(422, detail);
