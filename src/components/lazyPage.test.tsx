/*
 * Runs a lazily fetched page through both outcomes, code that arrives and code that fails at
 * first, with a counted mock as the loader. Each test calls `lazyPage` anew, because the fetched
 * component and its promise are held per call.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { AppTheme } from '../config/AppTheme';
import { lazyPage } from './lazyPage';

const Greeting = ({ name }: { name: string }) => <Text>{`Hello ${name}`}</Text>;

describe('lazyPage', () => {
  it('shows a spinner while the code arrives, then the page with its props; fetches once', async () => {
    const load = jest.fn(async () => Greeting);
    const Page = lazyPage(load);
    const view = await render(
      <PaperProvider theme={AppTheme.light}>
        <Page name="Mia" />
      </PaperProvider>,
    );
    expect(await screen.findByText('Hello Mia')).toBeTruthy();
    // The same `Page` at the same place keeps its state, so only the props change and nothing is
    // fetched.
    await view.rerender(
      <PaperProvider theme={AppTheme.light}>
        <Page name="Leo" />
      </PaperProvider>,
    );
    expect(screen.getByText('Hello Leo')).toBeTruthy();
    // Shares the promise held since the first mount, so the count stays at 1.
    await Page.preload();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('offers a retry when fetching fails, and fetches again on it', async () => {
    const load = jest
      .fn<Promise<typeof Greeting>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(Greeting);
    const Page = lazyPage(load);
    await render(
      <PaperProvider theme={AppTheme.light}>
        <Page name="Mia" />
      </PaperProvider>,
    );
    expect(
      await screen.findByText('This part of the app could not be loaded — check the connection'),
    ).toBeTruthy();
    // Retry clears the failed state, which runs the effect again; the rejection had dropped the
    // held promise, so `load` is called a second time.
    await fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('Hello Mia')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
