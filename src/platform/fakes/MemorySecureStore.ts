import type { SecureStore } from '../SecureStore';

/**
 * An in-memory secure store; `failing` makes every call reject, as a broken keystore would, and
 * `changeElsewhere` stands for another tab writing to it.
 */
export class MemorySecureStore implements SecureStore {
  readonly values = new Map<string, string>();
  failing = false;
  private readonly elsewhere = new Set<(key: string | null) => void>();

  constructor(initial: Record<string, string> = {}) {
    for (const [key, value] of Object.entries(initial)) this.values.set(key, value);
  }

  async getItem(key: string): Promise<string | null> {
    this.check();
    return this.values.get(key) ?? null;
  }

  async setItem(key: string, value: string): Promise<void> {
    this.check();
    this.values.set(key, value);
  }

  async deleteItem(key: string): Promise<void> {
    this.check();
    this.values.delete(key);
  }

  onChangeElsewhere(listener: (key: string | null) => void): () => void {
    this.elsewhere.add(listener);
    return () => this.elsewhere.delete(listener);
  }

  /** Another instance of the app sets (or, with undefined, deletes) the values, and this one hears of each. */
  changeElsewhere(values: Record<string, string | undefined>): void {
    for (const [key, value] of Object.entries(values)) {
      if (value === undefined) this.values.delete(key);
      else this.values.set(key, value);
    }
    for (const key of Object.keys(values)) for (const listener of [...this.elsewhere]) listener(key);
  }

  private check(): void {
    if (this.failing) throw new Error('Secure store unavailable');
  }
}
