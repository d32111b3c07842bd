import { Hono } from 'hono';

import { familyOf, ownChild, ownFamily, ownMember } from '../access';
import type { AppEnv } from '../http/env';
import { notFound } from '../http/errors';
import { queryId, readBody, requiredId } from '../http/input';
import { requireUser } from '../http/requireUser';
import type { Device } from '../model';
import { randomCode } from '../secrets';
import type { DemoState } from '../state';

const PAIRING_CODE_TTL_MS = 10 * 60_000;

const isoOrNull = (ms: number | null) => (ms === null ? null : new Date(ms).toISOString());

/** The member id is sent as text: the app matches a child's devices by comparing texts. */
function deviceJson(device: Device, familyId: number) {
  return {
    id: device.id,
    family_member_id: String(device.memberId),
    family_id: familyId,
    device_name: device.name,
    platform: device.platform,
    status: device.status,
    is_active: device.status === 'active',
    device_agent_version: device.agentVersion,
    last_seen_at: isoOrNull(device.lastSeenAt),
    created_at: isoOrNull(device.createdAt),
  };
}

/** The children's devices, and the one-time codes that pair a new one. */
export function deviceRoutes(state: DemoState): Hono<AppEnv> {
  const routes = new Hono<AppEnv>();
  routes.use('*', requireUser(state));

  const familyDevices = (familyId: number) => {
    const memberIds = new Set(state.data.members.filter((m) => m.familyId === familyId).map((m) => m.id));
    return state.data.devices.filter((device) => memberIds.has(device.memberId));
  };

  // A member filter outside the caller's family is not found, as every other member lookup is: answering
  // the caller's own devices instead would show one child's devices on another's page.
  routes.get('/', (c) => {
    const family =
      c.req.query('family_id') === undefined
        ? familyOf(state, c.var.user)
        : ownFamily(state, c.var.user, queryId(c, 'family_id'));
    const memberId =
      c.req.query('family_member_id') === undefined
        ? undefined
        : ownMember(state, c.var.user, queryId(c, 'family_member_id')).id;
    if (!family) return c.json([]);
    return c.json(
      familyDevices(family.id)
        .filter((device) => memberId === undefined || device.memberId === memberId)
        .map((device) => deviceJson(device, family.id)),
    );
  });

  routes.delete('/:deviceId', (c) => {
    const family = familyOf(state, c.var.user);
    const device = family && familyDevices(family.id).find((d) => d.id === c.req.param('deviceId'));
    if (!device) throw notFound('Device not found');
    state.data.devices = state.data.devices.filter((d) => d !== device);
    return c.body(null, 204);
  });

  routes.post('/generate-code', async (c) => {
    const child = ownChild(state, c.var.user, requiredId(await readBody(c), 'family_member_id'));
    return c.json({
      code: randomCode(6),
      family_member_id: String(child.id),
      expires_at: new Date(state.now() + PAIRING_CODE_TTL_MS).toISOString(),
    });
  });

  return routes;
}
