import type { BackgroundChecks } from '../BackgroundChecks';

/** Background work the test runs itself. */
export class FakeBackgroundChecks implements BackgroundChecks {
  running = false;
  private work: (() => Promise<boolean>) | undefined;

  define(run: () => Promise<boolean>) {
    this.work = run;
  }

  async start() {
    this.running = true;
  }

  async stop() {
    this.running = false;
  }

  /** Runs the defined work as the system would. */
  run(): Promise<boolean> {
    if (!this.work) throw new Error('No background work defined');
    return this.work();
  }
}
