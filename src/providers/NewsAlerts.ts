import type { AppVisibility } from '../platform/AppVisibility';
import type { BackgroundChecks } from '../platform/BackgroundChecks';
import type { NoticeActionTaken, NoticeTarget, SystemNotifier } from '../platform/SystemNotifier';
import { AnnouncementStorage } from '../services/AnnouncementStorage';
import type { ExtensionProvider } from './ExtensionProvider';
import type { NewsAnnouncer, NewsLists } from './NewsAnnouncer';
import type { NotificationProvider } from './NotificationProvider';
import { Store } from './Store';

export interface NewsAlertsOptions {
  announcer: NewsAnnouncer;
  notifier: SystemNotifier;
  backgroundChecks: BackgroundChecks;
  visibility: AppVisibility;
  extensions: ExtensionProvider;
  notifications: NotificationProvider;
  /** Shows what a notification the parent opened is about (a request: its id). */
  open: (target: NoticeTarget, subject?: string) => void;
  /** Sends the answer of a notification's button the parent pressed while the app runs. */
  answer: (taken: NoticeActionTaken) => void;
}

/** How turning the alerts on ended. */
export type EnableOutcome = 'on' | 'refused';

/**
 * "Notify me of new requests": while on and the app is not on screen, each new pending request and
 * unread alert the polls bring is announced once with a system notification; on the phone a
 * background check does the same while the app is away or closed. Off until the parent turns it on;
 * signing out turns it off and forgets what was announced.
 */
export class NewsAlerts extends Store {
  private _enabled = false;
  /** Counts sign-outs, so work begun in an earlier session stops. */
  private _session = 0;
  private _stop: (() => void)[] = [];

  constructor(private readonly options: NewsAlertsOptions) {
    super();
  }

  get enabled(): boolean {
    return this._enabled;
  }

  /** Reads the stored choice and starts watching the polls, the screen and opened notifications. */
  start(): void {
    if (this._stop.length > 0) return;
    const { extensions, notifications, visibility, notifier, open, answer } = this.options;
    const look = () => void this._look();
    this._stop = [
      extensions.subscribe(look),
      notifications.subscribe(look),
      visibility.subscribe(look),
      notifier.onOpen(open),
      notifier.onAction(answer),
    ];
    const session = this._session;
    void AnnouncementStorage.isEnabled().then((enabled) => {
      if (session !== this._session || !enabled) return;
      this._enabled = true;
      this.notify();
      look();
      // Registered again at every start: an update of the app or of the system may have dropped it.
      void this.options.backgroundChecks.start();
    });
  }

  /**
   * Turns the alerts on (asking the platform's permission first) or off. A refusal leaves them off;
   * the parent is then told `howToAllow`.
   */
  async setEnabled(on: boolean): Promise<EnableOutcome | 'off'> {
    const { notifier, backgroundChecks, announcer } = this.options;
    const session = this._session;
    if (!on) {
      this._set(false);
      await announcer.forget();
      await backgroundChecks.stop();
      return 'off';
    }
    const allowed = await notifier.requestPermission();
    if (session !== this._session) return 'refused';
    if (!allowed) return 'refused';
    await AnnouncementStorage.setEnabled(true);
    // What is on show now is known already.
    await announcer.markSeen(this._lists());
    if (session !== this._session) return 'refused';
    this._set(true);
    await backgroundChecks.start();
    return 'on';
  }

  get howToAllow(): string {
    return this.options.notifier.howToAllow;
  }

  override reset(): void {
    this._session += 1;
    this._enabled = false;
    this.notify();
    void this.options.announcer.forget();
    void this.options.backgroundChecks.stop();
  }

  override dispose(): void {
    for (const stop of this._stop) stop();
    this._stop = [];
    super.dispose();
  }

  private _set(enabled: boolean): void {
    if (enabled === this._enabled) return;
    this._enabled = enabled;
    this.notify();
  }

  private _lists(): NewsLists {
    const { extensions, notifications } = this.options;
    return { requests: extensions.pendingRequests, alerts: notifications.unreadNotifications };
  }

  private async _look(): Promise<void> {
    if (!this._enabled) return;
    const { announcer, visibility } = this.options;
    const session = this._session;
    const lists = this._lists();
    if (visibility.isShown()) await announcer.markSeen(lists);
    else await announcer.announce(lists, () => session === this._session && this._enabled);
  }
}
