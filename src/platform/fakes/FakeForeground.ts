import type { ForegroundEvents } from '../UpdatePlatform';

/** The app's place in the foreground: `leave()` sends it away, `return()` brings it back. */
export class FakeForeground implements ForegroundEvents {
  private readonly listeners = new Set<() => void>();
  private shown = true;

  isForeground(): boolean {
    return this.shown;
  }

  leave(): void {
    this.shown = false;
  }

  onReturn(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  get watchers(): number {
    return this.listeners.size;
  }

  return(): void {
    this.shown = true;
    for (const listener of [...this.listeners]) listener();
  }
}
