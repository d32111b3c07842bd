/*
 * Mounts the session-end and session-elsewhere hooks over one API service and one fake navigator,
 * then plays another tab by changing the fake secure store. A change that ends this tab's session
 * reaches the navigator through the session-end hook. A session that starts elsewhere reaches it
 * through the other hook, so both are needed here. Each test binds the account first and settles
 * after every store change, because the check of the store is asynchronous.
 */
import { act, renderHook } from '@testing-library/react-native';

import { installFakePlatform, type FakePlatform } from '../platform/fakes/fakePlatform';
import { FakeNavigator } from '../platform/fakes/FakeNavigator';
import { ApiService } from '../services/ApiService';
import { useSessionElsewhere } from './useSessionElsewhere';
import { useSessionEndNavigation } from './useSessionEndNavigation';

const rivera = JSON.stringify({ id: 1, email: 'alex@rivera.test', role: 'parent' });
const okafor = JSON.stringify({ id: 2, email: 'ada@okafor.test', role: 'parent' });

let platform: FakePlatform;
let api: ApiService;
let navigator: FakeNavigator;

beforeEach(async () => {
  platform = installFakePlatform({ access_token: 'rivera', refresh_token: 'rivera-r', cached_user: rivera });
  api = new ApiService({ baseUrl: 'http://127.0.0.1:9/api/v1' });
  navigator = new FakeNavigator();
  await renderHook(() => {
    useSessionEndNavigation(api, navigator);
    useSessionElsewhere(api, navigator);
  });
});

/** Lets the checks of the stored session (in-memory, never a timer) run to their end. */
const settle = () => act(() => new Promise((resolve) => setImmediate(resolve)));

it('follows another tab at once: its sign-out to the start-up decision, its sign-in as someone else into that session', async () => {
  api.bindAccount('1');
  platform.secureStore.changeElsewhere({
    access_token: undefined,
    refresh_token: undefined,
    cached_user: undefined,
  });
  await settle();
  // The start-up decision, with nothing stored, shows the sign-in page.
  expect(navigator.resets).toEqual(['/']);

  // The other tab's sign-in arrives in two writes. Tokens without a cached user do not yet count
  // as a started session, so the resets stay at one until the user is stored too.
  platform.secureStore.changeElsewhere({
    cached_user: undefined,
    access_token: 'okafor',
    refresh_token: 'o-r',
  });
  await settle();
  expect(navigator.resets).toEqual(['/']);
  platform.secureStore.changeElsewhere({ cached_user: okafor });
  await settle();
  // It takes it from there again, and loads everything for the new session.
  expect(navigator.resets).toEqual(['/', '/']);
});

it('leaves a tab alone when another refreshes the same session', async () => {
  api.bindAccount('1');
  // Only the tokens change; the cached user is still id 1, the bound account, so nothing ends.
  platform.secureStore.changeElsewhere({ access_token: 'rivera-2', refresh_token: 'rivera-r2' });
  await settle();
  expect(navigator.resets).toEqual([]);
});

it('ends a session here when another tab signs in as someone else without signing out first', async () => {
  api.bindAccount('1');
  const ends: string[] = [];
  api.onSessionEnd(({ reason }) => ends.push(reason));
  // Removing the cached user alone ends the session, although the old tokens are still stored.
  platform.secureStore.changeElsewhere({ cached_user: undefined });
  await settle();
  expect(ends).toEqual(['elsewhere']);
  expect(navigator.resets).toEqual(['/']);
});
