import { createHash } from 'node:crypto';

import type { MiddlewareHandler } from 'hono';

import type { AppEnv } from './env';

/** A strong entity tag made from the answer's bytes: equal answers get equal tags, whoever asks. */
function entityTag(body: ArrayBuffer): string {
  return `"${createHash('sha256').update(Buffer.from(body)).digest('base64url').slice(0, 27)}"`;
}

/** Whether an If-None-Match value names the tag ("*", or a list of tags, weak ones compared as strong). */
function matches(ifNoneMatch: string | undefined, tag: string): boolean {
  if (ifNoneMatch === undefined) return false;
  if (ifNoneMatch.trim() === '*') return true;
  return ifNoneMatch.split(',').some((one) => one.trim().replace(/^W\//, '') === tag);
}

/**
 * Every successful read carries an ETag; a read that names the current one in If-None-Match is
 * answered 304 without a body, so a client polling a list that has not changed moves next to nothing.
 * The 304 keeps the other headers of the answer it stands for (those of the cross-origin rules too).
 */
export function conditionalGet(): MiddlewareHandler<AppEnv> {
  return async (c, next) => {
    await next();
    if (c.req.method !== 'GET' || c.res.status !== 200) return;
    const tag = entityTag(await c.res.clone().arrayBuffer());
    if (!matches(c.req.header('If-None-Match'), tag)) {
      c.res.headers.set('ETag', tag);
      return;
    }
    const headers = new Headers(c.res.headers);
    for (const name of ['content-length', 'content-type', 'content-encoding']) headers.delete(name);
    headers.set('ETag', tag);
    await c.res.body?.cancel();
    // Cleared first, so that the body's headers are not merged back into the 304.
    c.res = undefined;
    c.res = new Response(null, { status: 304, headers });
  };
}
