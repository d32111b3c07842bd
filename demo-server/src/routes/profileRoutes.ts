/*
 * Serves the signed-in user's own account at /me; the guard runs first and supplies the user that
 * the handler returns.
 */
import { Hono } from 'hono';

import type { AppEnv } from '../http/env';
import { requireUser } from '../http/requireUser';
import type { DemoState } from '../state';
import { userJson } from './signInRoutes';

export function profileRoutes(state: DemoState): Hono<AppEnv> {
  const routes = new Hono<AppEnv>();
  routes.use('*', requireUser(state));
  routes.get('/me', (c) => c.json(userJson(c.var.user)));
  return routes;
}
