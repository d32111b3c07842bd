import type { BackgroundChecks } from '../BackgroundChecks';
import type { NoticeActionTaken } from '../SystemNotifier';

/** Background work the test runs itself. */
export class FakeBackgroundChecks implements BackgroundChecks {
  running = false;
  private work: (() => Promise<boolean>) | undefined;
  private answers: ((taken: NoticeActionTaken) => Promise<void>) | undefined;

  define(run: () => Promise<boolean>) {
    this.work = run;
  }

  defineAnswers(run: (taken: NoticeActionTaken) => Promise<void>) {
    this.answers = run;
  }

  async start() {
    this.running = true;
  }

  async stop() {
    this.running = false;
  }

  /** Delivers a button's press to the background, as the system does while the app is away. */
  press(taken: NoticeActionTaken): Promise<void> {
    if (!this.answers) throw new Error('No background answers defined');
    return this.answers(taken);
  }

  /** Runs the defined work as the system would. */
  run(): Promise<boolean> {
    if (!this.work) throw new Error('No background work defined');
    return this.work();
  }
}
