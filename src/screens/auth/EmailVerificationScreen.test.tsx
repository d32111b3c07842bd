/*
 * Presses the resend button of the verification view against a local HTTP peer and checks both the
 * message shown and the request sent. One body covers an accepted and a refused resend.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { installFakePlatform } from '../../platform/fakes/fakePlatform';
import { startHttpPeer, type HttpPeer } from '../../testing/httpPeer';
import { renderWithApp } from '../../testing/renderWithApp';
import { AppStores } from '../../utils/stores/AppStores';
import { EmailVerificationScreen } from './EmailVerificationScreen';

let peer: HttpPeer;
beforeEach(async () => {
  peer = await startHttpPeer();
  // A token is stored on purpose: without one, the missing `authorization` header checked at the
  // end would prove nothing.
  installFakePlatform({ access_token: 'stale' });
  await renderWithApp(<EmailVerificationScreen email="new@x.test" onBack={() => undefined} />, {
    stores: new AppStores({ api: peer.apiClient() }),
  });
});
afterEach(() => peer.close());

it.each([
  ['success', { status: 202, json: {} }, 'Verification email sent!'],
  [
    'failure',
    { status: 429, json: { detail: 'Too many requests' } },
    'Failed to resend: ApiException(429): Too many requests',
  ],
])('reports the outcome of a resend: %s', async (_name, reply, message) => {
  peer.on('POST', '/api/v1/auth/resend-verification', reply);
  await fireEvent.press(screen.getByRole('button', { name: 'Resend Verification Email' }));
  expect(await screen.findByText(message)).toBeTruthy();
  const [request] = peer.requests;
  // The body carries the address alone, and the request goes out without the stored token,
  // whichever way the peer answers.
  expect(JSON.parse(request?.body ?? '')).toEqual({ email: 'new@x.test' });
  expect(request?.headers.authorization).toBeUndefined();
});
