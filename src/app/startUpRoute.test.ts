/*
 * Runs the start-up decision against a fake device and a local HTTP server, and checks both the
 * page it picks and how often the user was prompted. Each case seeds the fake's storage, may alter
 * the fake, then lets a real AuthProvider and AuthService talk to the peer. The peer is started
 * afresh before each test and closed after it, so recorded requests belong to one test alone.
 */
import { installFakePlatform } from '../platform/fakes/fakePlatform';
import { AuthProvider } from '../providers/AuthProvider';
import { AuthService } from '../services/AuthService';
import { startHttpPeer, type HttpPeer } from '../testing/httpPeer';
import { startUpRoute } from './startUpRoute';

const session = { access_token: 'acc', refresh_token: 'ref' };
const cachedUser = {
  cached_user: JSON.stringify({ id: '1', email: 'cached@x.test', name: null, role: 'parent' }),
};

let peer: HttpPeer;
beforeEach(async () => {
  peer = await startHttpPeer();
});
afterEach(() => peer.close());

/** The start-up decision on a device holding `stored`, with the server answering the profile fetch. */
async function startUp(
  stored: Record<string, string>,
  profileReply: object,
  prepare?: (p: ReturnType<typeof installFakePlatform>) => void,
) {
  const platform = installFakePlatform(stored);
  // Changes to the fake must be in place before startUpRoute reads the storage and asks for
  // biometrics.
  prepare?.(platform);
  // Refresh answers 503 in each case, so a session is never renewed here.
  peer.on('GET', '/api/v1/users/me', profileReply).on('POST', '/api/v1/auth/refresh', { status: 503 });
  const route = await startUpRoute(new AuthProvider({ authService: new AuthService(peer.apiClient()) }));
  return { route, platform };
}

const online = { json: { id: 1, email: 'p@x.test' } };
const offline = { status: 503 };

// The last two columns are the expected page and the expected number of biometric prompts.
it.each([
  ['first run: nothing stored', {}, online, undefined, '/login', 0],
  ['a stored session', session, online, undefined, '/home', 0],
  [
    'biometric unlock on and the prompt passed',
    { ...session, biometric_enabled: 'true' },
    online,
    true,
    '/home',
    1,
  ],
  [
    'biometric unlock on but no biometrics any more',
    { ...session, biometric_enabled: 'true' },
    online,
    'gone',
    '/home',
    0,
  ],
  ['server unreachable with a cached profile', { ...session, ...cachedUser }, offline, undefined, '/home', 0],
  ['server unreachable without a cached profile', session, offline, undefined, '/login', 0],
  [
    'an unreadable cached profile',
    { ...session, cached_user: '{"id":"1"}' },
    offline,
    undefined,
    '/login',
    0,
  ],
] as const)(
  'starts on the right page after %s',
  async (_name, stored, profile, biometric, expected, prompts) => {
    const { route, platform } = await startUp({ ...stored }, profile, (p) => {
      // Only 'gone' alters the fake; with nothing enrolled the check is skipped, hence "/home"
      // with 0 prompts.
      if (biometric === 'gone') p.biometrics.enrolled = 0;
    });
    expect(route).toBe(expected);
    expect(platform.biometrics.prompts).toHaveLength(prompts);
  },
);

it('sends a cancelled biometric prompt to sign-in and keeps the tokens', async () => {
  const { route, platform } = await startUp({ ...session, biometric_enabled: 'true' }, online, (p) => {
    p.biometrics.answer = false;
  });
  expect(route).toBe('/login');
  expect(platform.biometrics.prompts[0]?.reason).toBe('Unlock Quillory to manage your family');
  expect(platform.secureStore.values.get('access_token')).toBe('acc');
  // The refusal returns before tryAutoLogin, so the server hears nothing.
  expect(peer.requests).toHaveLength(0);
});

it('ends on sign-in when the secure store cannot be read', async () => {
  const { route } = await startUp(session, online, (p) => {
    p.secureStore.failing = true;
  });
  expect(route).toBe('/login');
});
