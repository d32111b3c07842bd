import { AppNotification } from '../models/AppNotification';
import { asObject, element, listAnswer, read } from '../models/json';
import { NotificationPreference } from '../models/NotificationPreference';
import { systemClock, type Clock } from '../platform/Clock';
import { ApiService } from '../services/ApiService';
import { segment } from '../services/pathSegment';
import { keepUnchanged } from './keepUnchanged';
import { Poller } from './Poller';
import { Store } from './Store';

const POLL_PERIOD_MS = 30_000;

export interface NotificationProviderOptions {
  api?: ApiService;
  /** Drives the polling. */
  clock?: Clock;
}

/** The parent's alerts, reloaded every 30 seconds while polling runs, and the per-type alert preferences. */
export class NotificationProvider extends Store {
  private readonly _api: ApiService;
  private readonly _poller: Poller;
  private _notifications: readonly AppNotification[] = [];
  private _isLoading = false;
  private _preferences: readonly NotificationPreference[] = [];

  constructor({ api = ApiService.instance, clock = systemClock }: NotificationProviderOptions = {}) {
    super();
    this._api = api;
    this._poller = new Poller(clock, POLL_PERIOD_MS, () => void this.load());
  }

  get notifications(): readonly AppNotification[] {
    return this._notifications;
  }

  /** True while a load of the alerts runs. */
  get isLoading(): boolean {
    return this._isLoading;
  }

  get preferences(): readonly NotificationPreference[] {
    return this._preferences;
  }

  /** Unread alerts among those last loaded; the server's own totals are not used. */
  get unreadCount(): number {
    return this.unreadNotifications.length;
  }

  get unreadNotifications(): AppNotification[] {
    return this._notifications.filter((notification) => !notification.isRead);
  }

  /** Reloads the alerts. Never fails: on a failure the previous list stays. */
  async load(): Promise<void> {
    this._isLoading = true;
    this.notify();
    try {
      const answer = asObject(await this._api.get('/notifications/'), 'answer');
      const loaded = read.list(answer, 'items', (item, key) =>
        AppNotification.fromJson(element.object(item, key)),
      );
      this._notifications = keepUnchanged(this._notifications, loaded);
    } catch {
      // Absorbed: the previous list stays on show until the next load.
    } finally {
      this._isLoading = false;
      this.notify();
    }
  }

  /** Marks one alert read; the list changes only through the reload that follows. */
  async markRead(id: string): Promise<void> {
    await this._api.put(`/notifications/${segment(id)}/read`);
    await this.load();
  }

  async markAllRead(): Promise<void> {
    await this._api.put('/notifications/read-all');
    await this.load();
  }

  /** Loads the preferences. Never fails: on a failure the previous list stays and nothing is notified. */
  async loadPreferences(): Promise<void> {
    let preferences: NotificationPreference[];
    try {
      const answer = await this._api.get('/notifications/preferences');
      preferences = listAnswer(answer, ['preferences'], NotificationPreference.fromJson);
    } catch {
      return;
    }
    this._preferences = preferences;
    this.notify();
  }

  /** Switches alerts of one type; the preference held here changes once the server has taken it. */
  async updatePreference(notificationType: string, enabled: boolean): Promise<void> {
    await this._api.put('/notifications/preferences', { notification_type: notificationType, enabled });
    const index = this._preferences.findIndex(
      (preference) => preference.notificationType === notificationType,
    );
    if (index < 0) return;
    const preferences = [...this._preferences];
    preferences[index] = new NotificationPreference(notificationType, enabled);
    this._preferences = preferences;
    this.notify();
  }

  /** Loads at once and then every 30 seconds; calling it again restarts the cycle. */
  startPolling(): void {
    this._poller.start();
  }

  stopPolling(): void {
    this._poller.stop();
  }

  override dispose(): void {
    this.stopPolling();
    super.dispose();
  }
}
