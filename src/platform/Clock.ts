export type TimerHandle = { readonly id: unknown };

/** Wall-clock time and repeating timers, injectable so timer-driven code can be tested without waiting. */
export interface Clock {
  now(): number;
  setInterval(callback: () => void, periodMs: number): TimerHandle;
  clearInterval(handle: TimerHandle): void;
}

export const systemClock: Clock = {
  now: () => Date.now(),
  setInterval: (callback, periodMs) => ({ id: setInterval(callback, periodMs) }),
  clearInterval: (handle) => clearInterval(handle.id as ReturnType<typeof setInterval>),
};
