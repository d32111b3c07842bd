/*
 * Tests when a page that watches a `Loadable` asks the server and when it redraws. Every test
 * draws `Page` inside a pane whose flag plays the part of the selected tab; no navigator surrounds
 * it, so `usePageShown` takes the page as focused and the pane alone decides. The fetch counts its
 * calls and returns whatever `answer` holds at that moment, and `beforeEach` makes this shared
 * state anew.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Profiler } from 'react';
import { Text } from 'react-native';

import { FakeClock } from '../../platform/fakes/FakeClock';
import { Loadable } from '../../providers/Loadable';
import { useLoadable, type WatchOptions } from './useLoadable';
import { PaneShownContext } from './usePageShown';

const periodMs = 15_000;
let clock: FakeClock;
let fetched: number;
let answer: string;
let loadable: Loadable<string>;
let draws: number;

beforeEach(() => {
  clock = new FakeClock();
  fetched = 0;
  answer = 'first';
  draws = 0;
  loadable = new Loadable<string>({
    initial: '',
    clock,
    periodMs,
    fetch: async () => {
      fetched += 1;
      return answer;
    },
  });
});
afterEach(() => loadable.dispose());

function Page({ options }: { options?: WatchOptions }) {
  const watched = useLoadable(loadable, options);
  return <Text>{`held: ${watched.data}`}</Text>;
}

/** The page in a tab pane, shown or hidden; `draws` counts its redraws. */
const pane = (shown: boolean, options?: WatchOptions) => (
  <PaneShownContext.Provider value={shown}>
    <Profiler id="page" onRender={() => (draws += 1)}>
      <Page options={options} />
    </Profiler>
  </PaneShownContext.Provider>
);

// The number is the total of fetches after the return, the first showing's load included.
it.each<[string, WatchOptions | undefined, number]>([
  ['waits for its period when the data is fresh', undefined, 1],
  ['loads at once with loadOnShow, however fresh the data', { loadOnShow: true }, 2],
])('coming on show again, a page %s', async (_name, options, requests) => {
  const { rerender } = await render(pane(true, options));
  // An empty async `act` lets the load started by the effect settle before the count is read.
  await act(async () => undefined);
  expect(fetched).toBe(1);
  await rerender(pane(false, options));
  // 5 of the 15 seconds pass while hidden, so the data is still fresh on return and only
  // `loadOnShow` can cause a second fetch.
  await act(async () => clock.advance(periodMs / 3));
  expect(fetched).toBe(1);
  await rerender(pane(true, options));
  await act(async () => undefined);
  expect(fetched).toBe(requests);
});

it('loads nothing while hidden, and joins a load that runs when it comes on show', async () => {
  const { rerender } = await render(pane(false, { loadOnShow: true }));
  await act(async () => undefined);
  expect(fetched).toBe(0);
  // Left unawaited on purpose: the load must still be running when the page comes on show, or
  // there would be nothing to join.
  const running = loadable.load();
  await rerender(pane(true, { loadOnShow: true }));
  await act(() => running);
  expect(fetched).toBe(1);
});

it.each<[string, boolean, string]>([
  ['redraws with a change', true, 'held: second'],
  ['with redraw false, watches and polls without redrawing', false, 'held: '],
])('a page %s', async (_name, redraw, shown) => {
  await render(pane(true, { redraw }));
  await act(async () => undefined);
  // Mounting has already counted draws, so only growth beyond this point tells of a redraw.
  const drawn = draws;
  answer = 'second';
  await act(async () => clock.advance(periodMs));
  expect(fetched).toBe(2);
  expect(loadable.data).toBe('second');
  expect(screen.getByText(shown)).toBeOnTheScreen();
  expect(draws > drawn).toBe(redraw);
});
