import type { ForegroundEvents } from '../UpdatePlatform';

/** The app's return to the foreground, made by the test with `return()`. */
export class FakeForeground implements ForegroundEvents {
  private readonly listeners = new Set<() => void>();

  onReturn(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  get watchers(): number {
    return this.listeners.size;
  }

  return(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
