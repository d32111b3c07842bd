import type { MiddlewareHandler } from 'hono';

import type { AppEnv } from './env';

/** One line per request: method, path without its query (which may carry a token), status, time. */
export function requestLog(print: (line: string) => void): MiddlewareHandler<AppEnv> {
  return async (c, next) => {
    const started = performance.now();
    await next();
    const outcome = c.var.outcome ?? String(c.res.status);
    print(`${c.req.method} ${c.req.path} ${outcome} ${Math.round(performance.now() - started)}ms`);
  };
}
