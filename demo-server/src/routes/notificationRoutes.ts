/*
 * Serves a signed-in user's alerts and their on/off choice for each kind of alert. Both live in
 * the shared state: reads and changes of alerts go through one helper that picks out the caller's
 * own, and the choices sit in a map per user that is created when first needed.
 */
import { Hono } from 'hono';

import type { AppEnv } from '../http/env';
import { notFound } from '../http/errors';
import { oneOf, pathId, readBody, requiredBoolean, requiredText } from '../http/input';
import { requireUser } from '../http/requireUser';
import { type Notification, notificationTypes, type User } from '../model';
import type { DemoState } from '../state';

function notificationJson(notification: Notification) {
  // `extension_request_id` is left out altogether, not sent as null, when the alert has no
  // request.
  return {
    id: notification.id,
    title: notification.title,
    message: notification.message,
    notification_type: notification.type,
    is_read: notification.isRead,
    created_at: new Date(notification.createdAt).toISOString(),
    ...(notification.requestId !== undefined ? { extension_request_id: notification.requestId } : {}),
  };
}

/** The signed-in parent's alerts, newest first, and which kinds of alert they want. */
export function notificationRoutes(state: DemoState): Hono<AppEnv> {
  const routes = new Hono<AppEnv>();
  routes.use('*', requireUser(state));

  // The array is new but its objects are the stored ones, so sorting does not disturb the state
  // while setting `isRead` on an item does change it.
  const ownNotifications = (user: User) =>
    state.data.notifications.filter((n) => n.userId === user.id).sort((a, b) => b.createdAt - a.createdAt);
  // Starts a user with every kind switched on and stores that map at once. Without storing it, a
  // change made to the returned map would be lost.
  const preferencesOf = (user: User) => {
    const preferences =
      state.data.preferences.get(user.id) ?? new Map(notificationTypes.map((type) => [type, true]));
    state.data.preferences.set(user.id, preferences);
    return preferences;
  };

  routes.get('/', (c) => {
    const items = ownNotifications(c.var.user);
    return c.json({ items: items.map(notificationJson), total: items.length });
  });

  routes.put('/read-all', (c) => {
    // Only unread alerts are counted: with 3 unread out of 10 the answer is 3, and repeating the
    // call gives 0.
    const unread = ownNotifications(c.var.user).filter((n) => !n.isRead);
    for (const notification of unread) notification.isRead = true;
    return c.json({ updated: unread.length });
  });

  routes.put('/:id/read', (c) => {
    const id = pathId(c.req.param('id'));
    // Another user's alert is not found, just like an unknown id. Marking a read alert again
    // changes nothing.
    const notification = ownNotifications(c.var.user).find((n) => n.id === id);
    if (!notification) throw notFound('Notification not found');
    notification.isRead = true;
    return c.json(notificationJson(notification));
  });

  routes.get('/preferences', (c) => {
    const preferences = [...preferencesOf(c.var.user)].map(([type, enabled]) => ({
      notification_type: type,
      enabled,
    }));
    return c.json({ preferences });
  });

  routes.put('/preferences', async (c) => {
    const body = await readBody(c);
    const type = requiredText(body, 'notification_type', { max: 50 });
    const enabled = requiredBoolean(body, 'enabled');
    const known = oneOf(type, notificationTypes, 'notification_type');
    // Only a kind from `notificationTypes` gets this far, so the map never gains unknown keys.
    // Setting an existing key keeps its place, which keeps the listed order stable.
    preferencesOf(c.var.user).set(known, enabled);
    return c.json({ notification_type: known, enabled });
  });

  return routes;
}
