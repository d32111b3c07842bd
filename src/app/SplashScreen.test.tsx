/*
 * Renders the splash with a chosen set of stored tokens and checks which page takes its place.
 */
import { screen } from '@testing-library/react-native';

import { installFakePlatform } from '../platform/fakes/fakePlatform';
import { startHttpPeer, type HttpPeer } from '../testing/httpPeer';
import { renderWithApp } from '../testing/renderWithApp';
import { AppStores } from '../utils/stores/AppStores';
import { SplashScreen } from './SplashScreen';

let peer: HttpPeer;
beforeEach(async () => {
  peer = await startHttpPeer();
  peer.on('GET', '/api/v1/users/me', { json: { id: 1, email: 'p@x.test' } });
});
afterEach(() => peer.close());

// The first value of each row only completes the test title. The second fills the fake storage
// before the stores are built, and the third is the text expected on the resulting page.
it.each([
  ['nothing stored', {}, 'Page /login'],
  ['a stored session', { access_token: 'a', refresh_token: 'r' }, 'Page /home'],
])('replaces itself with the start page, leaving nothing to go back to: %s', async (_name, stored, page) => {
  installFakePlatform(stored);
  await renderWithApp(<SplashScreen />, { stores: new AppStores({ api: peer.apiClient() }) });
  expect(await screen.findByText(page)).toBeTruthy();
  // The splash draws this title itself, so finding it would mean the splash is still mounted.
  expect(screen.queryByText('Quillory')).toBeNull();
});
