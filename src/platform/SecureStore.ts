/** The platform's private key-value store of text values (encrypted on the phone). */
export interface SecureStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  deleteItem(key: string): Promise<void>;
  /**
   * Calls `listener` with the key each time another instance of the app sharing this store changes a
   * value (another tab of the browser; `null` when it cleared everything). The phone runs one
   * instance, so there it never calls. The result stops the calls.
   */
  onChangeElsewhere(listener: (key: string | null) => void): () => void;
}
