/*
 * Keeps one shown flag that can be read at any time, and passes each set on to the subscribed
 * listeners.
 */
import type { AppVisibility } from '../AppVisibility';

/** The app on screen or away, as the test says. */
export class FakeVisibility implements AppVisibility {
  private readonly listeners = new Set<(shown: boolean) => void>();

  constructor(private shown = true) {}

  isShown() {
    return this.shown;
  }

  /**
   * Does not call the listener with the present state; until the next set, isShown is the way to
   * learn it.
   */
  subscribe(listener: (shown: boolean) => void) {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  set(shown: boolean) {
    this.shown = shown;
    for (const listener of [...this.listeners]) listener(shown);
  }
}
