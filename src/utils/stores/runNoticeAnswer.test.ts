/*
 * Checks what pressing a button on a request's notification sends to the server and tells the
 * parent. `answer` plays one press with a store of its own on the stored session, and the tests
 * then read the grant requests the peer received and the notices the fake notifier showed.
 */
import { installFakePlatform, type FakePlatform } from '../../platform/fakes/fakePlatform';
import { ExtensionProvider } from '../../providers/ExtensionProvider';
import type { ApiService } from '../../services/ApiService';
import { startHttpPeer, type HttpPeer } from '../../testing/httpPeer';
import { runNoticeAnswer } from './runNoticeAnswer';

const grantPath = '/api/v1/time-limits/grant-extension';
const pendingPath = '/api/v1/time-limits/extension-requests/pending';
const refreshPath = '/api/v1/auth/refresh';

let peer: HttpPeer;
let platform: FakePlatform;
/**
 * `answer` reads this at each press, so a test can swap the client between two presses.
 */
let api: ApiService;

beforeEach(async () => {
  peer = await startHttpPeer();
  // The background task's context: nothing but the session the app stored.
  platform = installFakePlatform({ access_token: 'access', refresh_token: 'refresh' });
  platform.notifier.allowed = true;
  api = peer.apiClient();
  peer.on('GET', pendingPath, { json: [] });
});
afterEach(() => peer.close());

/**
 * With the default subject the tag is `requests-5`, the same tag the outcome is expected under,
 * which is how it replaces the request's notification.
 */
const press = (action: string, subject = '5') => ({ tag: `requests-${subject}`, subject, action });

/** One press, answered as the background task does: with a store of its own on the stored session. */
async function answer(action: string, subject?: string) {
  const extensions = new ExtensionProvider({ api });
  try {
    await runNoticeAnswer(extensions, platform.notifier, press(action, subject));
  } finally {
    // Also runs when the answer throws, so no store outlives its press.
    extensions.dispose();
  }
}

/**
 * Counts grant posts alone, so a token refresh or a reload of the pending list does not disturb
 * the number. A post without a body makes `JSON.parse` throw and fails the test.
 */
const sent = () => peer.sent('POST', grantPath).map((request) => JSON.parse(request.body ?? '') as unknown);
const lastNotice = () => platform.notifier.shown.at(-1);

describe('runNoticeAnswer', () => {
  it.each([
    { action: 'approve-15', body: { approved: true, granted_minutes: 15 }, text: 'Granted 15 extra minutes' },
    { action: 'approve-60', body: { approved: true, granted_minutes: 60 }, text: 'Granted 60 extra minutes' },
    { action: 'deny', body: { approved: false, granted_minutes: 0 }, text: 'Extension denied' },
  ])('"$action" sends what the card sends, with the stored session, and says "$text"', async (row) => {
    peer.on('POST', grantPath, { json: {} });
    await answer(row.action);
    // The card's body, key for key and in the card's order.
    expect(peer.sent('POST', grantPath).map((request) => request.body)).toEqual([
      JSON.stringify({ extension_request_id: '5', ...row.body }),
    ]);
    // The token is the one in the fake platform's storage; the test never hands it to the client.
    expect(peer.sent('POST', grantPath)[0]?.headers.authorization).toBe('Bearer access');
    // The outcome takes the request's notification's place, and opening it shows the request.
    expect(lastNotice()).toEqual({
      tag: 'requests-5',
      title: 'Quillory',
      body: row.text,
      target: 'requests',
      subject: '5',
    });
  });

  it.each([
    {
      case: 'answered by another parent',
      reply: { status: 409 },
      text: 'Another parent has answered this request already',
    },
    { case: 'no longer there', reply: { status: 404 }, text: 'This request no longer exists' },
    {
      case: 'refused by the server',
      reply: { status: 500 },
      text: 'Failed to respond: ApiException(500): No',
    },
  ])('tells the parent in a notification when the request is $case', async ({ reply, text }) => {
    // The detail `No` shows up in the text for 500 only; 409 and 404 have wording of their own.
    peer.on('POST', grantPath, { ...reply, json: { detail: 'No' } });
    await answer('approve-15');
    expect(lastNotice()?.body).toBe(text);
    // A refused answer is not sent a second time.
    expect(sent()).toHaveLength(1);
  });

  it('sends nothing twice when the same press arrives twice (the running app and the background task)', async () => {
    peer.on('POST', grantPath, { json: {} });
    // Each call has its own ExtensionProvider, so sending once cannot depend on the fields of a
    // single store.
    await Promise.all([answer('approve-15'), answer('approve-15')]);
    // A different button for the same request sends nothing either: once subject 5 is answered, a
    // later `deny` is dropped without a notice.
    await answer('deny');
    expect(sent()).toHaveLength(1);
    expect(platform.notifier.shown).toHaveLength(1);
  });

  it('tells the parent to sign in, and sends nothing, when the session ended before the press', async () => {
    // Both tokens go, so there is neither a session to use nor one to renew, and the press must
    // end before a request is made.
    platform.secureStore.values.delete('access_token');
    platform.secureStore.values.delete('refresh_token');
    await answer('approve-15');
    expect(peer.requests).toEqual([]);
    expect(lastNotice()?.body).toBe('Sign in to Quillory again to answer this request');
  });

  it('tells the parent to sign in when the server has ended the session, and may be answered again later', async () => {
    peer.on('POST', grantPath, { status: 401, json: { detail: 'Expired' } });
    // The grant's 401 leads to a refresh, which is refused as well, so the grant is not repeated
    // and one post remains.
    peer.on('POST', refreshPath, { status: 401, json: { detail: 'Refresh token revoked' } });
    await answer('approve-15');
    expect(lastNotice()?.body).toBe('Sign in to Quillory again to answer this request');
    expect(sent()).toHaveLength(1);
  });

  it('says there is no connection, and lets a later press send it once the server answers', async () => {
    const gone = await startHttpPeer();
    api = gone.apiClient();
    // Closing the peer before the press leaves a client whose server no longer answers.
    await gone.close();
    await answer('approve-60');
    // Only the start is compared, because the rest is the network error's own text.
    expect(lastNotice()?.body).toMatch(/^Failed to respond: /);
    api = peer.apiClient();
    peer.on('POST', grantPath, { json: {} });
    // The same subject and action as before now go through, so a press that failed to connect is
    // not remembered as answered.
    await answer('approve-60');
    expect(sent()).toHaveLength(1);
    expect(lastNotice()?.body).toBe('Granted 60 extra minutes');
  });

  it('ignores a button it does not know', async () => {
    // `snooze` is neither `deny` nor an approval with minutes, so it causes no request and no
    // notice.
    await answer('snooze');
    expect(peer.requests).toEqual([]);
    expect(platform.notifier.shown).toEqual([]);
  });
});
