import type { MiddlewareHandler } from 'hono';

import type { Faults } from '../faults';
import type { AppEnv } from './env';

/** Turns every value into one of another JSON type, keeping the shape recognisable. */
function withWrongTypes(value: unknown): unknown {
  if (Array.isArray(value))
    return Object.fromEntries(value.map((item, i) => [String(i), withWrongTypes(item)]));
  if (typeof value === 'object' && value !== null) {
    return Object.fromEntries(Object.entries(value).map(([key, item]) => [key, withWrongTypes(item)]));
  }
  if (typeof value === 'number') return String(value);
  if (typeof value === 'string') return value.length;
  if (typeof value === 'boolean') return String(value);
  return value;
}

async function wrongTypesBody(response: Response): Promise<unknown> {
  try {
    return withWrongTypes(await response.json());
  } catch {
    return { detail: 0, items: {} };
  }
}

/** Spoils the requests that a switched-on fault matches, before or after the real handler. */
export function faultInjection(faults: Faults): MiddlewareHandler<AppEnv> {
  return async (c, next) => {
    const fault = faults.take(c.req.method, c.req.path);
    switch (fault) {
      case null:
        return next();
      case '500':
        return c.json({ detail: 'Internal server error' }, 500);
      case 'html502':
        return c.html(
          '<html><head><title>502 Bad Gateway</title></head><body><h1>502 Bad Gateway</h1></body></html>',
          502,
        );
      case 'malformed-json':
        return c.body('{"detail": "unterminated', 200, { 'Content-Type': 'application/json' });
      case 'wrong-types':
        // The real handler runs (and changes what it changes); only its answer is spoilt.
        await next();
        c.res = c.json(await wrongTypesBody(c.res), 200);
        return;
      case 'hang':
        c.set('outcome', 'hang');
        await new Promise((resolve) => c.req.raw.signal.addEventListener('abort', resolve, { once: true }));
        // The client has gone: this answer is never sent.
        return c.body(null, 503);
      case 'drop':
        c.set('outcome', 'drop');
        c.env.incoming.socket.destroy();
        // The connection is closed: this answer is never sent.
        return c.body(null, 503);
    }
  };
}
