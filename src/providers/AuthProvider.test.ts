/*
 * Runs AuthProvider with the real AuthService against an HTTP peer and a fake platform, so the
 * checks cover the requests sent, the contents of secure storage and the state shown to callers.
 * Before each test a fresh peer, platform, clock and provider are built, and the profile request
 * is set to succeed. A test then sets the replies it needs, where a later reply for the same
 * method and path replaces the earlier one, and calls the provider. Sign-in with or without a
 * second factor ends in the profile request, so failing that one reply exercises the clean-up of
 * tokens already received.
 */
import { FakeClock } from '../platform/fakes/FakeClock';
import { installFakePlatform, type FakePlatform } from '../platform/fakes/fakePlatform';
import { EmailVerificationRequiredException } from '../services/apiErrors';
import { AuthService } from '../services/AuthService';
import { startHttpPeer, type HttpPeer } from '../testing/httpPeer';
import { AuthProvider } from './AuthProvider';

/**
 * The numeric id and the null role are deliberate: the user read from this has the id '42' and the
 * role 'parent'.
 */
const profile = { id: 42, email: 'parent@x.test', name: 'Pat', role: null };
const tokens = { access_token: 'acc', refresh_token: 'ref' };
/**
 * Holds no access token. The user id and session token must come back unchanged in the
 * verification request.
 */
const challenge = { mfa_required: true, user_id: 'u7', session_token: 'sess' };

let peer: HttpPeer;
let platform: FakePlatform;
let clock: FakeClock;
let auth: AuthProvider;
let notifications: number;

beforeEach(async () => {
  peer = await startHttpPeer();
  // AuthProvider reaches storage through static methods, not through a constructor argument, so a
  // fresh platform per test keeps one test's tokens out of the next.
  platform = installFakePlatform();
  // The odd 123 milliseconds show up at the end of the device fingerprint, which proves that the
  // full clock value is used.
  clock = new FakeClock(1_700_000_000_123);
  auth = new AuthProvider({ authService: new AuthService(peer.apiClient()), clock });
  notifications = 0;
  // An operation that runs with progress notifies at its start and its end, so a count of zero
  // proves that it returned before starting.
  auth.subscribe(() => notifications++);
  peer.on('GET', '/api/v1/users/me', { json: profile });
});
afterEach(() => peer.close());

/**
 * Parses the body of the request at `index` among those sent to this path. With no such request or
 * no body the result is null, so a comparison fails plainly instead of on a parse error.
 */
const body = (method: string, path: string, index = 0) =>
  JSON.parse(peer.sent(method, path)[index]?.body ?? 'null');
/**
 * A snapshot of secure storage at the time of the call; call it again after each operation.
 */
const stored = () => Object.fromEntries(platform.secureStore.values);

describe('sign-in', () => {
  it('stores the tokens and the profile, sending the device token only when one is stored', async () => {
    peer.on('POST', '/api/v1/auth/login', { json: tokens });
    await expect(auth.login('parent@x.test', 'secret1')).resolves.toBe(true);
    // Planted between the two sign-ins, so request 0 goes out without a device token and request 1
    // with it.
    platform.secureStore.values.set('device_token', 'dev');
    await auth.login('parent@x.test', 'secret1');
    expect(body('POST', '/api/v1/auth/login', 0)).toEqual({ email: 'parent@x.test', password: 'secret1' });
    expect(body('POST', '/api/v1/auth/login', 1)).toEqual({
      email: 'parent@x.test',
      password: 'secret1',
      device_token: 'dev',
    });
    expect(auth.user).toMatchObject({ id: '42', role: 'parent' });
    // The cache holds the converted user, not the server's answer: the id is text and the role is
    // filled in.
    expect(JSON.parse(stored().cached_user ?? '')).toEqual({
      id: '42',
      email: 'parent@x.test',
      name: 'Pat',
      role: 'parent',
    });
    expect([stored().access_token, stored().refresh_token]).toEqual(['acc', 'ref']);
  });

  it('stores the empty text when the answer has no refresh token', async () => {
    peer.on('POST', '/api/v1/auth/login', { json: { access_token: 'acc' } });
    await auth.login('a@b', 'secret1');
    // Expecting the empty text, not undefined, tells a stored empty entry from a missing one.
    expect(stored().refresh_token).toBe('');
  });

  it.each([
    ['wrong credentials', { status: 401 }, 'ApiException(401): Unauthorized'],
    [
      '"mfa_required" as text and no token',
      { json: { mfa_required: 'true' } },
      'JsonTypeError: Expected "access_token" to be a string, got null',
    ],
  ])('keeps the text of %s in error', async (_name, reply, error) => {
    peer.on('POST', '/api/v1/auth/login', reply);
    await expect(auth.login('a@b', 'secret1')).resolves.toBe(false);
    expect(auth.error).toBe(error);
    expect(auth.isLoading).toBe(false);
    // Only a real boolean announces a challenge. The text "true" is passed over, and the answer
    // then fails for its missing access token.
    expect(auth.mfaRequired).toBe(false);
  });

  it.each([
    [
      'a server error',
      { status: 500, json: { detail: 'Database down' } },
      'ApiException(500): Database down',
    ],
    ['a profile without an id', { json: { email: 'parent@x.test' } }, 'JsonTypeError: Expected "id"'],
  ])('removes the stored tokens again when the profile fails with %s', async (_name, reply, error) => {
    // The second reply replaces the successful profile of the setup, so the failure comes after
    // the tokens have been received.
    peer.on('POST', '/api/v1/auth/login', { json: tokens }).on('GET', '/api/v1/users/me', reply);
    await expect(auth.login('parent@x.test', 'secret1')).resolves.toBe(false);
    expect(auth.error).toContain(error);
    expect(auth.user).toBeUndefined();
    expect(stored()).not.toHaveProperty('access_token');
    expect(stored()).not.toHaveProperty('refresh_token');
    expect(stored()).not.toHaveProperty('cached_user');
  });

  it('lets an unverified address reach the caller without an error text', async () => {
    peer.on('POST', '/api/v1/auth/login', { status: 403, json: { detail: 'Please verify your email' } });
    // This is the one failure that login throws on instead of turning into false, so the caller
    // can react to it. Loading still ends, because the progress flag is cleared in a finally
    // block.
    await expect(auth.login('a@b', 'secret1')).rejects.toBeInstanceOf(EmailVerificationRequiredException);
    expect(auth.error).toBeUndefined();
    expect(auth.isLoading).toBe(false);
  });
});

describe('second factor', () => {
  // Runs after the outer setup, so a sign-in in this group meets the challenge unless a test sets
  // another reply.
  beforeEach(() => {
    peer.on('POST', '/api/v1/auth/login', { json: challenge });
  });

  it('moves from the challenge to signed in, trusting the device with a fresh fingerprint', async () => {
    await expect(auth.login('a@b', 'secret1')).resolves.toBe(false);
    // A false result with no error is how a caller tells a pending second factor from a failed
    // sign-in.
    expect([auth.mfaRequired, auth.error, stored().access_token]).toEqual([true, undefined, undefined]);

    peer.on('POST', '/api/v1/auth/mfa/verify', { json: { ...tokens, device_token: 'trusted' } });
    await expect(auth.verifyMfa('123456', true)).resolves.toBe(true);
    expect(body('POST', '/api/v1/auth/mfa/verify')).toEqual({
      user_id: 'u7',
      code: '123456',
      session_token: 'sess',
      trust_device: true,
      device_fingerprint: 'vantor_mobile_1700000000123',
      device_name: 'Mobile App',
    });
    expect([auth.mfaRequired, auth.user?.email, stored().device_token]).toEqual([
      false,
      'parent@x.test',
      'trusted',
    ]);
    // The challenge is used up: another verification sends nothing.
    await expect(auth.verifyMfa('123456', false)).resolves.toBe(false);
    // The successful verification cleared the pending user id and session token, so the second
    // call returns false before it reaches the service.
    expect(peer.sent('POST', '/api/v1/auth/mfa/verify')).toHaveLength(1);
  });

  it('stays pending after a wrong code, and sends neither fingerprint nor name without trust', async () => {
    await auth.login('a@b', 'secret1');
    peer.on('POST', '/api/v1/auth/mfa/verify', { status: 400, json: { detail: 'Invalid code' } });
    await expect(auth.verifyMfa('000000', false)).resolves.toBe(false);
    expect(auth.error).toBe('ApiException(400): Invalid code');
    // Without trust the two device fields are left out altogether; a null in their place would
    // fail this comparison.
    expect(body('POST', '/api/v1/auth/mfa/verify')).toEqual({
      user_id: 'u7',
      code: '000000',
      session_token: 'sess',
      trust_device: false,
    });

    // A device token from an earlier trust must survive an answer whose device token is null.
    platform.secureStore.values.set('device_token', 'earlier');
    peer.on('POST', '/api/v1/auth/mfa/verify', { json: { ...tokens, device_token: null } });
    // Succeeds without a new login, because the wrong code left the challenge pending.
    await expect(auth.verifyMfa('123456', false)).resolves.toBe(true);
    expect(stored().device_token).toBe('earlier');
  });

  it('removes the new tokens again when the profile fails after the code, keeping the trusted device', async () => {
    await auth.login('a@b', 'secret1');
    peer
      .on('POST', '/api/v1/auth/mfa/verify', { json: { ...tokens, device_token: 'trusted' } })
      .on('GET', '/api/v1/users/me', { status: 503 });
    await expect(auth.verifyMfa('123456', true)).resolves.toBe(false);
    expect(auth.error).toContain('ApiException(503)');
    // The session tokens go, but the device token stays for the next sign-in to send.
    expect([stored().access_token, stored().refresh_token, stored().device_token]).toEqual([
      undefined,
      undefined,
      'trusted',
    ]);
  });

  it('does nothing without a pending challenge', async () => {
    await expect(auth.verifyMfa('123456', true)).resolves.toBe(false);
    expect(peer.requests).toHaveLength(0);
    // The check for a pending challenge comes before the progress wrapper, so listeners don't see
    // a loading phase either.
    expect(notifications).toBe(0);
  });
});

describe('automatic sign-in', () => {
  // Its address differs from the one in the served profile, so the email shows whether the user
  // came from the cache or the server.
  const cachedUser = JSON.stringify({ id: '9', email: 'cached@x.test', name: null, role: 'parent' });

  it('leaves the user empty and notifies nobody without a token', async () => {
    // The peer would answer the profile request, so the empty result comes from the missing token
    // alone.
    await auth.tryAutoLogin();
    expect([auth.user, notifications, peer.requests.length]).toEqual([undefined, 0, 0]);
  });

  it.each([
    ['the server fails', { status: 500 }, cachedUser, 'cached@x.test'],
    ['the server fails and nothing is cached', { status: 500 }, undefined, undefined],
    ['a refresh fails for a network reason', { status: 401 }, cachedUser, 'cached@x.test'],
  ])('falls back to the cache when %s', async (_name, reply, cached, email) => {
    platform.secureStore.values.set('access_token', 'acc');
    platform.secureStore.values.set('refresh_token', 'ref');
    if (cached) platform.secureStore.values.set('cached_user', cached);
    // The refresh reply matters to the 401 row: a 502 there leaves the tokens stored, so the 401
    // doesn't count as a rejected session and the cache is used.
    peer.on('GET', '/api/v1/users/me', reply).on('POST', '/api/v1/auth/refresh', { status: 502 });
    await auth.tryAutoLogin();
    expect(auth.user?.email).toBe(email);
    expect(auth.isLoading).toBe(false);
  });

  it('stays signed out when the session was rejected, even with a cached profile', async () => {
    platform.secureStore.values.set('access_token', 'acc');
    platform.secureStore.values.set('refresh_token', 'ref');
    platform.secureStore.values.set('cached_user', cachedUser);
    // Here the refresh is refused as well, which costs the session its tokens. A 401 with no token
    // left is what keeps the cached profile from being loaded.
    peer.on('GET', '/api/v1/users/me', { status: 401 }).on('POST', '/api/v1/auth/refresh', { status: 401 });
    await auth.tryAutoLogin();
    expect(auth.user).toBeUndefined();
  });
});

it('signs out keeping the device token, so the next sign-in sends it again', async () => {
  peer.on('POST', '/api/v1/auth/login', { json: tokens });
  platform.secureStore.values.set('device_token', 'dev');
  await auth.login('a@b', 'secret1');
  await auth.logout();
  expect(auth.user).toBeUndefined();
  // Compares the whole store, so the cached profile must be gone along with both tokens.
  expect(stored()).toEqual({ device_token: 'dev' });
  await auth.login('a@b', 'secret1');
  expect(body('POST', '/api/v1/auth/login', 1).device_token).toBe('dev');
});

it('registers a parent account without signing in', async () => {
  peer.on('POST', '/api/v1/auth/register', { status: 201, json: { id: 1 } });
  await expect(auth.register('new@x.test', 'secret1')).resolves.toBe(true);
  expect(body('POST', '/api/v1/auth/register')).toEqual({
    email: 'new@x.test',
    password: 'secret1',
    role: 'parent',
  });
  // Registering leaves no session behind; the new account still has to sign in.
  expect([auth.user, stored().access_token]).toEqual([undefined, undefined]);
});
