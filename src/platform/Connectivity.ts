/** Whether the device has a network connection: a hint only, never a reason to hold a request back. */
export interface Connectivity {
  /** Calls `listener` with the current state and with each change; the result stops the calls. */
  subscribe(listener: (connected: boolean) => void): () => void;
}
