/*
 * Gives children more screen time for the current day, on two paths that end in the same `grant`
 * helper. A quick extend adds minutes at once, whereas a request is listed as pending until a
 * parent answers it, and only an approval adds minutes. Callers must be signed in and reach only
 * children and requests of their own family.
 */
import { Hono } from 'hono';

import { familyOf, ownChild } from '../access';
import { dayText } from '../calendar';
import { MAX_EXTRA_MINUTES, requestJson } from '../extensionRequests';
import type { AppEnv } from '../http/env';
import { conflict, notFound, unprocessable } from '../http/errors';
import { optionalText, readBody, requiredBoolean, requiredId, requiredInteger } from '../http/input';
import { requireUser } from '../http/requireUser';
import type { DemoState } from '../state';
import { grantExtraMinutes, usageSummary } from '../usage';

/** Extra time for today: granted straight away, or in answer to a child's request. */
export function extensionRoutes(state: DemoState): Hono<AppEnv> {
  const routes = new Hono<AppEnv>();
  routes.use('*', requireUser(state));

  // The day is taken when the minutes are granted, not when they were asked for: a request made at
  // 23:50 and approved at 00:10 counts for the new day.
  const grant = (memberId: number, minutes: number) =>
    grantExtraMinutes(state.data, memberId, dayText(state.now()), minutes);

  routes.post('/quick-extend', async (c) => {
    const body = await readBody(c);
    const child = ownChild(state, c.var.user, requiredId(body, 'family_member_id'));
    // Hours and minutes are both required and are added up: 1 and 30 give 90, and the most is 24 *
    // 60 + 59 = 1499.
    const minutes =
      requiredInteger(body, 'extend_hours', 0, 24) * 60 + requiredInteger(body, 'extend_minutes', 0, 59);
    const reason = optionalText(body, 'reason', { max: 500 }) ?? '';
    if (minutes === 0)
      throw unprocessable('extend_hours and extend_minutes must add up to at least one minute');
    grant(child.id, minutes);
    // Must come after the grant, so that the total sent back includes the new minutes.
    const summary = usageSummary(state.data, child, state.now());
    return c.json({
      family_member_id: child.id,
      granted_minutes: minutes,
      total_allowed_minutes: summary.total_allowed_minutes,
      reason,
    });
  });

  routes.get('/extension-requests/pending', (c) => {
    const family = familyOf(state, c.var.user);
    // A user without a family gets an empty list, as no request has an undefined family id. The
    // filter makes a new array, so sorting leaves the stored order alone.
    const pending = state.data.extensionRequests
      .filter((r) => r.familyId === family?.id && r.status === 'pending')
      .sort((a, b) => b.createdAt - a.createdAt);
    return c.json({ requests: pending.map((r) => requestJson(state, r)) });
  });

  routes.post('/grant-extension', async (c) => {
    const user = c.var.user;
    const body = await readBody(c);
    const id = requiredId(body, 'extension_request_id');
    const approved = requiredBoolean(body, 'approved');
    const minutes = requiredInteger(body, 'granted_minutes', 0, MAX_EXTRA_MINUTES);
    const family = familyOf(state, user);
    const request = state.data.extensionRequests.find((r) => r.id === id && r.familyId === family?.id);
    if (!request) throw notFound('Extension request not found');
    // Keeps a request from being granted twice. Nothing is awaited between this check and the
    // status change, so two answers arriving together cannot both pass.
    if (request.status !== 'pending') throw conflict('This request has already been answered');
    if (approved && minutes === 0)
      throw unprocessable('granted_minutes must be at least 1 to approve a request');
    // Changes the stored request in place. A denial records 0 minutes whatever the body says, and
    // `responderId` is the parent's member id, not the user id.
    Object.assign(request, {
      status: approved ? 'approved' : 'denied',
      grantedMinutes: approved ? minutes : 0,
      responderId: state.data.members.find((m) => m.userId === user.id)?.id ?? null,
      respondedAt: state.now(),
    });
    if (approved) grant(request.requesterId, minutes);
    return c.json(requestJson(state, request));
  });

  return routes;
}
