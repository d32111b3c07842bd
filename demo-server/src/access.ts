/*
 * Finds families and members on behalf of a signed-in user, starting from the user's own member
 * record and throwing an HTTP error when the lookup fails.
 */
import { badRequest, notFound } from './http/errors';
import type { Family, Member, User } from './model';
import type { DemoState } from './state';

/** Access rules: a parent reaches only the family they belong to; anything else is not found. */

export function familyOf(state: DemoState, user: User): Family | null {
  // A user without a member record leaves the family id undefined, which matches no family, so the
  // result is null.
  const own = state.data.members.find((member) => member.userId === user.id);
  return state.data.families.find((family) => family.id === own?.familyId) ?? null;
}

export function ownFamily(state: DemoState, user: User, familyId: number): Family {
  const family = familyOf(state, user);
  if (!family || family.id !== familyId) throw notFound('Family not found');
  return family;
}

export function ownMember(state: DemoState, user: User, memberId: number): Member {
  const family = familyOf(state, user);
  // An id from another family fails exactly like an unknown id, so the reply does not reveal that
  // it exists.
  const member = state.data.members.find((m) => m.id === memberId && m.familyId === family?.id);
  if (!member) throw notFound('Family member not found');
  return member;
}

export function ownChild(state: DemoState, user: User, memberId: number): Member {
  const member = ownMember(state, user, memberId);
  // Checked after ownership, so this message names only members of the user's own family.
  if (member.role !== 'child') throw badRequest(`${member.displayName} is not a child`);
  return member;
}
