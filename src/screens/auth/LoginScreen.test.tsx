/*
 * Drives the sign-in page as a user would, with real stores talking to a local HTTP peer and a
 * fake platform holding the secure storage and biometrics. The tests set the login answer, fill in
 * and submit the form, then follow what comes next: an error, the second-factor dialog, the
 * biometric offer, the verification view or the page opened at the end. Flags in secure storage
 * decide whether the biometric offer comes between, so they have to be set before submitting.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { Button } from 'react-native';

import { FakeClock } from '../../platform/fakes/FakeClock';
import { installFakePlatform, type FakePlatform } from '../../platform/fakes/fakePlatform';
import { startHttpPeer, type HttpPeer } from '../../testing/httpPeer';
import { renderWithApp } from '../../testing/renderWithApp';
import { AppStores } from '../../utils/stores/AppStores';
import { useAppNavigation } from '../../utils/hooks/useAppNavigation';
import { LoginScreen } from './LoginScreen';

let peer: HttpPeer;
let platform: FakePlatform;

beforeEach(async () => {
  peer = await startHttpPeer();
  platform = installFakePlatform();
  peer.on('GET', '/api/v1/users/me', { json: { id: 1, email: 'p@x.test' } });
});
afterEach(() => peer.close());

async function show() {
  await renderWithApp(<LoginScreen />, { stores: new AppStores({ api: peer.apiClient() }) });
}

/**
 * Returns once the press is done, not once the sign-in has ended; callers wait for the outcome
 * with `findBy…` or `waitFor`.
 */
async function submit(email: string, password: string) {
  await fireEvent.changeText(screen.getByLabelText('Email'), email);
  await fireEvent.changeText(screen.getByLabelText('Password'), password);
  await fireEvent.press(screen.getByRole('button', { name: 'Sign In' }));
}

/**
 * Picks out the login requests, since a sign-in may send others to the same peer.
 */
const loginBodies = () => peer.sent('POST', '/api/v1/auth/login').map((r) => JSON.parse(r.body));

describe('validation', () => {
  // The last password has five characters, one short of the minimum, so it tests the limit itself.
  it.each([
    ['an e-mail without "@"', 'parent.x.test', 'secret1', 'Enter a valid email'],
    ['spaces only', '   ', 'secret1', 'Enter a valid email'],
    ['a 5-character password', 'p@x', '12345', 'Min 6 characters'],
  ])('refuses %s on submit and sends nothing', async (_name, email, password, message) => {
    await show();
    await fireEvent.changeText(screen.getByLabelText('Email'), email);
    // Typing a bad value shows no message yet; it appears after the press on "Sign In".
    expect(screen.queryByText(message)).toBeNull();
    await submit(email, password);
    expect(await screen.findByText(message)).toBeTruthy();
    expect(peer.requests).toHaveLength(0);
  });
});

it('signs in with the e-mail trimmed and the password as typed, then opens the home frame', async () => {
  peer.on('POST', '/api/v1/auth/login', { json: { access_token: 'a', refresh_token: 'r' } });
  // Marks the biometric offer as already made; otherwise its dialog would come up before the home
  // page.
  platform.secureStore.values.set('biometric_prompted', 'true');
  await show();
  await submit('  p@x.test ', ' secret ');
  expect(await screen.findByText('Page /home')).toBeTruthy();
  // The spaces around the e-mail are gone, while those in the password are kept because they may
  // be part of it.
  expect(loginBodies()).toEqual([{ email: 'p@x.test', password: ' secret ' }]);
});

it('ends a sign-in the server never answers with an error after the time limit, and signs in once it answers', async () => {
  // The time limit runs on this clock, so the test passes through 30 seconds without waiting for
  // them.
  const clock = new FakeClock();
  peer.on('POST', '/api/v1/auth/login', { hang: true });
  platform.secureStore.values.set('biometric_prompted', 'true');
  await renderWithApp(<LoginScreen />, {
    stores: new AppStores({ api: peer.apiClient({ timeLimitMs: 30_000, clock }) }),
  });
  await submit('p@x.test', 'secret1');
  // The request must have reached the peer before the clock moves: advanced too early, the clock
  // could pass the 30 seconds before the limit had begun to run.
  await waitFor(() => expect(peer.sent('POST', '/api/v1/auth/login')).toHaveLength(1));
  expect(screen.getByRole('button', { name: 'Sign In' })).toBeDisabled();

  await act(async () => clock.advance(30_000));
  expect(
    await screen.findByText('TimeoutException: No answer from the server within 30 seconds'),
  ).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Sign In' })).toBeEnabled();

  peer.on('POST', '/api/v1/auth/login', { json: { access_token: 'a', refresh_token: 'r' } });
  // Pressed again without retyping: the form still holds both values after the timeout, and the
  // same stores can sign in.
  await fireEvent.press(screen.getByRole('button', { name: 'Sign In' }));
  expect(await screen.findByText('Page /home')).toBeTruthy();
});

it('shows the error text of a refused sign-in and keeps the form', async () => {
  // The answer has no detail text, so the message falls back to the status name, "Unauthorized".
  peer.on('POST', '/api/v1/auth/login', { status: 401 });
  await show();
  await submit('p@x.test', 'wrong-password');
  expect(await screen.findByText('ApiException(401): Unauthorized')).toBeTruthy();
  expect(screen.getByLabelText('Email').props.value).toBe('p@x.test');
});

describe('second factor', () => {
  // Runs after the outer `beforeEach`, which has already started the peer. The login answer
  // carries a session token and no access token, so sign-in isn't finished until the code is
  // verified.
  beforeEach(() => {
    peer.on('POST', '/api/v1/auth/login', {
      json: { mfa_required: true, user_id: 'u1', session_token: 's1' },
    });
  });

  it('keeps the dialog for a wrong code and signs in with the right one, trusting the device', async () => {
    // Compares the code exactly, so the later entry of ' 123456 ' is accepted only if the spaces
    // are removed before sending.
    peer.on('POST', '/api/v1/auth/mfa/verify', (request) =>
      JSON.parse(request.body).code === '123456'
        ? { json: { access_token: 'a', refresh_token: 'r', device_token: 'd' } }
        : { status: 400, json: { detail: 'Invalid code' } },
    );
    await show();
    await submit('p@x.test', 'secret1');
    expect(await screen.findByText('Two-Factor Authentication')).toBeTruthy();

    // With the code still empty, "Verify" sends nothing.
    await fireEvent.press(screen.getByRole('button', { name: 'Verify' }));
    expect(peer.sent('POST', '/api/v1/auth/mfa/verify')).toHaveLength(0);

    await fireEvent.changeText(screen.getByLabelText('Verification Code'), '000000');
    await fireEvent.press(screen.getByRole('button', { name: 'Verify' }));
    expect(await screen.findByText('ApiException(400): Invalid code')).toBeTruthy();
    expect(screen.getByText('Two-Factor Authentication')).toBeTruthy();

    await fireEvent.changeText(screen.getByLabelText('Verification Code'), ' 123456 ');
    await fireEvent.press(screen.getByRole('checkbox', { name: 'Trust this device for 30 days' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Verify' }));
    expect(await screen.findByText('Page /home')).toBeTruthy();
    // Index 1 is the second request sent: the empty code never left the dialog, and '000000' was
    // the first. The '{}' fallback lets a missing request fail in the comparison below and not in
    // the parser.
    const last = JSON.parse(peer.sent('POST', '/api/v1/auth/mfa/verify')[1]?.body ?? '{}');
    expect(last).toMatchObject({ code: '123456', trust_device: true, device_name: 'Mobile App' });
    expect(platform.secureStore.values.get('device_token')).toBe('d');
    // No biometric offer after a second-factor sign-in.
    expect(platform.secureStore.values.get('biometric_prompted')).toBeUndefined();
  });

  it('closes the dialog on Cancel without sending anything', async () => {
    await show();
    await submit('p@x.test', 'secret1');
    await fireEvent.press(await screen.findByRole('button', { name: 'Cancel' }));
    expect(screen.queryByText('Two-Factor Authentication')).toBeNull();
    expect(peer.sent('POST', '/api/v1/auth/mfa/verify')).toHaveLength(0);
  });
});

describe('biometric offer', () => {
  // `biometric_prompted` is left unset here, unlike in the tests that go straight to the home
  // page, so the offer can be made.
  beforeEach(() => {
    peer.on('POST', '/api/v1/auth/login', { json: { access_token: 'a', refresh_token: 'r' } });
  });

  // Declining leaves `biometric_enabled` unset; it isn't stored as 'false'. Either answer leads on
  // to the home page.
  it.each([
    ['Enable', 'true'],
    ['Not now', undefined],
  ])('is marked as made before asking, and "%s" sets biometric unlock to %p', async (button, enabled) => {
    await show();
    await submit('p@x.test', 'secret1');
    await fireEvent.press(await screen.findByRole('button', { name: button }));
    expect(await screen.findByText('Page /home')).toBeTruthy();
    expect(platform.secureStore.values.get('biometric_prompted')).toBe('true');
    expect(platform.secureStore.values.get('biometric_enabled')).toBe(enabled);
  });

  it('is not made on a device without enrolled biometrics, and stays available for later', async () => {
    platform.biometrics.enrolled = 0;
    await show();
    await submit('p@x.test', 'secret1');
    expect(await screen.findByText('Page /home')).toBeTruthy();
    // Since no offer was shown, it isn't marked as made; a later sign-in can still show it once a
    // fingerprint or face is enrolled.
    expect(platform.secureStore.values.get('biometric_prompted')).toBeUndefined();
  });
});

it('switches to the verification view for an unverified address and back with the password emptied', async () => {
  // A 403 with this detail opens the verification view, whereas the 401 above leaves the form in
  // place with an error.
  peer.on('POST', '/api/v1/auth/login', {
    status: 403,
    json: { detail: 'Email not verified. Please verify your email.' },
  });
  await show();
  await submit(' new@x.test ', 'secret1');
  expect(await screen.findByText('Verify Your Email')).toBeTruthy();
  expect(screen.getByText('new@x.test')).toBeTruthy();
  await fireEvent.press(screen.getByRole('button', { name: '← Back to Login' }));
  // The field gets back the address exactly as typed, spaces included, although the verification
  // view showed it trimmed.
  expect(screen.getByLabelText('Email').props.value).toBe(' new@x.test ');
  expect(screen.getByLabelText('Password').props.value).toBe('');
});

describe('a page a link asked for before sign-in', () => {
  // `next` reaches the sign-in page as a navigation parameter, so the test starts from this small
  // page and navigates; rendering `LoginScreen` directly, as `show` does, passes none.
  function OpenSignIn() {
    const navigation = useAppNavigation();
    return (
      <Button title="Open sign-in" onPress={() => navigation.replace('/login', { next: '/children/3' })} />
    );
  }

  it.each([
    ['with the password', false],
    ['with the second factor', true],
  ])('opens once the parent has signed in %s', async (_name, secondFactor) => {
    peer.on(
      'POST',
      '/api/v1/auth/login',
      secondFactor
        ? { json: { mfa_required: true, user_id: 'u1', session_token: 's1' } }
        : { json: { access_token: 'a', refresh_token: 'r' } },
    );
    // Set in both cases for simplicity of the table; the password case signs in without calling
    // it.
    peer.on('POST', '/api/v1/auth/mfa/verify', { json: { access_token: 'a', refresh_token: 'r' } });
    platform.secureStore.values.set('biometric_prompted', 'true');
    await renderWithApp(<OpenSignIn />, {
      stores: new AppStores({ api: peer.apiClient() }),
      pages: { '/login': LoginScreen },
    });
    await fireEvent.press(screen.getByRole('button', { name: 'Open sign-in' }));
    await submit('p@x.test', 'secret1');
    if (secondFactor) {
      await fireEvent.changeText(await screen.findByLabelText('Verification Code'), '123456');
      await fireEvent.press(screen.getByRole('button', { name: 'Verify' }));
    }
    // The page shows its route pattern, so this proves which page opened, not that the id 3 was
    // passed on.
    expect(await screen.findByText('Page /children/:memberId')).toBeTruthy();
  });
});
