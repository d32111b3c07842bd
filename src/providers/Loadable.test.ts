/*
 * Drives `Loadable` through loads, resets and polls, and checks its `data` and `state`, the number
 * of fetches and what subscribers are told. Tests about the order of answers settle each fetch by
 * hand; tests about polling advance a `FakeClock`, so a period passes without waiting. An answer
 * is taken in a later microtask, so a test awaits the load or `flush()` before it looks at the
 * outcome. For arrays and states, `toBe` checks that the same object was kept, `toEqual` only its
 * content.
 */
import { FakeClock } from '../platform/fakes/FakeClock';
import { SessionEndedError } from '../services/apiErrors';
import { Loadable } from './Loadable';
import { notLoaded } from './LoadState';

/** A fetch whose answers the test hands out one by one, in any order. */
function pendingAnswers<T>() {
  const waiting: { resolve: (value: T) => void; reject: (error: unknown) => void }[] = [];
  // The promise's executor runs at once, and `load` calls the fetch before its first await, so
  // `waiting[0]` can be settled right after the first load starts; `waiting[1]` belongs to the
  // second call.
  const fetch = jest.fn(() => new Promise<T>((resolve, reject) => waiting.push({ resolve, reject })));
  return { fetch, waiting };
}

/**
 * The immediate runs after the queued microtasks, so a load whose fetch has settled is through by
 * then.
 */
const flush = () => new Promise<void>((resolve) => setImmediate(resolve));

function watched<T>(loadable: Loadable<T>) {
  const seen: string[] = [];
  // Taken as text at the moment of each notification. JSON leaves out an undefined `error`, so
  // expected entries must be built with `JSON.stringify` too.
  loadable.subscribe(() => seen.push(JSON.stringify(loadable.state)));
  return seen;
}

describe('Loadable', () => {
  it('goes through the first load to content, and a failed reload keeps the content with its error', async () => {
    const { fetch, waiting } = pendingAnswers<string[]>();
    const list = new Loadable({ fetch, initial: [] as string[] });
    expect(list.state).toBe(notLoaded);
    const first = list.load();
    expect(list.state).toEqual({ loading: true, loaded: false, error: undefined });
    waiting[0]!.resolve(['a']);
    await first;
    expect(list.state).toEqual({ loading: false, loaded: true, error: undefined });
    expect(list.data).toEqual(['a']);
    const again = list.load();
    waiting[1]!.reject(new Error('down'));
    await again;
    expect(list.state).toEqual({ loading: false, loaded: true, error: 'Error: down' });
    expect(list.data).toEqual(['a']);
  });

  it('a failed first load is a failure, not an empty answer, and the next load recovers', async () => {
    // The second answer equals the initial list, so `loaded` is all that tells an empty answer
    // from the failure before it.
    const fetch = jest.fn().mockRejectedValueOnce(new Error('500')).mockResolvedValueOnce([]);
    const list = new Loadable<string[]>({ fetch, initial: [] });
    await list.load();
    expect(list.state).toEqual({ loading: false, loaded: false, error: 'Error: 500' });
    await list.load();
    expect(list.state).toEqual({ loading: false, loaded: true, error: undefined });
  });

  it('joins a running load instead of sending a second request; reload sends a fresh one', async () => {
    const { fetch, waiting } = pendingAnswers<number>();
    const value = new Loadable({ fetch, initial: 0 });
    const one = value.load();
    const two = value.load();
    expect(fetch).toHaveBeenCalledTimes(1);
    // Makes load 2 the latest while load 1 still waits, so load 1 finds 1 !== 2 when its answer
    // comes and returns without touching the data.
    void value.reload();
    expect(fetch).toHaveBeenCalledTimes(2);
    waiting[1]!.resolve(2);
    waiting[0]!.resolve(1);
    await Promise.all([one, two]);
    // The reload's own promise was not kept, so its end is waited for here.
    await flush();
    // Only the latest load's answer is taken: the older one arrived later and is dropped.
    expect(value.data).toBe(2);
  });

  it('keeps the held data and notifies nothing when a quiet poll brings equal records', async () => {
    const clock = new FakeClock();
    // Builds a new array for each call, so the held one can survive only through the comparison by
    // content.
    const fetch = jest.fn(async () => [{ id: 'a', minutes: 30 }]);
    const list = new Loadable({
      fetch,
      initial: [] as { id: string; minutes: number }[],
      clock,
      periodMs: 60_000,
    });
    const release = list.watch();
    await flush();
    const held = list.data;
    const state = list.state;
    const seen = watched(list);
    clock.advance(60_000);
    await flush();
    expect(fetch).toHaveBeenCalledTimes(2);
    expect(list.data).toBe(held);
    expect(list.state).toBe(state);
    expect(seen).toEqual([]);
    release();
  });

  it('drops the answer of a load started before a reset (the session ended)', async () => {
    const { fetch, waiting } = pendingAnswers<string>();
    const value = new Loadable({ fetch, initial: 'none' });
    const load = value.load();
    // Raises the load counter from 1 to 2, so the answer to load 1 no longer counts; its promise
    // still resolves, which lets the test await it.
    value.reset();
    waiting[0]!.resolve("the previous account's");
    await load;
    expect(value.data).toBe('none');
    expect(value.state).toBe(notLoaded);
  });

  it('takes a load refused because the session ended as no outcome', async () => {
    const value = new Loadable({ fetch: () => Promise.reject(new SessionEndedError()), initial: 0 });
    // Resolves although the fetch rejects: for this error the state from before the load comes
    // back, with neither `loaded` nor `error` set.
    await value.load();
    expect(value.state).toEqual(notLoaded);
  });

  it('polls while watched: one timer however many watchers, stopped by the last release', async () => {
    const clock = new FakeClock();
    const fetch = jest.fn(async () => 1);
    const value = new Loadable({ fetch, initial: 0, clock, periodMs: 15_000 });
    const first = value.watch();
    const second = value.watch();
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(clock.activeTimers).toBe(1);
    // The first load must end before the tick; otherwise the poll would join it and the count
    // would stay at 1.
    await flush();
    clock.advance(15_000);
    expect(fetch).toHaveBeenCalledTimes(2);
    first();
    // Releasing twice counts once. Were the second call counted, the pollers would drop from 2 to
    // 0 and polling would stop under the second watcher.
    first();
    expect(value.polling).toBe(true);
    second();
    expect(value.polling).toBe(false);
    expect(clock.activeTimers).toBe(0);
    clock.advance(60_000);
    expect(fetch).toHaveBeenCalledTimes(2);
  });

  it('a watch released after a dispose leaves the next watcher loading and polling', async () => {
    const clock = new FakeClock();
    const fetch = jest.fn(async () => 1);
    const value = new Loadable({ fetch, initial: 0, clock, periodMs: 15_000 });
    const before = value.watch();
    await flush();
    value.dispose();
    // The dispose has already set the watchers to 0, so this release must do nothing. Counted, it
    // would make them -1, and the next `watch` would reach 0 instead of 1 and neither load nor
    // poll.
    before();
    clock.advance(15_000);
    value.reset();
    value.watch();
    expect(fetch).toHaveBeenCalledTimes(2);
    expect(value.polling).toBe(true);
    await flush();
    clock.advance(15_000);
    expect(fetch).toHaveBeenCalledTimes(3);
  });

  it('tells the start of a reload, and of a load or poll over content only a change', async () => {
    const clock = new FakeClock();
    let answer = 1;
    const value = new Loadable({ fetch: async () => answer, initial: 0, clock, periodMs: 1000 });
    await value.load();
    const seen = watched(value);
    await value.reload();
    expect(seen).toEqual([
      JSON.stringify({ loading: true, loaded: true, error: undefined }),
      JSON.stringify({ loading: false, loaded: true, error: undefined }),
    ]);
    seen.length = 0;
    // The clock has not moved since the reload, so the data counts as recent and this watch sends
    // no request.
    const release = value.watch();
    await flush();
    expect(seen).toEqual([]);
    answer = 2;
    clock.advance(1000);
    await flush();
    // One entry, not two: the poll's start is not told, and its end is told because the data went
    // from 1 to 2, though the state reads the same.
    expect(seen).toEqual([JSON.stringify({ loading: false, loaded: true, error: undefined })]);
    expect(value.data).toBe(2);
    release();
  });

  it('runs a poll over content quietly: its state never shows a load, whatever else is drawn meanwhile', async () => {
    const clock = new FakeClock();
    const { fetch, waiting } = pendingAnswers<number>();
    const value = new Loadable({ fetch, initial: 0, clock, periodMs: 1000 });
    const first = value.load();
    waiting[0]!.resolve(1);
    await first;
    // Takes the held value without a request, so the second fetch is the timer's.
    const release = value.watch();
    clock.advance(1000);
    expect(fetch).toHaveBeenCalledTimes(2);
    // Drawn now (another store's change), the page must not show a reload that will never be told to end.
    expect(value.state.loading).toBe(false);
    const seen = watched(value);
    waiting[1]!.resolve(1);
    await flush();
    expect(seen).toEqual([]);
    expect(value.state.loading).toBe(false);
    release();
  });

  it('set replaces the held data and notifies only for a change', () => {
    const value = new Loadable({ fetch: async () => [1], initial: [1, 2] });
    const seen = watched(value);
    value.set((held) => held);
    expect(seen).toEqual([]);
    // `set` compares by reference: `filter` returns a new array, which counts as a change, while
    // the same array handed back above does not.
    value.set((held) => held.filter((n) => n !== 2));
    expect(value.data).toEqual([1]);
    expect(seen).toHaveLength(1);
  });

  it('a first watcher within a period of a successful load takes what is held and polls from then on', async () => {
    const clock = new FakeClock();
    const fetch = jest.fn(async () => 1);
    const value = new Loadable({ fetch, initial: 0, clock, periodMs: 60_000 });
    await value.load();
    // 10 000 ms is less than the period of 60 000, so the watch loads nothing. Its timer starts
    // here, and the next fetch comes 70 000 ms after the first load.
    clock.advance(10_000);
    const release = value.watch();
    expect(fetch).toHaveBeenCalledTimes(1);
    clock.advance(60_000);
    expect(fetch).toHaveBeenCalledTimes(2);
    release();
  });
});
