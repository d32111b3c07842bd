import { Hono } from 'hono';

import { familyOf, ownChild } from '../access';
import type { AppEnv } from '../http/env';
import { notFound } from '../http/errors';
import { type JsonObject, pathId, readBody, requiredId, requireKeys } from '../http/input';
import { requireUser } from '../http/requireUser';
import { type Data, type IdKind, newId, type User } from '../model';
import type { DemoState } from '../state';

/** A rule kept per child: a schedule or a time limit. */
interface OwnedRule {
  id: number;
  memberId: number;
}

export interface OwnedRuleKind<R extends OwnedRule> {
  /** The state's list of these rules. */
  list: (data: Data) => R[];
  idKind: IdKind;
  /** The message of a 404 for an id the parent does not own. */
  notFoundText: string;
  /** The keys a creation must carry besides "family_member_id". */
  requiredKeys: string[];
  /** What a creation that leaves them out gets. */
  defaults: Partial<R>;
  /** The fields a body sets; absent keys leave a rule as it is. */
  readChanges: (body: JsonObject) => Partial<R>;
  toJson: (rule: R) => object;
  /** Throws for a rule that must not stand as given; `id` is the changed rule's, null for a new one. */
  check: (candidate: Omit<R, 'id'>, id: number | null) => void;
}

/**
 * The collection routes of a kind of rule that belongs to a family's children: the parent lists,
 * creates, changes and deletes only the rules of their own family's children; any other id is not found.
 */
export function ownedRuleRoutes<R extends OwnedRule>(state: DemoState, kind: OwnedRuleKind<R>): Hono<AppEnv> {
  const routes = new Hono<AppEnv>();
  routes.use('*', requireUser(state));

  const ownRules = (user: User) => {
    const family = familyOf(state, user);
    const memberIds = new Set(state.data.members.filter((m) => m.familyId === family?.id).map((m) => m.id));
    return kind.list(state.data).filter((rule) => memberIds.has(rule.memberId));
  };
  const ownRule = (user: User, idText: string) => {
    const id = pathId(idText);
    const rule = ownRules(user).find((r) => r.id === id);
    if (!rule) throw notFound(kind.notFoundText);
    return rule;
  };
  /** The member a body names, when it names one; it must be a child of the parent's family. */
  const memberOf = (user: User, body: JsonObject, current: number) =>
    body.family_member_id === undefined
      ? current
      : ownChild(state, user, requiredId(body, 'family_member_id')).id;

  routes.get('/', (c) => c.json(ownRules(c.var.user).map(kind.toJson)));

  routes.post('/', async (c) => {
    const body = await readBody(c);
    requireKeys(body, kind.requiredKeys);
    const memberId = ownChild(state, c.var.user, requiredId(body, 'family_member_id')).id;
    // requireKeys has made sure that the changes hold every field without a default.
    const fields = { ...kind.defaults, ...kind.readChanges(body), memberId } as Omit<R, 'id'>;
    kind.check(fields, null);
    const rule = { id: newId(state.data, kind.idKind), ...fields } as R;
    kind.list(state.data).push(rule);
    return c.json(kind.toJson(rule), 201);
  });

  routes.put('/:id', async (c) => {
    const rule = ownRule(c.var.user, c.req.param('id'));
    const body = await readBody(c);
    const changed = {
      ...rule,
      ...kind.readChanges(body),
      memberId: memberOf(c.var.user, body, rule.memberId),
    };
    kind.check(changed, rule.id);
    Object.assign(rule, changed);
    return c.json(kind.toJson(rule));
  });

  routes.delete('/:id', (c) => {
    const rule = ownRule(c.var.user, c.req.param('id'));
    const list = kind.list(state.data);
    list.splice(list.indexOf(rule), 1);
    return c.body(null, 204);
  });

  return routes;
}
