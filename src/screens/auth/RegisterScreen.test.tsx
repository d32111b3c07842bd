/*
 * Drives the registration form as a user would, by label and role, against an HTTP peer that
 * records what the app sends. Each test starts with a fresh peer, fake platform and rendered
 * screen, so request counts begin at zero. The refusal tests check both the message and that
 * nothing reached the peer; the others register a reply before pressing the button, or open the
 * terms dialog.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { installFakePlatform } from '../../platform/fakes/fakePlatform';
import { startHttpPeer, type HttpPeer } from '../../testing/httpPeer';
import { renderWithApp } from '../../testing/renderWithApp';
import { AppStores } from '../../utils/stores/AppStores';
import { RegisterScreen } from './RegisterScreen';

let peer: HttpPeer;
// The peer comes first because the stores are built on its API client, and the platform fake must
// be in place before the screen renders.
beforeEach(async () => {
  peer = await startHttpPeer();
  installFakePlatform();
  await renderWithApp(<RegisterScreen />, { stores: new AppStores({ api: peer.apiClient() }) });
});
afterEach(() => peer.close());

/**
 * A string label matches in full, so 'Password' does not also find 'Confirm Password'.
 */
async function fill(email: string, password: string, confirmation: string) {
  await fireEvent.changeText(screen.getByLabelText('Email'), email);
  await fireEvent.changeText(screen.getByLabelText('Password'), password);
  await fireEvent.changeText(screen.getByLabelText('Confirm Password'), confirmation);
}
/**
 * Toggles the box, so a second call clears it.
 */
const agree = () =>
  fireEvent.press(screen.getByRole('checkbox', { name: 'I agree to the Terms & Privacy Policy' }));
const create = () => fireEvent.press(screen.getByRole('button', { name: 'Create Account' }));

// The terms box stays unticked in both rows, so the missing terms message shows that field
// problems end the submit first.
it.each([
  ['a trailing space on one side only', 'secret1', 'secret1 ', "Passwords don't match"],
  ['a short password', 'short', 'short', 'Min 6 characters'],
])('refuses %s with only the field message', async (_name, password, confirmation, message) => {
  await fill('p@x.test', password, confirmation);
  await create();
  expect(await screen.findByText(message)).toBeTruthy();
  expect(screen.queryByText('Please agree to the terms')).toBeNull();
  expect(peer.requests).toHaveLength(0);
});

it('asks for the terms once the fields are valid, also after the box was ticked and cleared', async () => {
  // Six spaces pass: the length is 6, not below 6, and passwords are not trimmed.
  await fill('p@x.test', '      ', '      ');
  await agree();
  await agree();
  await create();
  expect(await screen.findByText('Please agree to the terms')).toBeTruthy();
  expect(peer.requests).toHaveLength(0);
});

it('creates a parent account and returns to sign-in with the message', async () => {
  peer.on('POST', '/api/v1/auth/register', { status: 201, json: {} });
  await fill(' new@x.test ', 'secret1', 'secret1');
  await agree();
  await create();
  expect(await screen.findByText('Page /login')).toBeTruthy();
  expect(screen.getByText('Account created! Please sign in.')).toBeTruthy();
  // The e-mail arrives trimmed and the confirmation is not sent. The role is added below the
  // screen, which passes just e-mail and password.
  expect(JSON.parse(peer.requests[0]?.body ?? '')).toEqual({
    email: 'new@x.test',
    password: 'secret1',
    role: 'parent',
  });
});

it('shows the server refusal and keeps the form', async () => {
  peer.on('POST', '/api/v1/auth/register', { status: 400, json: { detail: 'Email already registered' } });
  await fill('p@x.test', 'secret1', 'secret1');
  await agree();
  await create();
  expect(await screen.findByText('ApiException(400): Email already registered')).toBeTruthy();
  expect(screen.getByLabelText('Email').props.value).toBe('p@x.test');
});

it('shows the terms dialog from the link', async () => {
  await fireEvent.press(screen.getByRole('link', { name: 'Terms & Privacy Policy' }));
  // The pattern anchors at the start of the text, so the privacy line must stay first in the
  // dialog.
  expect(await screen.findByText(/^Privacy Policy: https:\/\/.+\/privacy/)).toBeTruthy();
  await fireEvent.press(screen.getByRole('button', { name: 'Close' }));
  await waitFor(() => expect(screen.queryByText(/^Privacy Policy: /)).toBeNull());
});
