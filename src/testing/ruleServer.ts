import { fireEvent, screen } from '@testing-library/react-native';

import type { JsonObject } from '../models/json';
import type { HttpPeer, Reply } from './httpPeer';

/** The family of the rule screens' tests: one parent and three children. */
export const familyMembers: JsonObject[] = [
  { id: 10, display_name: 'Alex', role: 'parent', family_id: 1 },
  { id: 11, display_name: 'Mia', role: 'child', family_id: 1 },
  { id: 12, display_name: 'Leo', role: 'child', family_id: 1 },
  { id: 13, display_name: 'Sam', role: 'child', family_id: 1 },
];

export function serveFamily(peer: HttpPeer): void {
  peer
    .on('GET', '/api/v1/families/', { json: [{ id: 1, name: 'The Smiths' }] })
    .on('GET', '/api/v1/families/1/members', { json: familyMembers })
    .on('GET', '/api/v1/reports/usage/summary', { json: [] });
}

/**
 * A rule collection on the peer that behaves like the server's: creations are added with a new id,
 * changes merged, deletions removed. While `refusal` is set, creations and changes get it as their answer.
 */
export function serveRules(peer: HttpPeer, path: string, initial: JsonObject[]) {
  const served = { rules: [...initial], refusal: undefined as Reply | undefined, nextId: 100 };
  const route = `/api/v1${path}`;
  peer.on('GET', route, () => ({ json: served.rules }));
  peer.on('POST', route, (request) => {
    if (served.refusal) return served.refusal;
    const rule = { ...(JSON.parse(request.body) as JsonObject), id: (served.nextId += 1) };
    served.rules.push(rule);
    return { status: 201, json: rule };
  });
  for (const rule of initial) {
    peer.on('PUT', `${route}${String(rule.id)}`, (request) => {
      if (served.refusal) return served.refusal;
      const changed = {
        ...served.rules.find((r) => r.id === rule.id),
        ...(JSON.parse(request.body) as JsonObject),
      };
      served.rules = served.rules.map((r) => (r.id === rule.id ? changed : r));
      return { json: changed };
    });
    peer.on('DELETE', `${route}${String(rule.id)}`, () => {
      served.rules = served.rules.filter((r) => r.id !== rule.id);
      return { status: 204 };
    });
  }
  return {
    served,
    /** The bodies sent with `method`, as sent (key order included). */
    bodies: (method: string) =>
      peer.requests.filter((r) => r.method === method && r.path.startsWith(route)).map((r) => r.body),
  };
}

/** Opens the drop-down named `dropdown` and picks `item`, as a parent does. */
export async function choose(dropdown: string, item: string): Promise<void> {
  await fireEvent.press(screen.getByRole('combobox', { name: dropdown }));
  // The menu opens in the portal at the end of the app, after any card that holds the same name.
  const matches = await screen.findAllByText(item);
  await fireEvent.press(matches[matches.length - 1]!);
}
