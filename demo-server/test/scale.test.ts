/*
 * Starts a server with the family multiplied by three and live use switched off, then checks that
 * everything was copied and that nothing moves with time. Both tests share one server and one
 * token from a single set-up, with no reset between them. The first test only reads, and only the
 * second moves the clock.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { AUTO_REQUEST_INTERVAL_MS } from '../src/extensionRequests';
import { startTestServer, type TestServer } from './harness';

describe('a family grown and held still (DEMO_SCALE, DEMO_LIVE_USE)', () => {
  let server: TestServer;
  let token: string;
  before(async () => {
    // These settings take effect at start-up, and the shared sign-in helper accepts none, so the
    // server is started and closed here.
    server = await startTestServer({ scale: 3, liveUse: false });
    token = (await server.signIn()).access_token;
  });
  after(() => server.close());

  const get = async (path: string) => (await server.api('GET', path, { token })).json;
  /** The length of a list answer, bare or under its one key ("items", "requests"). */
  const count = async (path: string) => {
    const answer: unknown = await get(path);
    // Takes the first value of an object answer, so it relies on the list being the first key.
    // With another key in front it would measure the wrong thing.
    return (Array.isArray(answer) ? answer : (Object.values(answer as object)[0] as unknown[])).length;
  };

  test('has every child three times over, with their devices, rules, requests and alerts', async () => {
    const members: { display_name: string; role: string }[] = await get('/families/1/members');
    const children = members.filter((m) => m.role === 'child').map((m) => m.display_name);
    // The order matters: the originals without a number, then each complete set of copies, and not
    // all the Mias together.
    assert.deepEqual(children, [
      'Mia',
      'Leo',
      'Sofia',
      'Noah',
      'Mia 2',
      'Leo 2',
      'Sofia 2',
      'Noah 2',
      'Mia 3',
      'Leo 3',
      'Sofia 3',
      'Noah 3',
    ]);
    // Each expected count is the number of copies times the seed's own count, so 3 * 7 stands for
    // 21 devices. A change to the seed means changing the second factor.
    assert.equal(await count('/devices/?family_id=1'), 3 * 7);
    assert.equal(await count('/time-limits/?family_id=1'), 3 * 7);
    assert.equal(await count('/schedules/?family_id=1'), 3 * 5);
    assert.equal(await count('/time-limits/extension-requests/pending?family_id=1'), 3 * 2);
    assert.equal(await count('/notifications/'), 3 * 8);

    // A copy is its child's situation again: Leo's copies are over their limit too, Noah's blocked.
    const { items } = (await get('/reports/usage/summary?family_id=1')) as {
      items: { display_name: string; status: string; is_blocked: boolean }[];
    };
    const byName = new Map(items.map((s) => [s.display_name, s]));
    // Compared with the original rather than a fixed status, so this keeps holding if the seed's
    // figures change.
    assert.equal(byName.get('Leo 3')?.status, byName.get('Leo')?.status);
    assert.equal(byName.get('Noah 2')?.is_blocked, true);
  });

  test('held still, nothing changes as time passes: no live use, no child asking on its own', async () => {
    const summary = await get('/reports/usage/summary?family_id=1');
    const requests = await get('/time-limits/extension-requests/pending?family_id=1');
    // Three intervals, long enough for several new requests if children still asked. The whole
    // answers are compared, so a single added minute of use would show up as well.
    server.clock.advance(3 * AUTO_REQUEST_INTERVAL_MS);
    assert.deepEqual(await get('/reports/usage/summary?family_id=1'), summary);
    assert.deepEqual(await get('/time-limits/extension-requests/pending?family_id=1'), requests);
  });
});
