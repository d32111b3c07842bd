import type { Clock, TimerHandle } from '../platform/Clock';

/** Runs a task at once and then once every period; starting again restarts the cycle. */
export class Poller {
  private timer: TimerHandle | undefined;

  constructor(
    private readonly clock: Clock,
    private readonly periodMs: number,
    private readonly task: () => void,
  ) {}

  start(): void {
    this.stop();
    this.task();
    this.timer = this.clock.setInterval(this.task, this.periodMs);
  }

  stop(): void {
    if (this.timer === undefined) return;
    this.clock.clearInterval(this.timer);
    this.timer = undefined;
  }
}
