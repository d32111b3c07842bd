/*
 * Ends sessions directly on a real API service and checks where the mounted hook sends the fake
 * navigator and what it posts to the message channel. The cases cover a navigator that is not
 * ready, an unmounted hook, and each end reason with and without a change under way.
 */
import { renderHook } from '@testing-library/react-native';

import { installFakePlatform } from '../platform/fakes/fakePlatform';
import { FakeNavigator } from '../platform/fakes/FakeNavigator';
import { ApiService } from '../services/ApiService';
import { messageChannel } from '../utils/messages/MessageChannel';
import { useSessionEndNavigation } from './useSessionEndNavigation';

it.each([
  ['once the navigator is built', true, ['/login', '/login']],
  ['not before the navigator is built', false, []],
])('sends the app to sign-in on every session end, %s', async (_name, ready, resets) => {
  const api = new ApiService({ baseUrl: 'http://127.0.0.1:9/api/v1' });
  const navigator = new FakeNavigator();
  navigator.ready = ready;
  await renderHook(() => useSessionEndNavigation(api, navigator));
  // Two ends give two resets, so the hook stays subscribed after the first. With the navigator not
  // ready, both ends are dropped rather than kept for later.
  api.endSession();
  api.endSession();
  expect(navigator.resets).toEqual(resets);
});

it('stops when the app root goes away', async () => {
  const api = new ApiService({ baseUrl: 'http://127.0.0.1:9/api/v1' });
  const navigator = new FakeNavigator();
  const { unmount } = await renderHook(() => useSessionEndNavigation(api, navigator));
  // Unmounting runs the effect's cleanup, which unsubscribes from session ends; otherwise the end
  // below would add "/login".
  await unmount();
  api.endSession();
  expect(navigator.resets).toEqual([]);
});

it.each([
  ['signedOut', false, undefined],
  ['signedOut', true, undefined],
  ['refused', false, 'Your session ended — sign in again'],
  ['refused', true, 'Your session ended — sign in again. What you were sending was not sent.'],
  ['elsewhere', false, 'Your session ended in another tab'],
  ['elsewhere', true, 'Your session ended in another tab. What you were sending may not have been saved.'],
] as const)(
  'says on the sign-in page why a session ended (%s, a change cut: %s)',
  async (reason, changeCut, text) => {
    installFakePlatform();
    const api = new ApiService({ baseUrl: 'http://127.0.0.1:9/api/v1' });
    const navigator = new FakeNavigator();
    const said: string[] = [];
    const stop = messageChannel.subscribe({
      post: (message) => said.push(message.text),
      clear: () => undefined,
    });
    await renderHook(() => useSessionEndNavigation(api, navigator));
    // A change under way when the session ends is one the parent was sending.
    if (changeCut) void api.put('/rules/1').catch(() => undefined);
    // The put above is not awaited, so it is still pending here; that is what makes the end count
    // as cutting a change.
    api.endSession(reason);
    // Unsubscribed before the expectations, so a failing row leaves no listener behind for the
    // next one.
    stop();
    expect(navigator.resets).toEqual([reason === 'elsewhere' ? '/' : '/login']);
    expect(said).toEqual(text === undefined ? [] : [text]);
  },
);
