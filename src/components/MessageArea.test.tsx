import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { AppTheme } from '../config/AppTheme';
import { showPlainMessage } from '../utils/showPlainMessage';
import { ToastHelper } from '../utils/ToastHelper';
import { MessageArea } from './MessageArea';

beforeEach(async () => {
  jest.useFakeTimers();
  await render(
    <PaperProvider theme={AppTheme.dark}>
      <MessageArea />
    </PaperProvider>,
  );
});
afterEach(() => jest.useRealTimers());

const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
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
    await advance(200);
    colours.push(String(StyleSheet.flatten(screen.getByRole('alert').props.style).backgroundColor));
  }
  expect(colours).toEqual(['#F44336', '#2196F3', '#4CAF50']);
});

it('queues plain messages: each waits until the one on show has had its 4 seconds', async () => {
  await act(async () => {
    showPlainMessage('Please agree to the terms');
    showPlainMessage('Account created! Please sign in.');
  });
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
