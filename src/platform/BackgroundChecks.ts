import type { NoticeActionTaken } from './SystemNotifier';

/**
 * Work the system runs now and then while the app is not on screen (or not running at all), no
 * more often than the system's minimum interval.
 */
export interface BackgroundChecks {
  /** Names the work; called once as the app's code loads, before the system can ask for it. */
  define(run: () => Promise<boolean>): void;
  /**
   * Names what a notification's button does when the system delivers its press to the app's code
   * while the app is away or closed; called once as the code loads, as `define` is.
   */
  defineAnswers(run: (taken: NoticeActionTaken) => Promise<void>): void;
  /** Asks the system to run the work from now on. */
  start(): Promise<void>;
  /** Asks the system to stop running it. */
  stop(): Promise<void>;
}
