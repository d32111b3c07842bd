/*
 * Holds one connected flag and a set of listeners; a subscriber hears the current state at once
 * and each later set, until it calls the function it was given back.
 */
import type { Connectivity } from '../Connectivity';

/** A network connection the test cuts and restores. */
export class FakeConnectivity implements Connectivity {
  private readonly listeners = new Set<(connected: boolean) => void>();

  constructor(private connected = true) {}

  subscribe(listener: (connected: boolean) => void): () => void {
    this.listeners.add(listener);
    listener(this.connected);
    return () => this.listeners.delete(listener);
  }

  set(connected: boolean): void {
    this.connected = connected;
    // Goes over a copy, so a listener that subscribes or unsubscribes while being told does not
    // change this round.
    for (const listener of [...this.listeners]) listener(connected);
  }

  get watchers(): number {
    return this.listeners.size;
  }
}
