import type { Clock, TimerHandle } from '../Clock';

interface Timer {
  callback: () => void;
  periodMs: number;
  due: number;
}

/** A clock that moves only when the test advances it. */
export class FakeClock implements Clock {
  private readonly timers = new Map<TimerHandle, Timer>();

  constructor(private time = Date.UTC(2026, 0, 15, 10, 0, 0)) {}

  now() {
    return this.time;
  }

  setInterval(callback: () => void, periodMs: number): TimerHandle {
    const handle = { id: Symbol('timer') };
    this.timers.set(handle, { callback, periodMs, due: this.time + periodMs });
    return handle;
  }

  clearInterval(handle: TimerHandle) {
    this.timers.delete(handle);
  }

  get activeTimers(): number {
    return this.timers.size;
  }

  /** Moves time forward, firing every timer that falls due on the way, in order. */
  advance(ms: number) {
    const end = this.time + ms;
    for (;;) {
      const next = [...this.timers.values()].filter((t) => t.due <= end).sort((a, b) => a.due - b.due)[0];
      if (!next) break;
      this.time = next.due;
      next.due += next.periodMs;
      next.callback();
    }
    this.time = end;
  }
}
