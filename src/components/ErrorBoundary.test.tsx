/*
 * Renders a component that throws on demand inside the boundary, then lets it recover through the
 * reload button. The same steps run for both values of `place`, which changes only the wording.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { AppTheme } from '../config/AppTheme';
import { ErrorBoundary } from './ErrorBoundary';

/**
 * Kept outside the component so that a test can end the failure without rendering anything itself.
 */
let failing = true;
function Flaky() {
  if (failing) throw new TypeError('member is undefined');
  return <Text>{"Mia's page"}</Text>;
}

beforeEach(() => {
  failing = true;
  // React reports a caught render error on the console as well; the boundary's own line is checked below.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

it.each(['page', 'dialog'] as const)(
  'shows a failed %s in its place, logs one line, and draws it afresh on reload',
  async (place) => {
    const log = jest.fn();
    await render(
      <PaperProvider theme={AppTheme.light}>
        <ErrorBoundary place={place} log={log}>
          <Flaky />
        </ErrorBoundary>
        <Text>Outside</Text>
      </PaperProvider>,
    );
    expect(screen.getByText(`Something went wrong on this ${place}`)).toBeTruthy();
    expect(screen.getByText('Outside')).toBeTruthy();
    // Comparing the whole call list also proves that nothing was logged twice.
    expect(log.mock.calls).toEqual([['Render failed: TypeError: member is undefined']]);

    // Must come before the press: reloading mounts `Flaky` again at once, and it would throw
    // again.
    failing = false;
    await fireEvent.press(screen.getByRole('button', { name: `Reload ${place}` }));
    expect(screen.getByText("Mia's page")).toBeTruthy();
    expect(screen.queryByText(`Something went wrong on this ${place}`)).toBeNull();
  },
);
