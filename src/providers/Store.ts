/** What a store owns and passes its life on to: a `Loadable`, or another store. */
interface StorePart {
  readonly subscribe: (listener: () => void) => () => void;
  reset(): void;
  refreshShown(): void;
  dispose(): void;
}

/**
 * Base of the app's observable stores. A store keeps its state private, exposes read-only getters
 * and calls `notify` where its watchers must redraw; `version` changes with every notification so a
 * watcher can tell that something changed.
 *
 * The parts a store owns (`own`: its `Loadable`s) follow its life: their notifications are its own,
 * and its reset, refresh and disposal reach each of them, so a store made of `Loadable`s writes none
 * of the three.
 */
export abstract class Store {
  private readonly listeners = new Set<() => void>();
  private readonly parts: StorePart[] = [];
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

  /** Takes `part` into this store's life (see above) and returns it. */
  protected own<P extends StorePart>(part: P): P {
    this.parts.push(part);
    part.subscribe(() => this.notify());
    return part;
  }

  /**
   * Forgets everything of the signed-in account, so nothing of it is ever drawn for the next one
   * (called when a session ends), and notifies. Resets the parts owned; a store with state of its
   * own forgets it too.
   */
  reset(): void {
    for (const part of this.parts) part.reset();
  }

  /**
   * Loads again what a page shows now (the connection came back, so what is held may be out of
   * date): each part owned reloads what is watched of it.
   */
  refreshShown(): void {
    for (const part of this.parts) part.refreshShown();
  }

  /** Releases the watchers and the parts owned; the store is not used afterwards. */
  dispose(): void {
    for (const part of this.parts) part.dispose();
    this.listeners.clear();
  }
}
