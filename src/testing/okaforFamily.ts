import type { HttpPeer } from './httpPeer';

// The family of the store tests: the Okafors (3), with Ngozi (parent, 7), Ada (8) and Obi (9).

export const FAMILY = { id: 3, name: 'Okafor' };

export const MEMBERS = [
  { id: 7, display_name: 'Ngozi', role: 'parent', family_id: 3 },
  {
    id: 8,
    display_name: 'Ada',
    role: 'child',
    family_id: 3,
    settings: { pause_when_idle: true, bedtime: '21:00' },
  },
  { id: 9, display_name: 'Obi', role: 'child', family_id: 3 },
];

export const SUMMARIES = [
  { family_member_id: 8, display_name: 'Ada', today_minutes: 45 },
  { family_member_id: 9, display_name: 'Obi', today_minutes: 120, family_id: 4 },
];

/** Serves the family list (the Okafors by default), their members and today's summaries. */
export function serveOkafors(peer: HttpPeer, families: unknown[] = [FAMILY]): void {
  peer
    .on('GET', '/api/v1/families/', { json: families })
    .on('GET', '/api/v1/families/3/members', { json: MEMBERS })
    .on('GET', '/api/v1/reports/usage/summary', { json: SUMMARIES });
}

/** The requests the peer received, as "METHOD /path?query". */
export const callsTo = (peer: HttpPeer): string[] =>
  peer.requests.map((r) => `${r.method} ${r.path}${r.query.size ? `?${r.query}` : ''}`);
