/*
 * Lets a test or demo steer the running server over HTTP, changing the same DemoState that the
 * ordinary routes read. Requests pass the loopback check first, then each handler validates its
 * input before it touches accounts, sessions, faults, the update channel or the extension
 * requests. Switches that only change something answer `{ ok: true }`, while the reading routes
 * return a code or mails, and a made-up extension request comes back as JSON.
 */
import { type Context, Hono } from 'hono';

import { addRequest, MAX_EXTRA_MINUTES, nextRequester, requestJson } from '../extensionRequests';
import { faultKinds } from '../faults';
import type { AppEnv } from '../http/env';
import { notFound, unprocessable } from '../http/errors';
import {
  oneOf,
  optionalInteger,
  optionalText,
  readBody,
  requiredEmail,
  requiredId,
  requiredInteger,
  requiredText,
} from '../http/input';
import { loopbackOnly } from '../http/loopbackOnly';
import type { DemoState } from '../state';
import { currentCode } from '../totp';
import { isVersionName, updateModes } from '../updateChannel';

const methods = ['GET', 'POST', 'PUT', 'PATCH', 'DELETE'];

/** Switches for tests and demos: only callers on this machine can reach them. */
export function controlRoutes(state: DemoState): Hono<AppEnv> {
  const routes = new Hono<AppEnv>();
  routes.use('*', loopbackOnly());
  const ok = { ok: true };

  // Throws a 404 itself for an unknown email, so the handlers can use the returned user without a
  // check. That user is changed in place, which is how /verify-email takes effect.
  const account = (email: string | undefined) => {
    const user = state.userByEmail(email ?? '');
    if (!user) throw notFound('No account with this email');
    return user;
  };
  const emailIn = async (c: Context<AppEnv>) => requiredEmail(await readBody(c), 'email');

  // The configured version is published again after the reset, so one set through /update does not
  // outlast it. The reply waits until publishing is done.
  routes.post('/reset', async (c) => {
    state.reset();
    await state.updates.publish(state.settings.updateVersion, state.now());
    return c.json(ok);
  });

  routes.post('/verify-email', async (c) => {
    account(await emailIn(c)).verified = true;
    return c.json(ok);
  });

  routes.post('/end-sessions', async (c) => {
    state.sessions.endAll(account(await emailIn(c)).id);
    return c.json(ok);
  });

  // Accepts 1 second up to 30 days, which is 2,592,000 seconds.
  routes.post('/token-lifetime', async (c) => {
    state.sessions.accessTtlSeconds = requiredInteger(await readBody(c), 'seconds', 1, 30 * 24 * 60 * 60);
    return c.json(ok);
  });

  routes.post('/faults', async (c) => {
    const body = await readBody(c);
    const path = requiredText(body, 'path', { max: 300 });
    if (!path.startsWith('/')) throw unprocessable('path must start with "/"');
    const method = optionalText(body, 'method');
    const fault = oneOf(requiredText(body, 'fault'), faultKinds, 'fault');
    // A method is upper-cased before the check, so "get" is accepted as "GET". Leaving out
    // `method` or `times` stores null for it.
    state.faults.add({
      path,
      method: method ? oneOf(method.toUpperCase(), methods, 'method') : null,
      fault,
      remaining: optionalInteger(body, 'times', 1, 1000) ?? null,
    });
    return c.json(ok);
  });

  routes.delete('/faults', (c) => {
    state.faults.clear();
    return c.json(ok);
  });

  routes.post('/update', async (c) => {
    const body = await readBody(c);
    const mode = oneOf(requiredText(body, 'mode'), updateModes, 'mode');
    const version = optionalText(body, 'version', { max: 40 });
    if (version && !isVersionName(version))
      throw unprocessable('version must be a version name such as 1.2.0');
    // Both values are checked before anything changes, and the mode is set last, so a failed
    // publish leaves the old mode in place. Without a version only the mode changes.
    if (version) await state.updates.publish(version, state.now());
    state.updates.mode = mode;
    return c.json(ok);
  });

  routes.post('/mfa-qr', async (c) => {
    state.mfaQr = oneOf(requiredText(await readBody(c), 'mode'), ['normal', 'huge'] as const, 'mode');
    return c.json(ok);
  });

  routes.get('/otp', (c) => {
    const { mfa } = account(c.req.query('email'));
    // During setup the code is the one of the secret that is waiting to be confirmed.
    const secret = mfa.enabled ? mfa.secret : mfa.pendingSecret;
    if (!secret) throw notFound('This account has no two-factor secret');
    // Uses the state's clock, not the system time directly, so the code belongs to the time the
    // server goes by.
    return c.json({ code: currentCode(secret, state.now()) });
  });

  // The outbox compares addresses exactly, hence the lower-casing. An address without mails gets
  // an empty list, not a 404.
  routes.get('/outbox', (c) => c.json(state.outbox.to((c.req.query('email') ?? '').toLowerCase())));

  routes.post('/extension-requests', async (c) => {
    const body = await readBody(c);
    // Without a member_id the child is picked from the number of requests so far. A given id must
    // belong to a child; a parent's id ends in the same 404 as an unknown one.
    const child =
      body.member_id === undefined
        ? nextRequester(state, state.data.extensionRequests.length)
        : state.data.members.find((m) => m.id === requiredId(body, 'member_id') && m.role === 'child');
    if (!child) throw notFound('No such child');
    const minutes = optionalInteger(body, 'minutes', 1, MAX_EXTRA_MINUTES) ?? 15;
    return c.json(
      requestJson(state, addRequest(state, child, minutes, 'Can I have a bit more time?', state.now())),
      201,
    );
  });

  return routes;
}
