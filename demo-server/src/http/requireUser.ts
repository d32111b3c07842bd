import type { MiddlewareHandler } from 'hono';

import type { DemoState } from '../state';
import type { AppEnv } from './env';
import { unauthorized } from './errors';

/** Lets a request through only with a live bearer access token, and records whose it is. */
export function requireUser(state: DemoState): MiddlewareHandler<AppEnv> {
  return async (c, next) => {
    // Routers mounted side by side under one path each bring this check; the first one decides.
    if (c.var.user === undefined) {
      const token = /^Bearer (\S+)$/i.exec(c.req.header('Authorization') ?? '')?.[1];
      if (!token) throw unauthorized('Not authenticated');
      const userId = state.sessions.userOfAccessToken(token);
      const user = userId === null ? undefined : state.userById(userId);
      if (!user) throw unauthorized('Invalid or expired token');
      c.set('user', user);
    }
    await next();
  };
}
