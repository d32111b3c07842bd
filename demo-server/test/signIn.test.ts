/*
 * Walks through the account routes from the client's side: login, verification by mail, two-factor
 * codes, token refresh and expiry, change of address and the request log. Mails and one-time codes
 * are read through the control routes, which stand in for the mailbox and the authenticator app.
 * All tests share one server, and each begins with a reset. The clock moves only when a test
 * advances it, so codes and tokens do not run out midway.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';

import { startTestServer, type TestServer } from './harness';

describe('signing in', () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer();
  });
  // Tests here change the token lifetime, the parent's address, two-factor sign-in and the QR
  // mode; without the reset these would carry over into the next test.
  beforeEach(async () => {
    await server.control('POST', '/reset');
  });
  after(() => server.close());

  const otp = async (email: string) =>
    (await server.control('GET', `/otp?email=${encodeURIComponent(email)}`)).json.code;

  test('a verified parent gets a bearer pair and then their profile', async () => {
    const { settings, api } = server;
    const login = await api('POST', '/auth/login', {
      body: { email: settings.parentEmail, password: settings.parentPassword },
    });
    assert.equal(login.status, 200);
    // The whole list of keys is compared, so an extra field fails too; sorting makes their order
    // irrelevant.
    assert.deepEqual(Object.keys(login.json).sort(), ['access_token', 'refresh_token', 'token_type']);
    assert.equal(login.json.token_type, 'bearer');
    const me = await api('GET', '/users/me', { token: login.json.access_token });
    assert.deepEqual(me.json, { id: 1, email: settings.parentEmail, name: 'Alex Rivera', role: 'parent' });
  });

  test('a wrong password answers 401 and a missing token 401', async () => {
    const wrong = await server.api('POST', '/auth/login', {
      body: { email: server.settings.parentEmail, password: 'nope-nope' },
    });
    assert.equal(wrong.status, 401);
    assert.equal((await server.api('GET', '/users/me')).status, 401);
  });

  test('a new account is refused with "verify" until the mailed link is followed', async () => {
    const { api, call, control } = server;
    const account = { email: 'new.parent@quillory.test', password: 'secret-123' };
    assert.equal((await api('POST', '/auth/register', { body: { ...account, role: 'parent' } })).status, 201);
    // The password is right, so the answer is 403 and not the 401 of a wrong one, and its text
    // tells the client what is left to do.
    const refused = await api('POST', '/auth/login', { body: account });
    assert.equal(refused.status, 403);
    assert.match(refused.json.detail.toLowerCase(), /verify/);

    assert.equal(
      (await api('POST', '/auth/resend-verification', { body: { email: account.email } })).status,
      200,
    );
    // Registration and the resend each sent a mail. They are listed oldest first, so index 1 is
    // the newer one.
    const mails = (await control('GET', `/outbox?email=${account.email}`)).json;
    assert.equal(mails.length, 2);
    const link = new URL(mails[1].link);
    // The helper puts the server's own address in front, so only path and query of the link are
    // used.
    assert.equal((await call('GET', `${link.pathname}${link.search}`)).status, 200);
    assert.equal((await api('POST', '/auth/login', { body: account })).status, 200);
  });

  test('two-factor sign-in with trust lets the next sign-in skip the code', async () => {
    const { api, settings } = server;
    const credentials = { email: settings.mfaEmail, password: settings.mfaPassword };
    const challenge = await api('POST', '/auth/login', { body: credentials });
    assert.equal(challenge.json.mfa_required, true);
    assert.equal(typeof challenge.json.user_id, 'string');
    // Both attempts below share one challenge and its session token, so a wrong code must not use
    // the challenge up.
    const verify = (code: string) =>
      api('POST', '/auth/mfa/verify', {
        body: {
          user_id: challenge.json.user_id,
          code,
          session_token: challenge.json.session_token,
          trust_device: true,
          device_fingerprint: 'test_device',
          device_name: 'Mobile App',
        },
      });
    assert.equal((await verify('000000')).status, 400);
    const verified = await verify(await otp(settings.mfaEmail));
    assert.equal(verified.status, 200);
    assert.equal(typeof verified.json.device_token, 'string');

    // The device token replaces only the code; address and password are still sent.
    const skipped = await api('POST', '/auth/login', {
      body: { ...credentials, device_token: verified.json.device_token },
    });
    assert.equal(typeof skipped.json.access_token, 'string');
    assert.equal(skipped.json.mfa_required, undefined);

    const devices = await api('GET', '/auth/trusted-devices', { token: skipped.json.access_token });
    const added = devices.json.find((d: { device_name: string }) => d.device_name === 'Mobile App');
    assert.equal(typeof added.id, 'string');
    assert.equal(added.is_expired, false);
    // Expired devices stay in the list with a flag, and the one just added is not expired, so this
    // match must be another device.
    assert.ok(devices.json.some((d: { is_expired: boolean }) => d.is_expired));
  });

  test('a refresh token works once: the rotated pair replaces it', async () => {
    const { api, signIn } = server;
    const first = await signIn();
    const rotated = await api('POST', '/auth/refresh', { body: { refresh_token: first.refresh_token } });
    assert.equal(rotated.status, 200);
    assert.notEqual(rotated.json.refresh_token, first.refresh_token);
    // The spent token is shown again before the new pair is tried, so the check after it also
    // proves that the reuse did not end the rotated session.
    assert.equal(
      (await api('POST', '/auth/refresh', { body: { refresh_token: first.refresh_token } })).status,
      401,
    );
    assert.equal((await api('GET', '/users/me', { token: rotated.json.access_token })).status, 200);
  });

  test('access tokens expire after the set lifetime', async () => {
    const { api, control, signIn, clock } = server;
    // The lifetime is set before signing in, so that the token is issued under it.
    await control('POST', '/token-lifetime', { seconds: 1 });
    const { access_token } = await signIn();
    assert.equal((await api('GET', '/users/me', { token: access_token })).status, 200);
    // The end of the lifetime is exclusive: a token issued at time t with 1 second to live works
    // at t and is refused at exactly t + 1000 ms.
    clock.advance(1_000);
    assert.equal((await api('GET', '/users/me', { token: access_token })).status, 401);
  });

  test('ending the sessions of an account stops its access and refresh tokens', async () => {
    const { api, control, signIn, settings } = server;
    const tokens = await signIn();
    // The account is named by its address and no token is sent. Both tokens have to fail, because
    // a working refresh token could fetch a new access token.
    await control('POST', '/end-sessions', { email: settings.parentEmail });
    assert.equal((await api('GET', '/users/me', { token: tokens.access_token })).status, 401);
    assert.equal(
      (await api('POST', '/auth/refresh', { body: { refresh_token: tokens.refresh_token } })).status,
      401,
    );
  });

  test('the huge QR switch grows the setup picture past 6 MB, still a PNG, until a reset', async () => {
    const { api, control, signIn } = server;
    const { access_token: token } = await signIn();
    assert.equal((await control('POST', '/mfa-qr', { mode: 'huge' })).status, 200);
    const huge: string = (await api('POST', '/auth/mfa/setup', { token, body: {} })).json.qr_code_data_uri;
    // The length is that of the base64 text, where four characters carry three bytes: 6,291,456
    // characters hold about 4.7 million bytes of picture.
    assert.ok(huge.length > 6 * 1024 * 1024);
    // The data URI has a header up to its first comma, which has to be cut off before decoding.
    const bytes = Buffer.from(huge.slice(huge.indexOf(',') + 1), 'base64');
    // A PNG starts with one non-text byte followed by the letters PNG, hence bytes 1 to 3.
    assert.equal(bytes.subarray(1, 4).toString('latin1'), 'PNG');
    await control('POST', '/reset');
    const { access_token: again } = await signIn();
    const normal: string = (await api('POST', '/auth/mfa/setup', { token: again, body: {} })).json
      .qr_code_data_uri;
    assert.ok(normal.length < 64 * 1024);
    assert.equal((await control('POST', '/mfa-qr', { mode: 'giant' })).status, 422);
  });

  test('setting up two-factor sign-in hands out backup codes that each work once', async () => {
    const { api, signIn, settings } = server;
    const { access_token: token } = await signIn();
    const setup = await api('POST', '/auth/mfa/setup', { token, body: {} });
    assert.match(setup.json.qr_code_data_uri, /^data:image\/png;base64,/);
    // Setup comes first, then a current code confirms it; the backup codes arrive with the answer
    // to this call.
    const enabled = await api('POST', '/auth/mfa/enable', {
      token,
      body: { code: await otp(settings.parentEmail) },
    });
    assert.equal(enabled.json.backup_codes.length, 10);

    const credentials = { email: settings.parentEmail, password: settings.parentPassword };
    const verifyWithBackup = async () => {
      // Each attempt logs in anew for its own challenge, so the second refusal is due to the spent
      // backup code and not to a spent challenge. Leaving the device untrusted keeps later logins
      // asking for a code.
      const challenge = (await api('POST', '/auth/login', { body: credentials })).json;
      const body = {
        user_id: challenge.user_id,
        code: enabled.json.backup_codes[0],
        session_token: challenge.session_token,
        trust_device: false,
      };
      return api('POST', '/auth/mfa/verify', { body });
    };
    assert.equal((await verifyWithBackup()).status, 200);
    assert.equal((await verifyWithBackup()).status, 400);
  });

  test('a new e-mail address takes effect once the mailed link is followed, and the link works once', async () => {
    const { api, call, control, signIn, settings } = server;
    const { access_token: token } = await signIn();
    const newEmail = 'alex@quillory.test';
    const change = { password: settings.parentPassword, new_email: newEmail };
    assert.equal((await api('POST', '/auth/change-email', { token, body: change })).status, 200);
    // Until the link is followed the profile keeps the old address, so a mistyped new one changes
    // nothing.
    assert.equal((await api('GET', '/users/me', { token })).json.email, settings.parentEmail);
    const [mail] = (await control('GET', `/outbox?email=${newEmail}`)).json;
    const link = new URL(mail.link);
    assert.equal((await call('GET', `${link.pathname}${link.search}`)).status, 200);
    assert.equal((await call('GET', `${link.pathname}${link.search}`)).status, 400);
    // The token from before the change is still accepted: it follows the account, not the address.
    assert.equal((await api('GET', '/users/me', { token })).json.email, newEmail);
  });

  test('the request log names method, path and status, never a secret', async () => {
    const { signIn, settings, logs, api } = server;
    const tokens = await signIn();
    await api('GET', '/users/me', { token: tokens.access_token });
    // The pattern is anchored at both ends, so nothing may follow the duration, which itself
    // varies and is matched loosely.
    assert.ok(logs.some((line) => /^GET \/api\/v1\/users\/me 200 \d+ms$/.test(line)));
    // The password travelled in the login body and the access token in a header. The log is kept
    // from the start of the server, so lines of earlier tests are searched as well.
    for (const secret of [settings.parentPassword, tokens.access_token, tokens.refresh_token]) {
      assert.ok(logs.every((line) => !line.includes(secret)));
    }
  });
});
