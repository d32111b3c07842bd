/*
 * Drives the settings screen as a user would, against a local HTTP peer and a fake platform. Each
 * test starts with a new peer, platform, stores and message list, then adjusts the replies and
 * device state it needs before calling show(), which signs in and renders. From there it presses
 * controls and checks three places: what is drawn or told, what the peer received, and what the
 * fake secure storage holds. Replies have to be registered before the press that asks for them.
 */
import { useNavigationState } from '@react-navigation/native';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { FakeAuthenticatorApp } from '../../platform/fakes/FakeAuthenticatorApp';
import { installFakePlatform, type FakePlatform } from '../../platform/fakes/fakePlatform';
import { deferred } from '../../testing/deferred';
import { startHttpPeer, type HttpPeer, type Reply } from '../../testing/httpPeer';
import { renderWithApp } from '../../testing/renderWithApp';
import { AppStores } from '../../utils/stores/AppStores';
import { messageChannel } from '../../utils/messages/MessageChannel';
import { SettingsScreen } from './SettingsScreen';

const api = (path: string) => `/api/v1${path}`;
/**
 * The PNG signature and the start of its first chunk. Written as latin1 so that each character
 * becomes one byte; as UTF-8, \x89 would take two and break the signature.
 */
const png = `data:image/png;base64,${Buffer.from('\x89PNG\r\n\x1a\n\0\0\0\rIHDR', 'latin1').toString('base64')}`;

let peer: HttpPeer;
let platform: FakePlatform;
let stores: AppStores;
/**
 * The plain messages told so far in the current test, in order.
 */
let messages: string[];
let stopRecording: () => void;

beforeEach(async () => {
  peer = await startHttpPeer();
  // A stored session for tryAutoLogin() in show() to pick up.
  platform = installFakePlatform({ access_token: 'a', refresh_token: 'r' });
  // Without enrolled biometrics the fingerprint row stays away; the tests that need it set this to
  // 1 before show().
  platform.biometrics.enrolled = 0;
  // The default profile. A test that registers another reply for the same path replaces it.
  peer.on('GET', api('/users/me'), { json: { id: 1, email: 'alex@x.test', name: 'Alex Rivera' } });
  stores = new AppStores({ api: peer.apiClient() });
  messages = [];
  // Records plain messages only. API failures are told as plain ones, so told() sees them; the
  // refusal of notifications comes as an error and has its own recorder in the last group.
  stopRecording = messageChannel.subscribe({
    post: (message) => {
      if (message.kind === 'plain') messages.push(message.text);
    },
    clear: () => undefined,
  });
});
afterEach(async () => {
  // The message channel is shared by the whole module, so a recorder left subscribed would go on
  // receiving messages in later tests.
  stopRecording();
  await peer.close();
});

/** The sign-in page, telling how many pages the stack holds. */
function SignInPage() {
  // A count of 1 shows that the settings page has left the stack, not merely been covered, so
  // there is nothing to go back to.
  const pages = useNavigationState((state) => state.routes.length);
  return <Text>{`Sign-in page, ${pages} in the stack`}</Text>;
}

async function show({ signedIn = true } = {}) {
  // Awaited before rendering, so the screen is first drawn with the outcome of the sign-in already
  // known.
  if (signedIn) await stores.auth.tryAutoLogin();
  await renderWithApp(<SettingsScreen />, { stores, pages: { '/login': SignInPage } });
}

/**
 * Needs the button to be on screen already: the lookup throws at once instead of waiting. Where a
 * dialog or list has to load first, wait for one of its texts before pressing.
 */
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
/**
 * The JSON body of the request sent at that zero-based index. When no such request was sent it
 * gives null, so a comparison fails with a plain mismatch instead of a parse error.
 */
const body = (method: string, path: string, index = 0) =>
  JSON.parse(peer.sent(method, api(path))[index]?.body ?? 'null') as unknown;
/**
 * Waits, because a message follows an answer from the peer. The list is not emptied within a test,
 * so a text told earlier also satisfies this.
 */
const told = (text: string) => waitFor(() => expect(messages).toContain(text));

describe('profile card', () => {
  it.each([
    [
      'a named parent',
      { id: 1, email: 'alex@x.test', name: 'alex Rivera' },
      'A',
      'alex Rivera',
      'alex@x.test',
    ],
    ['a parent without a name', { id: 1, email: 'bea@x.test' }, 'B', 'Parent', 'bea@x.test'],
    ['a blank name', { id: 1, email: 'cat@x.test', name: '  ' }, 'C', 'Parent', 'cat@x.test'],
    ['an empty e-mail and no name', { id: 1, email: '' }, '?', 'Parent', ''],
  ])('%s', async (_name, profile, letter, nameLine, emailLine) => {
    peer.on('GET', api('/users/me'), { json: profile });
    await show();
    expect(await screen.findByText(letter, { exact: true })).toBeTruthy();
    expect(screen.getByText(nameLine, { exact: true })).toBeTruthy();
    // An empty address leaves no text to look for, so that case checks only the letter and the
    // name line.
    if (emailLine) expect(screen.getByText(emailLine)).toBeTruthy();
  });

  it('shows "?" and "Parent" with nobody signed in', async () => {
    await show({ signedIn: false });
    expect(screen.getByText('?')).toBeTruthy();
    expect(screen.getByText('Parent')).toBeTruthy();
  });
});

describe('fingerprint sign-in', () => {
  // Reads the state anew at each call, since the switch changes within a test.
  const fingerprintSwitchOn = () =>
    screen.getByRole('switch', { name: 'Fingerprint sign-in' }).props.accessibilityState?.checked as boolean;

  it('has no switch row without enrolled biometrics: the account card ends with "Trusted Devices"', async () => {
    await show();
    // Waiting for the version lets the screen's loading proceed first. Checked on the first draw,
    // the missing row would prove nothing.
    await screen.findByText('Quillory v1.0.0+1');
    expect(screen.getByRole('button', { name: 'Trusted Devices' })).toBeTruthy();
    expect(screen.queryByText('Fingerprint sign-in')).toBeNull();
  });

  it('stays off and stores nothing when the prompt is cancelled; stores "true" once confirmed', async () => {
    platform.biometrics.enrolled = 1;
    platform.biometrics.answer = false;
    await show();
    await fireEvent.press(await screen.findByRole('switch', { name: 'Fingerprint sign-in' }));
    // The switch is off before the prompt as well as after a cancelled one, so without this wait
    // the next checks could pass before anything had happened.
    await waitFor(() => expect(platform.biometrics.prompts).toHaveLength(1));
    expect(platform.biometrics.prompts[0]?.reason).toBe('Confirm fingerprint to enable sign-in');
    expect(fingerprintSwitchOn()).toBe(false);
    // Undefined rather than "false": a cancelled prompt writes nothing at all.
    expect(platform.secureStore.values.get('biometric_enabled')).toBeUndefined();

    platform.biometrics.answer = true;
    await fireEvent.press(screen.getByRole('switch', { name: 'Fingerprint sign-in' }));
    await waitFor(() => expect(fingerprintSwitchOn()).toBe(true));
    expect(platform.secureStore.values.get('biometric_enabled')).toBe('true');
  });

  it('turns off without a prompt', async () => {
    platform.biometrics.enrolled = 1;
    platform.secureStore.values.set('biometric_enabled', 'true');
    await show();
    await screen.findByRole('switch', { name: 'Fingerprint sign-in' });
    await waitFor(() => expect(fingerprintSwitchOn()).toBe(true));
    await fireEvent.press(screen.getByRole('switch', { name: 'Fingerprint sign-in' }));
    // Turning off writes "false" and keeps the key, unlike a switch that was never turned on.
    await waitFor(() => expect(platform.secureStore.values.get('biometric_enabled')).toBe('false'));
    expect(platform.biometrics.prompts).toHaveLength(0);
  });
});

it('reads "Quillory" under "About" until the version is known', async () => {
  const version = deferred<string>();
  // The build number answers at once while the version is held back, so the check before resolve()
  // sees the half-loaded state: the bare name, without "+37".
  platform.appInfo = { versionName: () => version.promise, buildNumber: async () => '37' };
  await show();
  expect(screen.getByText('Quillory', { exact: true })).toBeTruthy();
  version.resolve('1.4.2');
  expect(await screen.findByText('Quillory v1.4.2+37')).toBeTruthy();
});

it('opens the unlock code as a page of its own', async () => {
  await show();
  await fireEvent.press(screen.getByText('Unlock Code'));
  // show() registers a page for "/login" alone, so the route's path in this text is what tells
  // which page opened.
  expect(await screen.findByText('Page /unlock-code')).toBeTruthy();
});

it('signs out: fingerprint sign-in off, the session and every store emptied, the sign-in page alone', async () => {
  // One value that signing out has to turn to "false", and below it one that has to survive.
  platform.secureStore.values.set('biometric_enabled', 'true');
  platform.secureStore.values.set('device_token', 'd');
  peer.on('GET', api('/families/'), { json: [{ id: 1, name: 'The Rivera Family' }] });
  peer.on('GET', api('/families/1/members'), {
    json: [{ id: 3, family_id: 1, display_name: 'Mia', role: 'child' }],
  });
  peer.on('GET', api('/reports/usage/summary'), { json: [] });
  // Loaded before signing out so that there is something to empty; the count of children keeps the
  // later checks from passing on a store that was never filled.
  await stores.family.loadFamily();
  expect(stores.family.children).toHaveLength(1);
  await show();

  await press('Sign Out');
  expect(await screen.findByText('Sign-in page, 1 in the stack')).toBeTruthy();
  expect(platform.secureStore.values.get('biometric_enabled')).toBe('false');
  expect(platform.secureStore.values.has('access_token')).toBe(false);
  expect(platform.secureStore.values.has('cached_user')).toBe(false);
  // The device token outlives the session, while the access token and the cached user are removed.
  expect(platform.secureStore.values.get('device_token')).toBe('d');
  expect(stores.auth.user).toBeUndefined();
  expect(stores.family.family).toBeUndefined();
  expect(stores.family.members).toEqual([]);
});

describe('two-factor authentication', () => {
  // The default reply carries a secret and no picture. Call it before the press that starts the
  // setup.
  const setup = (reply: Reply = { json: { secret: 'JBSWY3DPEHPK3PXP' } }) =>
    peer.on('POST', api('/auth/mfa/setup'), reply);

  // Only the boolean true counts as enabled. The text "true" and a missing value both lead to the
  // setup.
  it.each([
    ['false', { mfa_enabled: false }],
    ['the text "true"', { mfa_enabled: 'true' }],
    ['missing', {}],
  ])('starts the setup when "mfa_enabled" is %s', async (_name, status) => {
    peer.on('GET', api('/auth/mfa/status'), { json: status });
    setup();
    await show();
    await press('Two-Factor Authentication');
    expect(await screen.findByText('Setup MFA')).toBeTruthy();
    // Also proves that the request was sent, as body() would give null otherwise.
    expect(body('POST', '/auth/mfa/setup')).toEqual({});
    expect(screen.getByText('Secret: JBSWY3DPEHPK3PXP')).toBeTruthy();
  });

  it('opens the removal dialog for {"mfa_enabled": true}, counting missing backup codes as 0', async () => {
    peer.on('GET', api('/auth/mfa/status'), { json: { mfa_enabled: true } });
    await show();
    await press('Two-Factor Authentication');
    expect(await screen.findByText('MFA Enabled ✓')).toBeTruthy();
    expect(screen.getByText('Backup codes remaining: 0')).toBeTruthy();
    // The removal path must not ask the server for a new secret.
    expect(peer.sent('POST', api('/auth/mfa/setup'))).toHaveLength(0);
  });

  // A missing count reads as 0 in the test above, but a count of the wrong type is an error and is
  // not converted: '3' does not become 3.
  it.each([
    [
      'a count that is text',
      { json: { mfa_enabled: true, backup_codes_remaining: '3' } },
      'backup_codes_remaining',
    ],
    ['a list', { json: [] }, 'status answer'],
    ['a refusal', { status: 500, json: { detail: 'Boom' } }, 'ApiException(500): Boom'],
  ])('shows the error of a status answer of %s and opens no dialog', async (_name, reply, text) => {
    peer.on('GET', api('/auth/mfa/status'), reply);
    await show();
    await press('Two-Factor Authentication');
    // Joined into one string so that a part of a message is enough, such as the name of the faulty
    // field. On the list itself toContain would need a whole message.
    await waitFor(() => expect(messages.join()).toContain(text));
    expect(screen.queryByText('MFA Enabled ✓')).toBeNull();
    expect(screen.queryByText('Setup MFA')).toBeNull();
  });

  // Only a Base64 data URI is drawn. An https address counts as no picture, so the words switch to
  // entering the secret by hand.
  it.each([
    ['no picture', undefined, false],
    ['an https address', 'https://x.test/qr.png', false],
    ['a data URI that is not Base64', 'data:image/png;base64,%%%', false],
    ['a PNG data URI', png, true],
  ])(
    'shows the secret and the field with %s, and asks to scan only a picture on show',
    async (_name, uri, pictured) => {
      peer.on('GET', api('/auth/mfa/status'), { json: { mfa_enabled: false } });
      // A right-to-left override inside the secret would show it reordered.
      setup({ json: { secret: 'S3\u202ECR3T', ...(uri !== undefined && { qr_code_data_uri: uri }) } });
      await show();
      await press('Two-Factor Authentication');
      expect(await screen.findByText('Secret: S3CR3T')).toBeTruthy();
      expect(screen.getByLabelText('Enter 6-digit code')).toBeTruthy();
      // Turns found or not found into a boolean, so one line covers both the cases with and
      // without a picture.
      expect(screen.queryByLabelText('QR code of the authenticator secret') !== null).toBe(pictured);
      const scan = 'Scan this QR code with your authenticator app:';
      const enter = 'Enter this secret in your authenticator app:';
      expect(screen.getByText(pictured ? scan : enter)).toBeTruthy();
      expect(screen.queryByText(pictured ? enter : scan)).toBeNull();
      if (!pictured) return;
      // A picture the image view refuses goes, and the words follow it.
      await fireEvent(screen.getByLabelText('QR code of the authenticator secret'), 'error');
      expect(screen.queryByLabelText('QR code of the authenticator secret')).toBeNull();
      expect(screen.getByText(enter)).toBeTruthy();
      expect(screen.queryByText(scan)).toBeNull();
    },
  );

  it('copies the secret, and hands the entry to the authenticator app on a phone', async () => {
    peer.on('GET', api('/auth/mfa/status'), { json: { mfa_enabled: false } });
    setup();
    await show();
    await press('Two-Factor Authentication');
    await screen.findByText('Setup MFA');
    await press('Copy the secret');
    await told('Secret copied');
    expect(platform.clipboard.text).toBe('JBSWY3DPEHPK3PXP');

    // This control is announced as a link, so press(), which looks for buttons, would not find it.
    await fireEvent.press(screen.getByRole('link', { name: 'Open authenticator' }));
    await waitFor(() => expect(platform.authenticatorApp.opened).toHaveLength(1));
    const link = new URL(platform.authenticatorApp.opened[0]!);
    expect(link.protocol).toBe('otpauth:');
    expect(link.searchParams.get('secret')).toBe('JBSWY3DPEHPK3PXP');
    // Decoded first, because the @ of the address may stand in the path as %40.
    expect(decodeURIComponent(link.pathname)).toContain(stores.auth.user!.email);
  });

  it('offers no authenticator link where the device has no app to hand it to', async () => {
    // Replaced before show(), so the setup dialog is built for a device without such an app.
    platform.authenticatorApp = new FakeAuthenticatorApp(false);
    peer.on('GET', api('/auth/mfa/status'), { json: { mfa_enabled: false } });
    setup();
    await show();
    await press('Two-Factor Authentication');
    await screen.findByText('Setup MFA');
    expect(screen.getByRole('button', { name: 'Copy the secret' })).toBeTruthy();
    expect(screen.queryByRole('link', { name: 'Open authenticator' })).toBeNull();
  });

  it('keeps the setup dialog and its code after a wrong code, then shows the backup codes once', async () => {
    peer.on('GET', api('/auth/mfa/status'), { json: { mfa_enabled: false } });
    setup();
    // Decided per request by the code sent, so the same route refuses 000000 and then accepts
    // 123456 within one test.
    peer.on('POST', api('/auth/mfa/enable'), (request) =>
      JSON.parse(request.body).code === '123456'
        ? { json: { backup_codes: ['11112222', '33334444'] } }
        : { status: 400, json: { detail: 'Invalid verification code' } },
    );
    await show();
    await press('Two-Factor Authentication');
    await fireEvent.changeText(await screen.findByLabelText('Enter 6-digit code'), '000000');
    await press('Enable MFA');
    await told('ApiException(400): Invalid verification code');
    expect(screen.getByText('Setup MFA')).toBeTruthy();
    // The refused code stays in the field, so the parent can correct it without starting the setup
    // again.
    expect(screen.getByLabelText('Enter 6-digit code').props.value).toBe('000000');

    await fireEvent.changeText(screen.getByLabelText('Enter 6-digit code'), ' 123456 ');
    await press('Enable MFA');
    expect(await screen.findByText('🔑 Save Your Backup Codes')).toBeTruthy();
    // Index 1 is the second attempt; index 0 was the refused 000000. The spaces typed around the
    // code are gone from what is sent.
    expect(body('POST', '/auth/mfa/enable', 1)).toEqual({ code: '123456' });
    expect(screen.queryByText('Setup MFA')).toBeNull();
    expect(screen.getByText('11112222\n33334444')).toBeTruthy();

    // A tap outside does not close it.
    await fireEvent.press(screen.getByLabelText('Close modal'));
    // Unlike the setup dialog, which a tap outside closes: these codes are shown once, so leaving
    // takes the button that says they are saved.
    expect(screen.getByText('🔑 Save Your Backup Codes')).toBeTruthy();

    await press('Copy');
    await told('Backup codes copied');
    // One code per line, the same text as on screen.
    expect(platform.clipboard.text).toBe('11112222\n33334444');
    await press("I've Saved These");
    expect(screen.queryByText('🔑 Save Your Backup Codes')).toBeNull();
  });

  it('closes the setup dialog on a tap outside', async () => {
    peer.on('GET', api('/auth/mfa/status'), { json: { mfa_enabled: false } });
    setup();
    await show();
    await press('Two-Factor Authentication');
    await screen.findByText('Setup MFA');
    await fireEvent.press(screen.getByLabelText('Close modal'));
    expect(screen.queryByText('Setup MFA')).toBeNull();
  });

  // In both cases the server has accepted the code, so the setup dialog has to close even when its
  // answer is incomplete. A missing list opens an empty box; a list holding a number is told as an
  // error that says two-factor sign-in is on.
  it.each([
    ['without "backup_codes": an empty box', { enabled: true }, true, undefined],
    [
      'with codes that are not texts: the error',
      { backup_codes: [12345678] },
      false,
      'Two-factor sign-in is on, but its backup codes could not be read: JsonTypeError: Expected "backup_codes[0]" to be a string, got integer',
    ],
  ])('closes the setup dialog after an enable answer %s', async (_name, answer, boxShown, message) => {
    peer.on('GET', api('/auth/mfa/status'), { json: { mfa_enabled: false } });
    setup();
    peer.on('POST', api('/auth/mfa/enable'), { json: answer });
    await show();
    await press('Two-Factor Authentication');
    await fireEvent.changeText(await screen.findByLabelText('Enter 6-digit code'), '123456');
    await press('Enable MFA');
    // The closing dialog marks the answer as handled; only then does the presence or absence of
    // the box mean anything.
    await waitFor(() => expect(screen.queryByText('Setup MFA')).toBeNull());
    expect(screen.queryByText('🔑 Save Your Backup Codes') !== null).toBe(boxShown);
    if (message) await told(message);
  });

  it('sends the password as typed and the code trimmed; a refusal keeps the dialog', async () => {
    peer.on('GET', api('/auth/mfa/status'), { json: { mfa_enabled: true, backup_codes_remaining: 7 } });
    // The reply function reads this at each request, so flipping it turns the same route from
    // refusing to accepting between two presses.
    let accepted = false;
    peer.on('POST', api('/auth/mfa/disable'), () =>
      accepted ? { json: {} } : { status: 400, json: { detail: 'Incorrect password' } },
    );
    await show();
    await press('Two-Factor Authentication');
    expect(await screen.findByText('Backup codes remaining: 7')).toBeTruthy();
    await fireEvent.changeText(screen.getByLabelText('Password'), ' pass word ');
    // Ten characters, though the field is given a maxLength of 8: the event hands the text
    // straight to the handler. The expected body shows the trimming, from " 12345678 " to
    // "12345678".
    await fireEvent.changeText(screen.getByLabelText('TOTP / Backup Code'), ' 12345678 ');
    await press('Disable MFA');
    await told('ApiException(400): Incorrect password');
    expect(body('POST', '/auth/mfa/disable')).toEqual({ password: ' pass word ', code: '12345678' });
    expect(screen.getByText('MFA Enabled ✓')).toBeTruthy();

    accepted = true;
    // Nothing is typed again: the retry works with the texts the dialog kept.
    await press('Disable MFA');
    await told('MFA disabled');
    expect(screen.queryByText('MFA Enabled ✓')).toBeNull();
  });
});

describe('trusted devices', () => {
  it('explains an empty list, and "Set up two-factor auth" closes it and asks for the two-factor status', async () => {
    peer.on('GET', api('/auth/trusted-devices'), { json: [] });
    // The button in the empty list leads into the same status request as the "Two-Factor
    // Authentication" row, so it needs this reply.
    peer.on('GET', api('/auth/mfa/status'), { json: { mfa_enabled: true, backup_codes_remaining: 2 } });
    await show();
    await press('Trusted Devices');
    expect(await screen.findByText('No trusted devices yet.')).toBeTruthy();
    expect(screen.getByText(/skip the 6-digit code prompt for 30 days\.$/)).toBeTruthy();
    await press('Set up two-factor auth');
    // The list has to be gone before the next dialog is awaited, so the two do not stand on top of
    // each other.
    expect(screen.queryByText('No trusted devices yet.')).toBeNull();
    expect(await screen.findByText('Backup codes remaining: 2')).toBeTruthy();
  });

  it('lists the devices and revokes two at once, whichever answer comes first', async () => {
    peer.on('GET', api('/auth/trusted-devices'), {
      json: [
        { id: 'td-1', device_name: 'Pixel 8', is_expired: false },
        { id: 'td-2', is_expired: true },
      ],
    });
    // Answers held back, so the test decides their order: td-2 is asked for second and answered
    // first.
    const answers = { 'td-1': deferred<Reply>(), 'td-2': deferred<Reply>() };
    peer.on('DELETE', api('/auth/trusted-devices/td-1'), () => answers['td-1'].promise);
    peer.on('DELETE', api('/auth/trusted-devices/td-2'), () => answers['td-2'].promise);
    await show();
    await press('Trusted Devices');
    expect(await screen.findByText('Pixel 8')).toBeTruthy();
    expect(screen.getByText('Trusted')).toBeTruthy();
    expect(screen.getByText('Unknown')).toBeTruthy();
    expect(screen.getByText('Expired')).toBeTruthy();

    await press('Revoke Pixel 8');
    await press('Revoke Unknown');
    // Both requests are out while neither has an answer, which shows that the second revoke does
    // not wait for the first.
    await waitFor(() => expect(peer.requests.filter((r) => r.method === 'DELETE')).toHaveLength(2));
    answers['td-2'].resolve({ status: 204 });
    await waitFor(() => expect(screen.queryByText('Unknown')).toBeNull());
    // Only the answered device leaves the list; the one still waiting keeps its row.
    expect(screen.getByText('Pixel 8')).toBeTruthy();
    answers['td-1'].resolve({ status: 204 });
    expect(await screen.findByText('No trusted devices yet.')).toBeTruthy();
    // Compared as a whole: one message per revoke and no other plain message in between.
    expect(messages).toEqual(['Device revoked', 'Device revoked']);
  });

  // A device with the numeric id 7 is still listed under its name. Revoking it ends in a type
  // error naming "id", not in the 404 the peer would give for td-1.
  it.each([
    ['a refused revoke', 'td-1', 'ApiException(404): Trusted device not found'],
    ['a device whose id is not text', 7, 'JsonTypeError: Expected "id" to be a string, got integer'],
  ])('keeps the row after %s', async (_name, id, text) => {
    peer.on('GET', api('/auth/trusted-devices'), { json: [{ id, device_name: 'Pixel 8' }] });
    peer.on('DELETE', api('/auth/trusted-devices/td-1'), {
      status: 404,
      json: { detail: 'Trusted device not found' },
    });
    await show();
    await press('Trusted Devices');
    // Waits for the row, then builds the button's name from the text drawn in it: "Revoke Pixel
    // 8".
    await press(`Revoke ${(await screen.findByText('Pixel 8')).props.children as string}`);
    await told(text);
    expect(screen.getByText('Pixel 8')).toBeTruthy();
  });

  it('shows the error of an answer that is not a list and opens no dialog', async () => {
    peer.on('GET', api('/auth/trusted-devices'), { json: { devices: [] } });
    await show();
    await press('Trusted Devices');
    await told('JsonTypeError: Expected "answer" to be an array, got object');
    // "Close" stands for the dialog here, which has no row or hint to look for when the answer
    // cannot be read.
    expect(screen.queryByText('Close')).toBeNull();
  });
});

describe('password and e-mail', () => {
  // Expects the password dialog to be open already, as each lookup throws when its field is
  // missing.
  async function fillPasswords(current: string, next: string, confirmation: string) {
    await fireEvent.changeText(screen.getByLabelText('Current Password'), current);
    await fireEvent.changeText(screen.getByLabelText('New Password'), next);
    await fireEvent.changeText(screen.getByLabelText('Confirm New Password'), confirmation);
  }

  it('refuses new passwords that differ by a trailing space without asking the server', async () => {
    await show();
    await press('Change Password');
    // The two texts differ only in the last space, so trimming either side before comparing would
    // let them pass as equal.
    await fillPasswords('old-one', 'new-one', 'new-one ');
    await press('Change');
    await told('Passwords do not match');
    // Checked after the message, when the press has been dealt with; checked earlier, an empty
    // list would say little.
    expect(peer.sent('POST', api('/auth/change-password'))).toHaveLength(0);
    expect(screen.getByLabelText('Confirm New Password').props.value).toBe('new-one ');
  });

  it('sends the texts as typed; a refusal keeps the dialog and its texts, a success closes it', async () => {
    let accepted = false;
    peer.on('POST', api('/auth/change-password'), () =>
      accepted ? { json: {} } : { status: 400, json: { detail: 'Current password is incorrect' } },
    );
    await show();
    await press('Change Password');
    // Two empty texts match each other, so the screen lets them through and leaves the refusal to
    // the server.
    await fillPasswords(' old ', '', '');
    await press('Change');
    await told('ApiException(400): Current password is incorrect');
    // The confirmation is not part of the request; it serves only for the comparison on the
    // screen.
    expect(body('POST', '/auth/change-password')).toEqual({ current_password: ' old ', new_password: '' });
    expect(screen.getByLabelText('Current Password').props.value).toBe(' old ');

    accepted = true;
    await press('Change');
    await told('Password changed successfully');
    expect(screen.queryByLabelText('Current Password')).toBeNull();
  });

  it('starts an e-mail change with the texts as typed; a refusal keeps both fields', async () => {
    let accepted = false;
    peer.on('POST', api('/auth/change-email'), () =>
      accepted ? { json: {} } : { status: 400, json: { detail: 'Incorrect password' } },
    );
    await show();
    await press('Change Email');
    await fireEvent.changeText(screen.getByLabelText('New Email'), ' new@x.test');
    await fireEvent.changeText(screen.getByLabelText('Confirm Password'), 'pw ');
    await press('Send Verification');
    await told('ApiException(400): Incorrect password');
    // The leading space of the address and the trailing one of the password both reach the server
    // untouched.
    expect(body('POST', '/auth/change-email')).toEqual({ password: 'pw ', new_email: ' new@x.test' });
    expect(screen.getByLabelText('New Email').props.value).toBe(' new@x.test');
    expect(screen.getByLabelText('Confirm Password').props.value).toBe('pw ');

    accepted = true;
    await press('Send Verification');
    await told('Verification email sent to your new address');
    expect(screen.queryByLabelText('New Email')).toBeNull();
    // The address shown changes only with the next profile fetch.
    expect(screen.getByText('alex@x.test')).toBeTruthy();
  });
});

describe('"Notify me of new requests"', () => {
  let errors: string[];
  // A second recorder beside the outer one, which skips messages of kind "error".
  let stopRecordingErrors: () => void;
  // Runs after the outer beforeEach, so the stores and the platform are in place by then.
  beforeEach(() => {
    errors = [];
    stopRecordingErrors = messageChannel.subscribe({
      post: (message) => {
        if (message.kind === 'error') errors.push(message.text);
      },
      clear: () => undefined,
    });
  });
  afterEach(() => stopRecordingErrors());
  const newsSwitch = () => screen.getByRole('switch', { name: 'Notify me of new requests' });

  it('is off until turned on; on asks the permission once and stays on', async () => {
    await show();
    expect(newsSwitch()).not.toBeChecked();
    // The row ignores the value passed with the event and asks for the opposite of the store's
    // state, so from off this turns it on.
    await fireEvent(newsSwitch(), 'valueChange', true);
    await waitFor(() => expect(newsSwitch()).toBeChecked());
    expect(platform.notifier.requests).toBe(1);
    expect(platform.secureStore.values.get('notify_new_requests')).toBe('true');
  });

  it('stays off after a refusal and says how to allow notifications', async () => {
    // The notifier's answer to the permission request; false is a refusal.
    platform.notifier.answer = false;
    await show();
    await fireEvent(newsSwitch(), 'valueChange', true);
    // Waiting for the message first matters: the switch is off before the attempt too, so the next
    // check alone would pass too early.
    await waitFor(() => expect(errors).toEqual([platform.notifier.howToAllow]));
    expect(newsSwitch()).not.toBeChecked();
  });

  it('is off again after signing out, with the ids forgotten', async () => {
    await show();
    await fireEvent(newsSwitch(), 'valueChange', true);
    await waitFor(() => expect(newsSwitch()).toBeChecked());
    await press('Sign Out');
    await screen.findByText(/^Sign-in page/);
    expect(stores.news(() => undefined as never).enabled).toBe(false);
    // Awaited because the stored values may be cleared after the sign-in page is drawn. The keys
    // are removed altogether, where the fingerprint setting is kept as "false".
    await waitFor(() => expect(platform.secureStore.values.has('announced_ids')).toBe(false));
    expect(platform.secureStore.values.has('notify_new_requests')).toBe(false);
  });
});
