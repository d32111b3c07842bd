import { act, render, screen } from '@testing-library/react-native';
import { Profiler } from 'react';
import { Animated, Text } from 'react-native';

import { ThemeFade } from './ThemeFade';

/** Animated.timing stood in for: records each fade and lets the test end it. */
function recordFades() {
  const fades: { config: Animated.TimingAnimationConfig; finish: () => void }[] = [];
  jest.spyOn(Animated, 'timing').mockImplementation((_value, config) => {
    let done: Parameters<Animated.CompositeAnimation['start']>[0];
    fades.push({ config, finish: () => done?.({ finished: true }) });
    return { start: (callback) => (done = callback), stop: () => undefined, reset: () => undefined };
  });
  return fades;
}
afterEach(() => jest.restoreAllMocks());

let pageDraws = 0;
function App({ background }: { background: string }) {
  return (
    <>
      <Profiler id="page" onRender={() => (pageDraws += 1)}>
        <Text>The page</Text>
      </Profiler>
      <ThemeFade color={background} />
    </>
  );
}

/** Whether a layer in the old background's colour lies over the app. */
const oldBackgroundShown = () => JSON.stringify(screen.toJSON()).includes('#fffbff');

it('lays the old background over the new theme and fades it out in 200 ms, drawing the page once', async () => {
  const fades = recordFades();
  pageDraws = 0;
  const view = await render(<App background="#fffbff" />);
  expect(fades).toHaveLength(0);
  expect(oldBackgroundShown()).toBe(false);

  await view.rerender(<App background="#1c1b1f" />);
  expect(fades).toHaveLength(1);
  expect(fades[0]!.config).toMatchObject({ toValue: 0, duration: 200 });
  expect(oldBackgroundShown()).toBe(true);
  // One draw at start and one for the new theme; the fade itself redraws only its layer.
  expect(pageDraws).toBe(2);

  await view.rerender(<App background="#1c1b1f" />);
  expect(fades).toHaveLength(1);
  await act(() => fades[0]!.finish());
  expect(oldBackgroundShown()).toBe(false);
});

it('changes the theme at once where the system asks for less motion', async () => {
  const fades = recordFades();
  const view = await render(<ThemeFade color="#fffbff" still />);
  await view.rerender(<ThemeFade color="#1c1b1f" still />);
  expect(fades).toHaveLength(0);
  expect(oldBackgroundShown()).toBe(false);
});
