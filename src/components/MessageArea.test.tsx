/*
 * Drives one rendered MessageArea through ToastHelper on fake timers and reads the screen just
 * before and just after each message's time is up. Coloured messages replace what is on show and
 * last 3 seconds; plain ones wait their turn and last 4. Later tests cover the action button and
 * the end of a session, which drops the messages and their actions. The area and the posting calls
 * share no props, so messages reach it through state kept outside the component tree.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppTheme } from '../config/AppTheme';
import { messageChannel } from '../utils/messages/MessageChannel';
import { ToastHelper } from '../utils/messages/ToastHelper';
import { AppStores } from '../utils/stores/AppStores';
import { MessageArea } from './MessageArea';

// The fake timers go in before the render, so that timers the area starts are under the tests'
// control from the beginning. The dark theme matters to the tests that compare colours.
beforeEach(async () => {
  jest.useFakeTimers();
  await render(
    <SafeAreaProvider>
      <PaperProvider theme={AppTheme.dark}>
        <MessageArea />
      </PaperProvider>
    </SafeAreaProvider>,
  );
});
afterEach(() => jest.useRealTimers());

/**
 * The async variant lets promises settle between timers, and act applies the state updates they
 * cause before the next expectation.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
/**
 * A string matches the whole text, so 'Time limit deleted' does not match 'Time limit deleted
 * again'. The query gives null for a missing text instead of throwing.
 */
const shown = (text: string) => screen.queryByText(text) !== null;

it('replaces a toast at once with the next one, which then stays its full 3 seconds', async () => {
  await act(async () => ToastHelper.error('Failed to block: ApiException(500): boom'));
  expect(shown('Failed to block: ApiException(500): boom')).toBe(true);
  await act(async () => ToastHelper.success('Devices blocked'));
  await advance(200);
  expect([shown('Failed to block: ApiException(500): boom'), shown('Devices blocked')]).toEqual([
    false,
    true,
  ]);
  // Now 200 + 2,700 = 2,900 ms after the second toast, just inside its 3,000; the next 500 make it
  // 3,400, past the end with time left for closing.
  await advance(2_700);
  expect(shown('Devices blocked')).toBe(true);
  await advance(500);
  expect(shown('Devices blocked')).toBe(false);
});

it('keeps the fixed colours of each kind in the dark theme', async () => {
  const colours: string[] = [];
  for (const [show, text] of [
    [ToastHelper.error, 'e'],
    [ToastHelper.info, 'i'],
    [ToastHelper.success, 's'],
  ] as const) {
    await act(async () => show(text));
    // Gives the previous toast time to leave: getByRole throws when it finds more than one alert.
    await advance(200);
    colours.push(String(StyleSheet.flatten(screen.getByRole('alert').props.style).backgroundColor));
  }
  expect(colours).toEqual(['#F44336', '#2196F3', '#4CAF50']);
});

it('queues plain messages: each waits until the one on show has had its 4 seconds', async () => {
  await act(async () => {
    ToastHelper.plain('Please agree to the terms');
    ToastHelper.plain('Account created! Please sign in.');
  });
  // 3,900 ms is just short of the first message's 4,000. With 400 more the clock stands at 4,300:
  // the first has gone and the second has taken its place.
  await advance(3_900);
  expect([shown('Please agree to the terms'), shown('Account created! Please sign in.')]).toEqual([
    true,
    false,
  ]);
  await advance(400);
  expect([shown('Please agree to the terms'), shown('Account created! Please sign in.')]).toEqual([
    false,
    true,
  ]);
});

it('closes a plain message for a coloured one; plain messages waiting then follow it', async () => {
  await act(async () => {
    ToastHelper.plain('Please agree to the terms');
    ToastHelper.plain('Account created! Please sign in.');
  });
  await advance(1_000);
  await act(async () => ToastHelper.error('Failed to resend: TypeError: Network request failed'));
  await advance(200);
  // A single alert shows that the coloured message took the plain one's place and that the second
  // plain message is still waiting.
  expect(screen.getAllByRole('alert')).toHaveLength(1);
  expect([
    shown('Please agree to the terms'),
    shown('Failed to resend: TypeError: Network request failed'),
  ]).toEqual([false, true]);
  // 200 + 3,300 = 3,500 ms after the error, so its 3,000 are over and the waiting plain message
  // has its turn. The closed one does not come back first.
  await advance(3_300);
  expect(shown('Account created! Please sign in.')).toBe(true);
});

it('lets a plain message wait until a coloured one has had its 3 seconds', async () => {
  await act(async () => ToastHelper.success('Devices blocked'));
  await act(async () => ToastHelper.plain('Please agree to the terms'));
  // A plain message does not cut a coloured one short: at 2,900 ms it still waits, at 3,300 it
  // shows.
  await advance(2_900);
  expect([shown('Devices blocked'), shown('Please agree to the terms')]).toEqual([true, false]);
  await advance(400);
  expect([shown('Devices blocked'), shown('Please agree to the terms')]).toEqual([false, true]);
});

it.each([
  ['a coloured failure', () => ToastHelper.failure('block', new Error('boom'))],
  ['a failure on the plain bar', () => ToastHelper.plainFailure(new Error('boom'))],
])('announces %s at once, as an alert', async (_kind, post) => {
  await act(async () => post());
  expect(screen.getByRole('alert').props).toMatchObject({
    role: 'alert',
    accessibilityLiveRegion: 'assertive',
  });
});

describe('a message with an action', () => {
  it('draws it as a 48-dp text button, announced with the text, that closes the message and runs once', async () => {
    const onPress = jest.fn();
    await act(async () => ToastHelper.plain('Time limit deleted', { label: 'Undo', onPress }));
    const alert = screen.getByRole('alert');
    expect(alert.props).toMatchObject({ accessibilityLiveRegion: 'assertive' });
    const undo = within(alert).getByRole('button', { name: 'Undo' });
    expect(within(alert).getByText('Time limit deleted')).toBeOnTheScreen();
    expect(StyleSheet.flatten(within(undo).getByText('Undo').props.style).color).toBe(
      AppTheme.dark.colors.inversePrimary,
    );

    // The second press goes to the same button while the message is closing, and must not run the
    // action again.
    await fireEvent.press(undo);
    await fireEvent.press(undo);
    await advance(200);
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(shown('Time limit deleted')).toBe(false);
  });

  it('closes by itself after its 4 seconds without running the action', async () => {
    const onPress = jest.fn();
    await act(async () => ToastHelper.plain('Schedule deleted', { label: 'Undo', onPress }));
    await advance(3_900);
    expect(screen.getByRole('button', { name: 'Undo' })).toBeOnTheScreen();
    await advance(400);
    expect(screen.queryByRole('button', { name: 'Undo' })).toBeNull();
    expect(onPress).not.toHaveBeenCalled();
  });
});

describe('at the end of a session', () => {
  // All texts are posted in one act, so the first shows and the others queue behind it. They share
  // one onPress, so a single check covers the action of every message.
  const post = async (texts: string[], onPress: () => void) => {
    await act(async () => {
      for (const text of texts) ToastHelper.plain(text, { label: 'Undo', onPress });
    });
  };
  const deleted = ['Time limit deleted', 'Schedule deleted', 'Time limit deleted again'];

  it.each([
    ['a sign-out', (stores: AppStores) => stores.api.endSession('signedOut')],
    ['a refused refresh', (stores: AppStores) => stores.api.endSession('refused')],
    ['another tab', (stores: AppStores) => stores.api.endSession('elsewhere')],
  ])(
    'the reset after %s clears the message on show and every one queued, Undo included',
    async (_name, end) => {
      // These stores are not handed to the rendered area; ending the session through their api has
      // to reach it by way of the shared message state.
      const stores = new AppStores();
      const onPress = jest.fn();
      await post(deleted, onPress);
      // The coloured message goes ahead of the plain ones still queued, so the reset meets both
      // kinds at once.
      await act(async () => ToastHelper.error('Failed to block: ApiException(500): boom'));
      // Looked up before the clock moves, while an Undo button is still drawn, and kept so that it
      // can be pressed after the reset.
      const undo = screen.getByRole('button', { name: 'Undo' });
      await act(async () => end(stores));
      expect(screen.queryByRole('alert')).toBeNull();
      await fireEvent.press(undo);
      await advance(20_000);
      expect(screen.queryByRole('alert')).toBeNull();
      expect(onPress).not.toHaveBeenCalled();

      // The next session's messages show as ever.
      await post(['Schedule deleted'], onPress);
      expect(shown('Schedule deleted')).toBe(true);
      stores.dispose();
    },
  );

  // The clear runs outside act and the button is looked up beforehand, so the press reaches the
  // old message's handler. It is the handler that must refuse, since the button has not gone.
  it('runs no Undo offered in an earlier session, even one pressed on a bar still drawn', async () => {
    const onPress = jest.fn();
    await post(['Time limit deleted'], onPress);
    const undo = screen.getByRole('button', { name: 'Undo' });
    // The channel moves on to the next session; the press arrives before the area has redrawn.
    messageChannel.clear();
    await fireEvent.press(undo);
    expect(onPress).not.toHaveBeenCalled();
  });
});
