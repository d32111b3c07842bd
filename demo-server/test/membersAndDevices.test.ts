/*
 * Covers who belongs to a family and what hangs on them: invitations, devices, pairing codes and
 * settings. Requests go through the public API as the signed-in parent, while sent mail is read
 * from the control interface's outbox. Changes are mostly confirmed by a second read of a list
 * rather than by the answer to the change alone. Family 1 is the parent's own; the second seeded
 * family serves to test that its members stay out of reach.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { eachTestSignedIn } from './harness';

/**
 * Member ids are text here but numbers in the member list and the summaries, so comparisons with a
 * device need '3' and not 3.
 */
interface DeviceJson {
  id: string;
  family_member_id: string;
  device_name: string;
  is_active: boolean;
  last_seen_at: string | null;
}

describe('members, invitations and devices', () => {
  const signedIn = eachTestSignedIn();

  const call = (method: string, path: string, body?: unknown) =>
    signedIn.server.api(method, path, { token: signedIn.token, body });
  const get = async (path: string) => (await call('GET', path)).json;
  // The address is encoded because characters such as a plus sign would otherwise change their
  // meaning in a query string.
  const outbox = async (email: string) =>
    (await signedIn.server.control('GET', `/outbox?email=${encodeURIComponent(email)}`)).json as {
      subject: string;
    }[];

  test('the seed has a pending invitation and devices for every child, member ids as text', async () => {
    const members = await get('/families/1/members');
    const jordan = members.find((m: { display_name: string }) => m.display_name === 'Jordan Rivera');
    assert.equal(jordan.invite_status, 'pending');
    assert.equal(jordan.email, 'jordan.rivera@quillory.test');
    const devices: DeviceJson[] = await get('/devices/?family_id=1');
    // A Set keeps the order of first appearance, so this also expects the devices to come in the
    // order of their children. Several devices of one child collapse into one entry.
    assert.deepEqual([...new Set(devices.map((d) => d.family_member_id))], ['3', '4', '5', '6']);
    assert.ok(devices.some((d) => d.is_active) && devices.some((d) => !d.is_active));
  });

  test('a parent added with an e-mail is invited, and the invitation can be resent', async () => {
    const added = await call('POST', '/families/1/members', {
      display_name: 'Sam',
      role: 'parent',
      email: 'sam@quillory.test',
    });
    assert.equal(added.status, 201);
    assert.equal(added.json.invite_status, 'pending');
    const resent = await call('POST', `/families/1/members/${added.json.id}/resend-invite`);
    assert.equal(resent.status, 200);
    // Two mails: one sent when the parent was added, one by the resend.
    assert.equal((await outbox('sam@quillory.test')).length, 2);

    // A child has no invitation to resend.
    assert.equal((await call('POST', '/families/1/members/3/resend-invite')).status, 400);
  });

  test("a device filter by member answers only that child's devices, and 404 for a member of another family", async () => {
    const mias: DeviceJson[] = await get('/devices/?family_member_id=3');
    assert.ok(mias.length > 0);
    // Exactly one distinct id remains if the filter works. The length check above rules out an
    // empty answer.
    assert.deepEqual([...new Set(mias.map((d) => d.family_member_id))], ['3']);
    // Ava (8) is the child of the other demo family.
    assert.equal((await call('GET', '/devices/?family_member_id=8')).status, 404);
    // An id that does not exist gets the same status as one in another family, so the answer does
    // not reveal which of the two it was.
    assert.equal((await call('GET', '/devices/?family_member_id=999')).status, 404);
  });

  test('a new child shows in the summaries; removed, it takes its devices and summary along', async () => {
    const child = (await call('POST', '/families/1/members', { display_name: 'Ava', role: 'child' })).json;
    // A function rather than a stored list, because it has to ask the server again after the
    // removal.
    const summaryIds = async () =>
      (await get('/reports/usage/summary?family_id=1')).items.map(
        (s: { family_member_id: number }) => s.family_member_id,
      );
    // The new child has no recorded use yet and must be listed all the same.
    assert.ok((await summaryIds()).includes(child.id));
    assert.equal((await call('DELETE', `/families/1/members/${child.id}`)).status, 204);
    assert.ok(!(await summaryIds()).includes(child.id));

    // The second removal takes a seeded child, because the new one never had a device whose
    // disappearance could be checked.
    assert.equal((await call('DELETE', '/families/1/members/3')).status, 204);
    const devices: DeviceJson[] = await get('/devices/?family_id=1');
    assert.ok(!devices.some((d) => d.family_member_id === '3'));
    // The signed-in parent cannot remove themself.
    assert.equal((await call('DELETE', '/families/1/members/1')).status, 400);
  });

  test('a pairing code expires ten minutes from now; a device is deleted once', async () => {
    const code = await call('POST', '/devices/generate-code', { family_member_id: '3' });
    assert.equal(code.status, 200);
    assert.match(code.json.code, /^[A-Z0-9]{6}$/);
    // Exact equality works only because the server reads the same held clock as the test; with a
    // running clock the difference would be off by some milliseconds.
    assert.equal(Date.parse(code.json.expires_at) - signedIn.server.clock.now(), 10 * 60_000);
    // Only a child's devices are paired.
    assert.equal((await call('POST', '/devices/generate-code', { family_member_id: '1' })).status, 400);

    assert.equal((await call('DELETE', '/devices/dev-1')).status, 204);
    // The repeated delete must answer 404, since the first one has already removed the device.
    assert.equal((await call('DELETE', '/devices/dev-1')).status, 404);
    const devices: DeviceJson[] = await get('/devices/?family_id=1');
    assert.ok(!devices.some((d) => d.id === 'dev-1'));
  });

  test('pause when idle is a setting of its own, kept with the others', async () => {
    const patched = await call('PATCH', '/families/1/members/3/settings', { pause_when_idle: false });
    assert.equal(patched.status, 200);
    assert.equal(patched.json.settings.pause_when_idle, false);
    // Text in place of a boolean is refused rather than converted, as a non-empty string such as
    // 'no' would count as true.
    assert.equal(
      (await call('PATCH', '/families/1/members/3/settings', { pause_when_idle: 'no' })).status,
      422,
    );
    // Read back from the member list to show that the setting was stored, and that the refused
    // 'no' did not replace it.
    const mia = (await get('/families/1/members')).find((m: { id: number }) => m.id === 3);
    assert.equal(mia.settings.pause_when_idle, false);
  });
});
