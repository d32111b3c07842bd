import { cors } from 'hono/cors';

import { isLoopbackHost } from './loopback';

function isLoopbackOrigin(origin: string): boolean {
  try {
    const url = new URL(origin);
    return (url.protocol === 'http:' || url.protocol === 'https:') && isLoopbackHost(url.hostname);
  } catch {
    return false;
  }
}

/** Cross-origin calls from pages served on this machine, such as the Expo dev server on another port. */
export const loopbackCors = () =>
  cors({
    origin: (origin) => (isLoopbackOrigin(origin) ? origin : null),
    allowMethods: ['GET', 'POST', 'PUT', 'PATCH', 'DELETE', 'OPTIONS'],
    allowHeaders: ['Authorization', 'Content-Type', 'Accept', 'If-None-Match'],
    // A page on another port reads the tag it sends back with the next poll.
    exposeHeaders: ['ETag'],
    maxAge: 600,
  });
