import type { BackgroundChecks } from './BackgroundChecks';
import type { SystemNotifier } from './SystemNotifier';

/** What the app needs to tell the parent of something new while it is not on screen. */
export interface NewsPlatform {
  notifier: SystemNotifier;
  backgroundChecks: BackgroundChecks;
}
