/*
 * Sends requests that name the second family's ids with the first family's token and expects 404
 * for each, then signs in as the second family's parent to read back what the writes could have
 * altered. The calls run in table order against one server that is not reset in between, so a
 * write that got through would still show in the later reads.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { startTestServer, type TestServer } from './harness';

/** Ids of the second family: family 2, its parent 7 and child 8, device "dev-8", schedule 6, limit 8, alert 9. */
const otherFamilyCalls: [method: string, path: string, body?: unknown][] = [
  ['GET', '/families/2/members'],
  ['POST', '/families/2/members', { display_name: 'Intruder', role: 'child' }],
  ['PUT', '/families/2/members/8', { display_name: 'Renamed' }],
  ['PATCH', '/families/2/members/8/settings', { pause_when_idle: false }],
  ['DELETE', '/families/2/members/8'],
  ['POST', '/families/2/members/8/block'],
  ['POST', '/families/1/members/8/block'],
  ['GET', '/families/2/override-code'],
  ['GET', '/reports/usage/summary?family_id=2'],
  ['GET', '/reports/usage/daily?family_member_id=8&date=2025-03-12'],
  ['GET', '/devices/?family_id=2'],
  ['DELETE', '/devices/dev-8'],
  ['POST', '/devices/generate-code', { family_member_id: '8' }],
  ['PUT', '/schedules/6', { enabled: false }],
  ['DELETE', '/time-limits/8'],
  [
    'POST',
    '/time-limits/',
    { name: 'Sneaky', family_member_id: '8', limit_type: 'weekends', limit_minutes: 60 },
  ],
  [
    'POST',
    '/time-limits/quick-extend',
    { family_member_id: '8', extend_hours: 1, extend_minutes: 0, reason: '' },
  ],
  ['PUT', '/notifications/9/read'],
];

describe('access between families', () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer();
  });
  after(() => server.close());

  // A 404 does not reveal whether the id exists, which a 403 would.
  test("another family's ids answer 404 and change nothing", async () => {
    const { access_token: token } = await server.signIn();
    // The table also pairs the caller's own family 1 with child 8, so checking the family in the
    // path is not enough: the member has to belong to it too.
    for (const [method, path, body] of otherFamilyCalls) {
      const answer = await server.api(method, path, { token, body });
      assert.equal(answer.status, 404, `${method} ${path}`);
      assert.equal(typeof answer.json.detail, 'string');
    }

    const { settings, api, control } = server;
    // With the right password this account gets a challenge instead of tokens. The verify call
    // needs its user_id and session_token together with the current code, which the control route
    // supplies.
    const challenge = (
      await api('POST', '/auth/login', { body: { email: settings.mfaEmail, password: settings.mfaPassword } })
    ).json;
    const code = (await control('GET', `/otp?email=${settings.mfaEmail}`)).json.code;
    const verified = await api('POST', '/auth/mfa/verify', {
      body: { user_id: challenge.user_id, code, session_token: challenge.session_token, trust_device: false },
    });
    const other = verified.json.access_token;
    // One comparison covers three calls: a create would add "Intruder", an update would show
    // "Renamed" and a delete would drop Ava.
    const members = (await api('GET', '/families/2/members', { token: other })).json;
    assert.deepEqual(
      members.map((m: { display_name: string }) => m.display_name),
      ['Sam Chen', 'Ava Chen'],
    );
    const summary = (await api('GET', '/reports/usage/summary?family_id=2', { token: other })).json;
    // Covers both block calls, through family 2 and through family 1.
    assert.equal(summary.items[0].is_blocked, false);
    // A quick extend that got through would give 150 (90 + 60), and with no limit applying the
    // figure would be 0.
    assert.equal(summary.items[0].total_allowed_minutes, 90);
    assert.equal((await api('GET', '/devices/?family_id=2', { token: other })).json.length, 1);
    assert.equal((await api('GET', '/notifications/', { token: other })).json.items[0].is_read, false);
    // The separation is checked in the other direction too: this parent sees family 2 alone and
    // gets 404 for family 1.
    assert.deepEqual(
      (await api('GET', '/families/', { token: other })).json.map((f: { id: number }) => f.id),
      [2],
    );
    assert.equal((await api('GET', '/families/1/members', { token: other })).status, 404);
  });
});
