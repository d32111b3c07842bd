/*
 * Serves the built web app, trying a real file first and index.html second, so the order of the
 * routes matters.
 */
import { existsSync } from 'node:fs';

import { serveStatic } from '@hono/node-server/serve-static';
import { Hono } from 'hono';

import type { AppEnv } from '../http/env';

const NOT_BUILT =
  'The Quillory web app is not built yet: run `npm run demo` to build it and serve it here.\n';
/**
 * These prefixes never get index.html, so an unknown /api path is not answered with a page;
 * /apiary would still count as one.
 */
const SERVER_PATHS = /^\/(api|updates|__control)(\/|$)/;

/** The built web app; any other page address gets its index.html, where the app's router takes over. */
export function webRoutes(webDir: string): Hono<AppEnv> {
  const routes = new Hono<AppEnv>();
  // Looked up on each request, so a build made while the server runs is picked up without a
  // restart.
  const built = () => existsSync(webDir);

  routes.get('/', (c, next) => (built() ? next() : c.text(NOT_BUILT)));
  routes.get('*', (c, next) => (built() ? serveStatic<AppEnv>({ root: webDir })(c, next) : next()));
  routes.get('*', (c, next) => {
    const isPage = (c.req.header('Accept') ?? '').includes('text/html') && !SERVER_PATHS.test(c.req.path);
    return built() && isPage ? serveStatic<AppEnv>({ root: webDir, path: 'index.html' })(c, next) : next();
  });

  return routes;
}
