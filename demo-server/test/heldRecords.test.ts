/*
 * Sends many requests of one kind straight to the app, with no listening port, and then counts the
 * records in the server's state. The tests share one server, one clock and one state without a
 * reset between them, so the day that the first test moves on also holds for the later ones. The
 * clock stands still unless a test advances it, which keeps days, codes and the order of use
 * predictable.
 */
import assert from 'node:assert/strict';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';

import { createDemoServer, type DemoServer } from '../src/app';
import { MAX_LINKS_PER_USER } from '../src/mailLinks';
import { MAX_MAILS_PER_ADDRESS } from '../src/outbox';
import { defaultSettings } from '../src/settings';
import { currentCode } from '../src/totp';
import { MAX_TRUSTED_DEVICES_PER_USER } from '../src/trustedDevices';
import { ManualClock } from './harness';

/** What the server keeps after many requests of one kind: it must not grow with every request. */
describe('records held under repeated requests', () => {
  const clock = new ManualClock(new Date(2025, 2, 12, 15, 0, 0).getTime());
  let demo: DemoServer;
  let token: string;

  // The header is built on each call, so a new sign-in takes effect at once. The first login is
  // sent before there is a token and must work without a valid one. Answers are parsed as JSON
  // without a fallback, so a route that answers anything else needs a direct request.
  const api = async (method: string, apiPath: string, body?: unknown) => {
    const response = await demo.app.request(`/api/v1${apiPath}`, {
      method,
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return { status: response.status, json: await response.json() };
  };

  const signIn = async () => {
    const login = await api('POST', '/auth/login', {
      email: defaultSettings.parentEmail,
      password: defaultSettings.parentPassword,
    });
    token = login.json.access_token;
  };

  before(async () => {
    const settings = {
      ...defaultSettings,
      updateSize: 1024,
      webDir: path.join(os.tmpdir(), 'quillory-demo-no-web-app'),
    };
    demo = await createDemoServer(settings, { clock, log: () => {} });
    await signIn();
  });

  after(() => demo.dispose());

  test("quick extends of one child on one day add up in one record that keeps the day's total", async () => {
    const summaryOf = async (memberId: number) =>
      (await api('GET', '/reports/usage/summary?family_id=1')).json.items.find(
        (s: { family_member_id: number }) => s.family_member_id === memberId,
      );
    // The child may already have minutes for the day, so the total is read first and the growth
    // compared: 200 extends of 5 minutes add 1000.
    const before = await summaryOf(3);
    for (let i = 0; i < 200; i++) {
      const extended = await api('POST', '/time-limits/quick-extend', {
        family_member_id: 3,
        extend_hours: 0,
        extend_minutes: 5,
      });
      assert.equal(extended.status, 200);
    }
    assert.equal(demo.state.data.extensions.length, 1);
    assert.equal((await summaryOf(3)).total_allowed_minutes, before.total_allowed_minutes + 200 * 5);

    // A full day ahead gives another calendar date, and signing in again avoids relying on a token
    // that is a day old.
    clock.advance(24 * 60 * 60_000);
    await signIn();
    await api('POST', '/time-limits/quick-extend', {
      family_member_id: 3,
      extend_hours: 0,
      extend_minutes: 5,
    });
    assert.equal(demo.state.data.extensions.length, 2, 'another day starts its own record');
  });

  test('trusted devices of an account are bounded; the least recently used one goes first', async () => {
    const credentials = { email: defaultSettings.mfaEmail, password: defaultSettings.mfaPassword };
    const signInTrusted = async () => {
      // Each sign-in gets its own second; with the clock held, all devices would share one time of
      // use and none would be the least recent.
      clock.advance(1000);
      const challenge = (await api('POST', '/auth/login', credentials)).json;
      const verified = await api('POST', '/auth/mfa/verify', {
        user_id: challenge.user_id,
        session_token: challenge.session_token,
        code: currentCode(defaultSettings.mfaSecret, clock.now()),
        trust_device: true,
      });
      assert.equal(verified.status, 200);
      return verified.json.device_token as string;
    };
    const first = await signInTrusted();
    let last = first;
    // Together with the first sign-in this makes twice the limit plus one; with a limit of 10 it
    // would be 21 devices, of which 10 stay.
    for (let i = 0; i < 2 * MAX_TRUSTED_DEVICES_PER_USER; i++) last = await signInTrusted();

    const user = demo.state.userByEmail(defaultSettings.mfaEmail);
    // The list holds devices of more than one account, so it is narrowed to this user before
    // counting.
    const held = demo.state.data.trustedDevices.filter((d) => d.userId === user?.id);
    assert.equal(held.length, MAX_TRUSTED_DEVICES_PER_USER);
    // The flag is absent, not false, when the code is skipped, hence the comparison with true.
    const skipsCode = async (deviceToken: string) =>
      (await api('POST', '/auth/login', { ...credentials, device_token: deviceToken })).json.mfa_required !==
      true;
    assert.equal(await skipsCode(last), true);
    assert.equal(await skipsCode(first), false);
  });

  test('resent mails and their links are bounded per address; the newest link works', async () => {
    const email = 'resend@quillory.test';
    assert.equal((await api('POST', '/auth/register', { email, password: 'secret-1' })).status, 201);
    // The registration mail has to be picked up now, because the resends below push it out of the
    // outbox.
    const [first] = demo.state.outbox.to(email);
    for (let i = 0; i < 2 * MAX_MAILS_PER_ADDRESS; i++) {
      assert.equal((await api('POST', '/auth/resend-verification', { email })).status, 200);
    }
    const mails = demo.state.outbox.to(email);
    assert.equal(mails.length, MAX_MAILS_PER_ADDRESS);
    assert.ok(demo.state.mailLinks.size <= MAX_LINKS_PER_USER, `${demo.state.mailLinks.size} links held`);

    // Links are absolute, but nothing listens on their host, so only path and query are passed to
    // the app.
    const follow = async (link: string) =>
      (await demo.app.request(new URL(link).pathname + new URL(link).search)).status;
    // The old link is tried while the address is still unverified, so its refusal cannot be the
    // result of the newer link having been used.
    assert.equal(await follow(first!.link), 400, 'a link pushed out by newer ones no longer works');
    assert.equal(await follow(mails.at(-1)!.link), 200);
  });
});
