/*
 * Runs the family's rules end to end: screen-time summaries, blocking, extra minutes, extension
 * requests and overlapping limits. The usual pattern is to read a summary or a count, act through
 * the API or move the held clock, then read again and compare. Comparing with an earlier reading
 * keeps most tests free of the seed's exact minutes. The seed is restored before each test, but
 * the cases inside one test share its state.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { AUTO_REQUEST_INTERVAL_MS, MAX_EXTRA_MINUTES } from '../src/extensionRequests';
import { LIVE_USE_MS_PER_MINUTE } from '../src/usage';
import { eachTestSignedIn } from './harness';

/**
 * Only the fields these tests read; the real answer has more, such as the percentage.
 */
interface Summary {
  family_member_id: number;
  today_minutes: number;
  total_allowed_minutes: number;
  status: string;
  is_blocked: boolean;
}

describe('family, usage and rules', () => {
  const signedIn = eachTestSignedIn();

  const get = async (path: string) =>
    (await signedIn.server.api('GET', path, { token: signedIn.token })).json;
  const post = (path: string, body?: unknown) =>
    signedIn.server.api('POST', path, { token: signedIn.token, body });
  // Ids are numbers in the summaries, though the time-limit routes below are sent them as text.
  // For an id that is not listed, find gives undefined despite the declared type, and the test
  // then fails at its first property access.
  const summaryOf = async (memberId: number): Promise<Summary> =>
    (await get('/reports/usage/summary?family_id=1')).items.find(
      (s: Summary) => s.family_member_id === memberId,
    );

  test('each seeded child shows its own situation', async () => {
    const cases = [
      { id: 3, name: 'Mia', status: 'near', blocked: false },
      { id: 4, name: 'Leo', status: 'over', blocked: false },
      { id: 5, name: 'Sofia', status: 'no_limit', blocked: false },
      { id: 6, name: 'Noah', status: 'green', blocked: true },
    ];
    // Comparing the whole list also fixes the order of the children and shows that no parent or
    // other member appears among them.
    const items = (await get('/reports/usage/summary?family_id=1')).items;
    assert.deepEqual(
      items.map((s: Summary & { display_name: string }) => [
        s.family_member_id,
        s.display_name,
        s.status,
        s.is_blocked,
      ]),
      cases.map((c) => [c.id, c.name, c.status, c.blocked]),
    );
  });

  test('blocking shows in the next summary and stops the live use', async () => {
    assert.deepEqual((await post('/families/1/members/3/block')).json, {
      family_member_id: 3,
      is_blocked: true,
    });
    // Blocking writes the minutes accrued so far into the day's record, so this reading is the
    // baseline for both comparisons below.
    const blocked = await summaryOf(3);
    assert.equal(blocked.is_blocked, true);
    // Six minutes of wall-clock time, which would add 3 minutes of use to an unblocked child.
    // While blocked there is no start time to count from, so the total must stay put.
    signedIn.server.clock.advance(3 * LIVE_USE_MS_PER_MINUTE);
    assert.equal((await summaryOf(3)).today_minutes, blocked.today_minutes);
    await post('/families/1/members/3/unblock');
    signedIn.server.clock.advance(3 * LIVE_USE_MS_PER_MINUTE);
    const resumed = await summaryOf(3);
    assert.equal(resumed.is_blocked, false);
    // Unblocking starts a new count at the current time, so only the second six minutes are added:
    // 6 / 2 = 3. A result of 6 would mean that the blocked time had been counted as well.
    assert.equal(resumed.today_minutes, blocked.today_minutes + 3);
  });

  test("quick extend and an approved request raise today's allowance", async () => {
    const before = await summaryOf(3);
    await post('/time-limits/quick-extend', {
      family_member_id: '3',
      extend_hours: 1,
      extend_minutes: 15,
      reason: '',
    });
    const pending = (await get('/time-limits/extension-requests/pending')).requests;
    // The default sort compares numbers as text, which gives the right order here because both ids
    // have one digit.
    assert.deepEqual(pending.map((r: { id: number }) => r.id).sort(), [1, 2]);
    const mia = pending.find((r: { requester_id: number }) => r.requester_id === 3);
    const approve = { extension_request_id: String(mia.id), approved: true, granted_minutes: 20 };
    assert.equal((await post('/time-limits/grant-extension', approve)).status, 200);
    // The same approval again must conflict. Without that refusal a repeated tap would grant the
    // 20 minutes twice, and the total below would be 20 too high.
    assert.equal((await post('/time-limits/grant-extension', approve)).status, 409);
    // One hour and 15 minutes make 75, and the approved request adds 20. Both grants go into the
    // child's one record for the day, which is added to the limit.
    assert.equal((await summaryOf(3)).total_allowed_minutes, before.total_allowed_minutes + 75 + 20);
    const left = (await get('/time-limits/extension-requests/pending')).requests;
    assert.ok(left.every((r: { id: number }) => r.id !== mia.id));
  });

  test('a request for more than a day can be made through the control interface, and granted', async () => {
    // 2000 minutes is more than the 1440 of a whole day, so this fails if a request or a grant is
    // capped at one day.
    const asked = await signedIn.server.control('POST', '/extension-requests', {
      member_id: 3,
      minutes: 2000,
    });
    assert.equal(asked.status, 201);
    assert.equal(asked.json.requested_minutes, 2000);
    const before = await summaryOf(3);
    const grant = { extension_request_id: String(asked.json.id), approved: true, granted_minutes: 2000 };
    assert.equal((await post('/time-limits/grant-extension', grant)).status, 200);
    assert.equal((await summaryOf(3)).total_allowed_minutes, before.total_allowed_minutes + 2000);
    // One minute above the maximum, so the bound itself is tested and not just some huge value.
    const tooLong = { member_id: 3, minutes: MAX_EXTRA_MINUTES + 1 };
    assert.equal((await signedIn.server.control('POST', '/extension-requests', tooLong)).status, 422);
  });

  test('a new request appears every few minutes, with an alert', async () => {
    const count = async () => (await get('/time-limits/extension-requests/pending')).requests.length;
    const unread = async () =>
      (await get('/notifications/')).items.filter((n: { is_read: boolean }) => !n.is_read).length;
    const [requestsBefore, unreadBefore] = [await count(), await unread()];
    // Time stands still except for this step, so exactly one interval passes between the two
    // readings, and exactly one request and one alert are expected.
    signedIn.server.clock.advance(AUTO_REQUEST_INTERVAL_MS);
    assert.equal(await count(), requestsBefore + 1);
    assert.equal(await unread(), unreadBefore + 1);
  });

  test('a second enabled limit of one type for one child is refused as overlapping', async () => {
    // The case's own fields are spread last, so they can add to or replace these defaults.
    const create = (body: object) =>
      post('/time-limits/', { name: 'Test', family_member_id: '3', limit_minutes: 60, ...body });
    // Each case holds a function, so its requests go out only when its turn comes. The cases run
    // in order on one server without a reset between them, so the limits created by earlier ones
    // are still there for later ones.
    const cases: [what: string, send: () => ReturnType<typeof create>, status: number][] = [
      ['same type as an enabled limit', () => create({ limit_type: 'daily' }), 409],
      ['another type', () => create({ limit_type: 'weekends' }), 201],
      ['same type, created disabled', () => create({ limit_type: 'daily', enabled: false }), 201],
      [
        'enabling a disabled limit beside an enabled one',
        async () => {
          // The disabled limit comes first because it can stand beside anything. An enabled one of
          // the same type follows, and switching the first on must then be refused, which shows
          // that updates are checked for overlap as well as creations.
          const disabled = (await create({ limit_type: 'weekdays', enabled: false })).json;
          await create({ limit_type: 'weekdays' });
          return signedIn.server.api('PUT', `/time-limits/${disabled.id}`, {
            token: signedIn.token,
            body: { enabled: true },
          });
        },
        409,
      ],
    ];
    for (const [what, send, status] of cases) {
      const answer = await send();
      assert.equal(answer.status, status, what);
      if (status === 409) assert.match(answer.json.detail, /^Overlapping/, what);
    }
  });
});
