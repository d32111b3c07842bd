import type { SecureStore } from '../SecureStore';

/** An in-memory secure store; `failing` makes every call reject, as a broken keystore would. */
export class MemorySecureStore implements SecureStore {
  readonly values = new Map<string, string>();
  failing = false;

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

  private check(): void {
    if (this.failing) throw new Error('Secure store unavailable');
  }
}
