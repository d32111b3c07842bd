/*
 * Checks the wording of failure messages and the kind under which each is posted. The table calls
 * `failureText` directly; the later tests listen on the shared `messageChannel` while
 * `ToastHelper` posts to it.
 */
import { ApiException, TimeoutException } from '../../services/apiErrors';
import { messageChannel, type Message } from './MessageChannel';
import { failureText, ToastHelper } from './ToastHelper';

// Each text is the action's prefix followed by the error's own text form, so the 30,000 ms of the
// timeout must read as 30 seconds. The last row is told apart by its `name`: its raw message,
// which holds an address, must give way to a fixed sentence.
it.each([
  [
    'a server refusal',
    new ApiException(404, 'Device not found'),
    'Failed to delete device: ApiException(404): Device not found',
  ],
  [
    'a lost connection',
    new TypeError('Failed to fetch'),
    'Failed to delete device: TypeError: Failed to fetch',
  ],
  [
    'no answer in time',
    new TimeoutException(30_000),
    'Failed to delete device: TimeoutException: No answer from the server within 30 seconds',
  ],
  ['a thrown text', 'disk full', 'Failed to delete device: disk full'],
  [
    'a code file of the app that could not be fetched',
    Object.assign(
      new Error('Loading module http://127.0.0.1/_expo/static/js/web/MfaDialog-1a2b.js failed.'),
      {
        name: 'AsyncRequireError',
      },
    ),
    'Failed to delete device: This part of the app could not be loaded — check the connection',
  ],
])('names %s by its text form', (_kind, error, text) => {
  expect(failureText('delete device', error)).toBe(text);
});

describe('the one message API', () => {
  let posted: Pick<Message, 'kind' | 'text'>[];
  let unsubscribe: () => void;
  // The channel outlives each test, so the listener has to be removed afterwards; one left behind
  // would push into the same `posted` variable and every message would be recorded twice.
  beforeEach(() => {
    posted = [];
    unsubscribe = messageChannel.subscribe({
      // The id and session are left out because the id comes from a counter that runs on across
      // all messages.
      post: ({ kind, text }) => posted.push({ kind, text }),
      clear: () => undefined,
    });
  });
  afterEach(() => unsubscribe());

  it('shows a refused action as a coloured error, and a refusal in a form on the plain bar', () => {
    const refusal = new ApiException(400, 'Invalid code');
    ToastHelper.failure('block', refusal);
    ToastHelper.plainFailure(refusal);
    ToastHelper.plainFailure(refusal, 'Error: ');
    expect(posted).toEqual([
      { kind: 'error', text: 'Failed to block: ApiException(400): Invalid code' },
      { kind: 'plain', text: 'ApiException(400): Invalid code' },
      { kind: 'plain', text: 'Error: ApiException(400): Invalid code' },
    ]);
  });
});
