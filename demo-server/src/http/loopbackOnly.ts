import { getConnInfo } from '@hono/node-server/conninfo';
import type { MiddlewareHandler } from 'hono';

import type { AppEnv } from './env';
import { notFound } from './errors';
import { isLoopbackAddress } from './loopback';

/** Hides a route from every caller that is not on this machine. */
export const loopbackOnly = (): MiddlewareHandler<AppEnv> => async (c, next) => {
  if (!isLoopbackAddress(getConnInfo(c).remote.address)) throw notFound();
  await next();
};
