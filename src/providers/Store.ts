/**
 * Base of the app's observable stores. A store keeps its state private, exposes read-only getters
 * and calls `notify` where its watchers must redraw; `version` changes with every notification so a
 * watcher can tell that something changed.
 */
export abstract class Store {
  private readonly listeners = new Set<() => void>();
  private _version = 0;

  get version(): number {
    return this._version;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  protected notify(): void {
    this._version += 1;
    for (const listener of [...this.listeners]) listener();
  }

  /**
   * Forgets everything of the signed-in account, so nothing of it is ever drawn for the next one
   * (called when a session ends), and notifies.
   */
  abstract reset(): void;

  /**
   * Loads again what a page shows now (the connection came back, so what is held may be out of
   * date). Nothing by default; stores of server data reload what is watched.
   */
  refreshShown(): void {}

  /** Releases the watchers; the store is not used afterwards. */
  dispose(): void {
    this.listeners.clear();
  }
}
