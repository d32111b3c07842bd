/** Source of the current time, injected so that tests can hold it still or move it on. */
export interface Clock {
  now(): number;
}

export const systemClock: Clock = { now: () => Date.now() };
