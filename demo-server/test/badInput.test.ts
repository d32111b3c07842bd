/*
 * Sends a table of malformed or disallowed requests and expects the listed 4xx status with a text
 * explanation for each, then checks that unknown paths get a uniform 404. The rows run in order on
 * one server and one token, so a request that broke the server or the session would also fail the
 * rows after it.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { startTestServer, type TestServer } from './harness';

/**
 * Rows copy this body and spoil one field, so the refusal points at that field. The row with
 * `end_time: undefined` tests a missing field, because JSON leaves out undefined properties.
 */
const schedule = {
  name: 'Test',
  family_member_id: '3',
  start_time: '08:00:00',
  end_time: '09:00:00',
  schedule_days: [0],
};
/**
 * The base for the limit rows, used the same way: one row changes the type to "hourly", another
 * the minutes to 12.5.
 */
const limit = { name: 'Test', family_member_id: '3', limit_type: 'weekends', limit_minutes: 30 };

/** [method, API path, body (a text is sent unencoded), expected status] */
const badRequests: [string, string, unknown, number][] = [
  ['POST', '/auth/login', '{"email": ', 400],
  ['POST', '/auth/login', [], 422],
  ['POST', '/auth/login', {}, 422],
  ['POST', '/auth/login', { email: 5, password: 'quillory-demo' }, 422],
  ['POST', '/auth/register', { email: 'not-an-address', password: 'secret-1', role: 'parent' }, 422],
  ['POST', '/auth/register', { email: 'short@quillory.test', password: '12345', role: 'parent' }, 422],
  ['POST', '/auth/register', { email: 'child@quillory.test', password: 'secret-1', role: 'child' }, 422],
  ['POST', '/families/1/members', { role: 'child' }, 422],
  ['POST', '/families/1/members', { display_name: 'x'.repeat(101), role: 'child' }, 422],
  ['POST', '/families/1/members', { display_name: 'Kim', role: 'cousin' }, 422],
  ['PATCH', '/families/1/members/3/settings', { pause_when_idle: 'yes' }, 422],
  ['POST', '/schedules/', { ...schedule, start_time: '25:00' }, 422],
  ['POST', '/schedules/', { ...schedule, schedule_days: [7] }, 422],
  ['POST', '/schedules/', { ...schedule, end_time: undefined }, 422],
  ['POST', '/time-limits/', { ...limit, limit_type: 'hourly' }, 422],
  ['POST', '/time-limits/', { ...limit, limit_minutes: 12.5 }, 422],
  ['PUT', '/time-limits/1', { enabled: 'no' }, 422],
  [
    'POST',
    '/time-limits/quick-extend',
    { family_member_id: '3', extend_hours: '1', extend_minutes: 0, reason: '' },
    422,
  ],
  [
    'POST',
    '/time-limits/quick-extend',
    { family_member_id: '3', extend_hours: 0, extend_minutes: 0, reason: '' },
    422,
  ],
  [
    'POST',
    '/time-limits/grant-extension',
    { extension_request_id: '1', approved: 'yes', granted_minutes: 10 },
    422,
  ],
  ['GET', '/reports/usage/summary', undefined, 422],
  ['GET', '/reports/usage/daily?family_member_id=3&date=2025-02-30', undefined, 422],
  ['GET', '/reports/usage/weekly?family_member_id=abc&week_start=2025-03-10', undefined, 422],
  ['GET', '/reports/usage/monthly?family_member_id=3&month=2025-13', undefined, 422],
  ['PUT', '/notifications/preferences', { notification_type: 'weather', enabled: true }, 422],
  ['POST', '/auth/change-password', { current_password: 'wrong-one', new_password: 'secret-2' }, 400],
  ['POST', '/devices/generate-code', { family_member_id: '1' }, 400],
  ['POST', '/families/1/members/1/block', undefined, 400],
  ['POST', '/families/', { name: 'x'.repeat(70_000) }, 413],
];

describe('bad input', () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer();
  });
  after(() => server.close());

  test('is refused with a status and a text "detail", and the server carries on', async () => {
    const { access_token: token } = await server.signIn();
    // The expected statuses fall into groups: 422 for a body or query whose fields do not fit, 413
    // for a body that is too large, and 400 for broken JSON or for a well-formed request refused
    // for what it asks, such as a wrong current password or blocking member 1.
    for (const [method, path, body, status] of badRequests) {
      // A text must go out as it stands. Encoding the cut-off `{"email": ` would turn it into a
      // valid JSON string, and the parse error would not be exercised.
      const options = typeof body === 'string' ? { token, raw: body } : { token, body };
      const answer = await server.api(method, path, options);
      // JSON.stringify returns undefined for a row without a body, hence the `?.`. The cut at 80
      // characters keeps the 70,000-character name out of the failure message.
      assert.equal(answer.status, status, `${method} ${path} ${JSON.stringify(body)?.slice(0, 80)}`);
      assert.equal(typeof answer.json.detail, 'string', `${method} ${path}`);
    }
    // The same token must still work after every refusal, including the failed password change.
    assert.equal((await server.api('GET', '/families/', { token })).status, 200);
  });

  test('unknown paths answer 404 {"detail": "Not found"}', async () => {
    // One path each for the API, the updates and the static files. No token is sent, so an unknown
    // API path has to answer 404 even without a sign-in.
    for (const path of ['/api/v1/nothing-here', '/updates/nothing-here', '/no-such-file.js']) {
      const answer = await server.call('GET', path);
      assert.equal(answer.status, 404, path);
      assert.deepEqual(answer.json, { detail: 'Not found' });
    }
  });
});
