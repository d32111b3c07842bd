/*
 * Manages the signed-in parent's family: creating it, adding and editing members, blocking
 * children and showing the unlock code. Each route first resolves the ids in its path through the
 * access helpers, which tie them to the caller, and then works on the objects held in the shared
 * state. Reads of the body come before writes, so a rejected field leaves a member unchanged. The
 * read helpers keep an absent key apart from an empty one where an update has to tell "leave it"
 * from "clear it". Blocking also stops the child's live use, and unblocking starts it again.
 */
import { type Context, Hono } from 'hono';

import { familyOf, ownChild, ownFamily, ownMember } from '../access';
import type { AppEnv } from '../http/env';
import { badRequest, conflict, unprocessable } from '../http/errors';
import {
  oneOf,
  type JsonObject,
  optionalInteger,
  optionalText,
  pathId,
  readBody,
  requiredEmail,
  requiredText,
} from '../http/input';
import { requireUser } from '../http/requireUser';
import { type Family, type Member, newId, type Role, roles } from '../model';
import { overrideCode } from '../overrideCode';
import type { DemoState } from '../state';
import { newSecret } from '../totp';
import { startLiveUse, stopLiveUse } from '../usage';

/**
 * Lists the fields by hand so that overrideSecret stays on the server; spreading the family would
 * send it along.
 */
function familyJson(family: Family) {
  return { id: family.id, name: family.name, created_at: new Date(family.createdAt).toISOString() };
}

/**
 * Leaves out userId, isBlocked and apps, so a field added to Member reaches clients only when it
 * is also named here.
 */
function memberJson(member: Member) {
  return {
    id: member.id,
    family_id: member.familyId,
    display_name: member.displayName,
    role: member.role,
    email: member.email,
    age: member.age,
    invite_status: member.inviteStatus,
    birthday: member.birthday,
    relationship: member.relationship,
    settings: member.settings,
  };
}

/**
 * A null role counts as absent, so an update keeps the current role and a creation falls back to
 * child.
 */
function readRole(body: JsonObject): Role | undefined {
  const role = optionalText(body, 'role') ?? undefined;
  return role === undefined ? undefined : oneOf(role, roles, 'role');
}

/**
 * Has three outcomes that callers rely on: undefined when the key is absent, null when it is null
 * or blank, and otherwise a checked address. A body with "  " therefore clears the e-mail on
 * update instead of failing as malformed.
 */
function readEmail(body: JsonObject): string | null | undefined {
  const value = body.email;
  if (value === undefined || value === null) return value;
  return typeof value === 'string' && value.trim() === '' ? null : requiredEmail(body, 'email');
}

/** Settings are a flat map of plain values; "pause_when_idle" is read by the devices and must be a boolean. */
function readSettings(body: JsonObject): JsonObject {
  // Checks only what one request sends; the settings route applies the limit of 50 keys again
  // after merging.
  const entries = Object.entries(body);
  if (entries.length > 50) throw unprocessable('settings may hold at most 50 keys');
  for (const [key, value] of entries) {
    if (key.length > 50) throw unprocessable('settings keys must be at most 50 characters');
    const plain =
      value === null ||
      ['boolean', 'number'].includes(typeof value) ||
      (typeof value === 'string' && value.length <= 200);
    // Arrays and nested objects end up here, as do texts over 200 characters.
    if (!plain)
      throw unprocessable(`${key} must be a boolean, a number, a text of at most 200 characters or null`);
  }
  // The general check lets null, numbers and texts through, so this key needs its own. Testing
  // with "in" means that an explicit null is rejected while a missing key is fine.
  if ('pause_when_idle' in body && typeof body.pause_when_idle !== 'boolean') {
    throw unprocessable('pause_when_idle must be a boolean');
  }
  return body;
}

/**
 * The exception lets a member keep their own address in an update without clashing with
 * themselves. It is compared by object identity, so it must be the stored member, not a copy.
 */
const sameEmail = (members: Member[], email: string, except?: Member) =>
  members.some((m) => m !== except && m.email === email);

/** Families, their members, blocking, and the offline unlock code. */
export function familyRoutes(state: DemoState): Hono<AppEnv> {
  const routes = new Hono<AppEnv>();
  routes.use('*', requireUser(state));

  const familyMembers = (familyId: number) => state.data.members.filter((m) => m.familyId === familyId);
  /** The member named by the path, in the signed-in parent's family named by the path. */
  const pathMember = (c: Context<AppEnv>) => {
    // The result is not used: the call is there to reject a family id that isn't the caller's
    // before the member is looked up.
    ownFamily(state, c.var.user, pathId(c.req.param('familyId') ?? ''));
    return ownMember(state, c.var.user, pathId(c.req.param('memberId') ?? ''));
  };
  const origin = (url: string) => new URL(url).origin;

  routes.get('/', (c) => {
    const family = familyOf(state, c.var.user);
    // Clients get a list, though it holds at most one family.
    return c.json(family ? [familyJson(family)] : []);
  });

  routes.post('/', async (c) => {
    const user = c.var.user;
    const name = requiredText(await readBody(c), 'name', { max: 100 });
    // Keeps each account to one family, which lets the other routes find it from the user alone.
    if (familyOf(state, user)) throw conflict('You already belong to a family');
    const family: Family = {
      id: newId(state.data, 'family'),
      name,
      createdAt: state.now(),
      overrideSecret: newSecret(),
    };
    state.data.families.push(family);
    // The creator joins as an accepted parent whose userId ties the member to the account. Without
    // this entry the family would have no member belonging to its creator. When the account has no
    // name, the part of the e-mail before the @ is shown.
    state.data.members.push({
      id: newId(state.data, 'member'),
      familyId: family.id,
      userId: user.id,
      displayName: user.name ?? user.email.split('@')[0] ?? user.email,
      role: 'parent',
      email: user.email,
      age: null,
      inviteStatus: 'accepted',
      birthday: null,
      relationship: null,
      settings: {},
      isBlocked: false,
      apps: [],
    });
    return c.json(familyJson(family), 201);
  });

  routes.get('/:familyId/members', (c) => {
    const family = ownFamily(state, c.var.user, pathId(c.req.param('familyId')));
    return c.json(familyMembers(family.id).map(memberJson));
  });

  routes.post('/:familyId/members', async (c) => {
    const family = ownFamily(state, c.var.user, pathId(c.req.param('familyId')));
    const body = await readBody(c);
    const displayName = requiredText(body, 'display_name', { max: 100 });
    // The default role also decides the rest: a child starts with pause_when_idle on and a sample
    // list of apps, while a parent starts with neither.
    const role = readRole(body) ?? 'child';
    const email = readEmail(body) ?? null;
    // The clash is looked for within this family only, so the same address may appear in another
    // one. Members without an e-mail skip the check.
    if (email && sameEmail(familyMembers(family.id), email))
      throw conflict('A member with this email already exists');
    // userId is null because no account is linked yet. Only a parent with an e-mail becomes
    // pending; a child's address is stored without an invitation.
    const member: Member = {
      id: newId(state.data, 'member'),
      familyId: family.id,
      userId: null,
      displayName,
      role,
      email,
      age: optionalInteger(body, 'age', 0, 120) ?? null,
      inviteStatus: role === 'parent' && email ? 'pending' : null,
      birthday: optionalText(body, 'birthday', { max: 10 }) ?? null,
      relationship: optionalText(body, 'relationship', { max: 50 }) ?? null,
      settings: role === 'child' ? { pause_when_idle: true } : {},
      isBlocked: false,
      apps: role === 'child' ? ['YouTube', 'Chrome', 'Messages'] : [],
    };
    state.data.members.push(member);
    // A pending status already implies an address; testing email again lets TypeScript treat it as
    // a string.
    if (member.inviteStatus === 'pending' && email) {
      state.outbox.send(
        email,
        `You are invited to join ${family.name} on Quillory`,
        `${origin(c.req.url)}/register`,
        state.now(),
      );
    }
    return c.json(memberJson(member), 201);
  });

  routes.put('/:familyId/members/:memberId', async (c) => {
    // The member is the stored object, so the assignments at the end change the state directly.
    // That is why every field is read and checked before the first of them.
    const member = pathMember(c);
    const body = await readBody(c);
    const displayName = optionalText(body, 'display_name', { min: 1, max: 100 });
    const role = readRole(body);
    const email = readEmail(body);
    const age = optionalInteger(body, 'age', 0, 120);
    const birthday = optionalText(body, 'birthday', { max: 10 });
    const relationship = optionalText(body, 'relationship', { max: 50 });
    // Sending the current role back is allowed, so a form may submit all its fields unchanged.
    // Other members' roles can be changed.
    if (role !== undefined && role !== member.role && member.userId === c.var.user.id) {
      throw badRequest('You cannot change your own role');
    }
    if (email && sameEmail(familyMembers(member.familyId), email, member)) {
      throw conflict('A member with this email already exists');
    }
    if (displayName) member.displayName = displayName;
    if (role) member.role = role;
    // A name or role is replaced only by a real value, but the fields from here on test for
    // undefined, so a null passes and clears what was stored.
    if (email !== undefined) member.email = email;
    if (age !== undefined) member.age = age;
    if (birthday !== undefined) member.birthday = birthday;
    if (relationship !== undefined) member.relationship = relationship;
    return c.json(memberJson(member));
  });

  routes.patch('/:familyId/members/:memberId/settings', async (c) => {
    const member = pathMember(c);
    // Keys that are sent replace the stored ones and the others stay. Sending null stores null
    // under the key; it does not remove it.
    const settings = { ...member.settings, ...readSettings(await readBody(c)) };
    // Two acceptable parts can be too many together: 45 stored keys and 10 new ones make 55. The
    // member gets the merged map only after this check.
    if (Object.keys(settings).length > 50) throw unprocessable('settings may hold at most 50 keys');
    member.settings = settings;
    return c.json(memberJson(member));
  });

  routes.delete('/:familyId/members/:memberId', (c) => {
    const member = pathMember(c);
    // Keeps the caller in the family, so it can't be left without a parent through this route.
    if (member.userId === c.var.user.id) throw badRequest('You cannot remove yourself from the family');
    const data = state.data;
    // Keeps the entries of everyone but the removed member. It fits any list whose items carry
    // memberId; extension requests name the child as requesterId and are filtered separately.
    const others = <T extends { memberId: number }>(list: T[]) =>
      list.filter((item) => item.memberId !== member.id);
    data.members = data.members.filter((m) => m !== member);
    data.devices = others(data.devices);
    data.schedules = others(data.schedules);
    data.timeLimits = others(data.timeLimits);
    data.extensions = others(data.extensions);
    data.extensionRequests = data.extensionRequests.filter((r) => r.requesterId !== member.id);
    // Usage and activeSince are keyed by member id, so the entry is deleted by key instead of
    // filtering a list.
    data.usage.delete(member.id);
    data.activeSince.delete(member.id);
    return c.body(null, 204);
  });

  routes.post('/:familyId/members/:memberId/resend-invite', (c) => {
    const member = pathMember(c);
    // Excludes accepted members and those who never had an invitation, whose status is null. An
    // update may have cleared the address of a pending member, so that is checked as well.
    if (member.inviteStatus !== 'pending' || !member.email) {
      throw badRequest('Only a pending invitation with an email address can be resent');
    }
    const family = ownFamily(state, c.var.user, member.familyId);
    state.outbox.send(
      member.email,
      `You are invited to join ${family.name} on Quillory`,
      `${origin(c.req.url)}/register`,
      state.now(),
    );
    return c.json({ message: `Invite resent to ${member.email}` });
  });

  // Registers two routes with one body; the action name is both the end of the path and the value
  // that decides the flag.
  for (const action of ['block', 'unblock'] as const) {
    routes.post(`/:familyId/members/:memberId/${action}`, (c) => {
      ownFamily(state, c.var.user, pathId(c.req.param('familyId')));
      const child = ownChild(state, c.var.user, pathId(c.req.param('memberId')));
      // The flag is set before live use is stopped or started, so those helpers receive the child
      // in its new state.
      child.isBlocked = action === 'block';
      if (child.isBlocked) stopLiveUse(state.data, child, state.now());
      else startLiveUse(state.data, child, state.now());
      return c.json({ family_member_id: child.id, is_blocked: child.isBlocked });
    });
  }

  routes.get('/:familyId/override-code', (c) => {
    const family = ownFamily(state, c.var.user, pathId(c.req.param('familyId')));
    // The code changes every 300 seconds. At 1,000 seconds on the clock, 1000 % 300 = 100 seconds
    // of the window have passed, so the answer reports 200 seconds left.
    return c.json(overrideCode(family, state.now()));
  });

  return routes;
}
