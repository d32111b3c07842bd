/*
 * Ends the session directly on an ApiService and reads the resets a fake navigator recorded, to
 * pin when the hook reacts: on each end while mounted and ready, otherwise not at all.
 */
import { renderHook } from '@testing-library/react-native';

import { FakeNavigator } from '../platform/fakes/FakeNavigator';
import { ApiService } from '../services/ApiService';
import { useSessionEndNavigation } from './useSessionEndNavigation';

it.each([
  ['once the navigator is built', true, ['/login', '/login']],
  ['not before the navigator is built', false, []],
])('sends the app to sign-in on every session end, %s', async (_name, ready, resets) => {
  const api = new ApiService({ baseUrl: 'http://127.0.0.1:9/api/v1' });
  const navigator = new FakeNavigator();
  navigator.ready = ready;
  await renderHook(() => useSessionEndNavigation(api, navigator));
  api.endSession();
  api.endSession();
  expect(navigator.resets).toEqual(resets);
});

it('stops when the app root goes away', async () => {
  const api = new ApiService({ baseUrl: 'http://127.0.0.1:9/api/v1' });
  const navigator = new FakeNavigator();
  const { unmount } = await renderHook(() => useSessionEndNavigation(api, navigator));
  // Unmounting runs the effect's cleanup, the function onSessionEnd returned, so the later end
  // finds no listener.
  await unmount();
  api.endSession();
  expect(navigator.resets).toEqual([]);
});
