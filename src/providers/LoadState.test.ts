/*
 * Drives a LoadTracker by hand through start, succeed and fail, and checks the state it gives
 * along the way. The expectations pin three rules: `loaded` stays true once a load has succeeded,
 * overlapping loads count as loading until the last has ended, and a step that changes nothing
 * leaves the same state object.
 */
import { LoadTracker, notLoaded } from './LoadState';

describe('LoadTracker', () => {
  it('goes from not loaded through loading to loaded, and keeps "loaded" when a later load fails', () => {
    const tracker = new LoadTracker();
    expect(tracker.state).toBe(notLoaded);
    tracker.start();
    expect(tracker.state).toEqual({ loading: true, loaded: false, error: undefined });
    tracker.fail(new Error('down'));
    expect(tracker.state).toEqual({ loading: false, loaded: false, error: 'Error: down' });
    tracker.start();
    tracker.succeed();
    expect(tracker.state).toEqual({ loading: false, loaded: true, error: undefined });
    tracker.start();
    tracker.fail('TypeError: Network request failed');
    expect(tracker.state).toEqual({
      loading: false,
      loaded: true,
      error: 'TypeError: Network request failed',
    });
  });

  it('stays loading until the last of overlapping loads has ended; the last to end sets the outcome', () => {
    const tracker = new LoadTracker();
    tracker.start();
    tracker.start();
    tracker.succeed();
    expect(tracker.state).toEqual({ loading: true, loaded: true, error: undefined });
    tracker.fail('late failure');
    expect(tracker.state).toEqual({ loading: false, loaded: true, error: 'late failure' });
  });

  it('keeps the same state object when a step changes nothing', () => {
    const tracker = new LoadTracker();
    tracker.start();
    tracker.succeed();
    const state = tracker.state;
    tracker.start();
    tracker.start();
    const loading = tracker.state;
    // Two loads are open, so this success leaves one running and must give the same object
    // (`toBe`). The next one ends the last load and is compared by content.
    tracker.succeed();
    expect(tracker.state).toBe(loading);
    tracker.succeed();
    expect(tracker.state).toEqual(state);
  });
});
