/*
 * Checks the promise that `useConfirmDialog` hands out, through a tiny component that renders the
 * hook's element and leaks its `confirm` function to the test. Each test asks a question, presses
 * a button by its name and then awaits the answer. Asking and answering are separate steps,
 * because the promise stays pending until a button is pressed or another question replaces it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppTheme } from '../config/AppTheme';
import { useConfirmDialog, type ConfirmOptions } from './ConfirmDialog';

const metrics = {
  frame: { x: 0, y: 0, width: 360, height: 640 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};
/**
 * The hook keys its dialog by title, so Mia's and Leo's questions mount as two different dialogs.
 */
const ask = (name: string): ConfirmOptions => ({
  title: `Block ${name}?`,
  message: `This will immediately lock all of ${name}'s devices.`,
  confirmLabel: 'Block',
  confirmColor: '#F44336',
});

async function renderAsker() {
  // Assigned while `Asker` renders, so it may be called only after the render below has finished.
  let confirm!: (options: ConfirmOptions) => Promise<boolean>;
  function Asker() {
    const [ask, element] = useConfirmDialog();
    confirm = ask;
    return element;
  }
  await render(
    <SafeAreaProvider initialMetrics={metrics}>
      <PaperProvider theme={AppTheme.light}>
        <Asker />
      </PaperProvider>
    </SafeAreaProvider>,
  );
  /** Asks, and hands back the pending answer (wrapped, so that awaiting the ask does not await it). */
  return async (options: ConfirmOptions) => {
    let answer!: Promise<boolean>;
    await act(async () => {
      answer = confirm(options);
    });
    return { answer };
  };
}

it.each([
  ['yes from its confirm button', 'Block', true],
  ['no from Cancel', 'Cancel', false],
])('answers %s', async (_case, button, expected) => {
  const confirm = await renderAsker();
  const { answer } = await confirm(ask('Mia'));
  await fireEvent.press(await screen.findByRole('button', { name: button }));
  await expect(answer).resolves.toBe(expected);
  expect(screen.queryByText('Block Mia?')).toBeNull();
});

it('asked again while open, answers the first question no and shows only the second', async () => {
  const confirm = await renderAsker();
  const { answer: first } = await confirm(ask('Mia'));
  const { answer: second } = await confirm(ask('Leo'));
  // Settles without a button press: the second `confirm` resolves the first promise with false
  // before storing its own.
  await expect(first).resolves.toBe(false);
  expect(await screen.findByText('Block Leo?')).toBeTruthy();
  expect(screen.queryByText('Block Mia?')).toBeNull();
  await fireEvent.press(screen.getByRole('button', { name: 'Block' }));
  await expect(second).resolves.toBe(true);
});
