/*
 * Runs the whole app root against a local HTTP peer and fake device storage, then checks what is
 * on screen together with the root navigation stack. Each test scripts the peer's answers first,
 * because the start-up check begins as soon as the app renders. What is in storage at that moment
 * decides whether the run starts signed in or signed out.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';

import { navigationRef } from '../platform/appNavigator';
import { installFakePlatform } from '../platform/fakes/fakePlatform';
import { startHttpPeer, type HttpPeer } from '../testing/httpPeer';
import { AppStores } from '../utils/stores/AppStores';
import { QuilloryApp } from './QuilloryApp';

// The app root as it starts, with its own route table: no stand-in pages.

const cachedUser = JSON.stringify({ id: '1', email: 'cached@quillory.test', name: null, role: 'parent' });

let peer: HttpPeer;
beforeEach(async () => {
  peer = await startHttpPeer();
});
afterEach(() => peer.close());

async function startApp(stored: Record<string, string>) {
  const platform = installFakePlatform(stored);
  const api = peer.apiClient();
  await render(<QuilloryApp stores={new AppStores({ api })} />);
  return platform;
}

/**
 * Gives undefined while the navigator has no state yet, so a waiting assertion fails and retries
 * instead of throwing.
 */
const routeNames = () => navigationRef.getRootState()?.routes.map((route) => route.name);

it('starts on the sign-in page of its route table when nothing is stored', async () => {
  await startApp({});
  expect(await screen.findByRole('button', { name: 'Sign In' })).toBeOnTheScreen();
  expect(routeNames()).toEqual(['/login']);
});

it('ends a session the server rejects at start-up on "/login", with nothing below it and the cached profile kept', async () => {
  // Both the access token and its renewal are refused, so the session cannot be saved. The
  // assertions then separate what goes (both tokens) from what stays (the cached profile).
  peer.on('GET', '/api/v1/users/me', { status: 401 }).on('POST', '/api/v1/auth/refresh', { status: 401 });
  const platform = await startApp({ access_token: 'old', refresh_token: 'revoked', cached_user: cachedUser });

  expect(await screen.findByRole('button', { name: 'Sign In' })).toBeOnTheScreen();
  expect(routeNames()).toEqual(['/login']);
  expect(platform.secureStore.values.get('access_token')).toBeUndefined();
  expect(platform.secureStore.values.get('refresh_token')).toBeUndefined();
  expect(platform.secureStore.values.get('cached_user')).toBe(cachedUser);
});

it('opens the home frame with its dashboard for a session the server accepts', async () => {
  peer
    .on('GET', '/api/v1/users/me', { json: { id: 1, email: 'p@quillory.test' } })
    .on('GET', '/api/v1/families/', { json: [{ id: 1, name: 'The Rivera Family' }] })
    .on('GET', '/api/v1/families/1/members', { json: [] })
    .on('GET', '/api/v1/reports/usage/summary', { json: [] });
  await startApp({ access_token: 'a', refresh_token: 'r' });

  expect(await screen.findByText('The Rivera Family')).toBeOnTheScreen();
  expect(routeNames()).toEqual(['/home']);
  expect(screen.getByRole('tab', { name: 'Extensions' })).toBeOnTheScreen();
});

it('sends a link that arrives while signed out back through the start-up gate, and sign-in keeps it', async () => {
  // The biometric setting is on and the prompt is set to be refused, so stored tokens alone do not
  // lead to the home frame.
  const platform = installFakePlatform({ access_token: 'a', refresh_token: 'r', biometric_enabled: 'true' });
  platform.biometrics.answer = false;
  await render(<QuilloryApp stores={new AppStores({ api: peer.apiClient() })} />);
  await waitFor(() => expect(routeNames()).toEqual(['/login']));
  expect(platform.biometrics.prompts).toHaveLength(1);

  // The tokens are still stored, but the fingerprint was not given: the page must not open.
  await act(() => navigationRef.navigate('/children/:memberId', { memberId: '3' }));
  // The signed-in gate finds no user and resets the stack to "/", where the splash runs the
  // start-up decision again. That second run causes the second prompt.
  await waitFor(() => expect(platform.biometrics.prompts).toHaveLength(2));
  // The member id 3 and the route pattern become the path "/children/3", carried in `next` so the
  // requested page is not lost. Matching the whole array also proves that the child page is not
  // left beneath the sign-in page.
  await waitFor(() =>
    expect(navigationRef.getRootState()?.routes).toEqual([
      expect.objectContaining({ name: '/login', params: { next: '/children/3' } }),
    ]),
  );
  // With both prompts refused, the stored tokens were never used for a request.
  expect(peer.requests).toHaveLength(0);
});
