import { AppNotification } from '../models/AppNotification';
import { listAnswer } from '../models/json';
import { NotificationPreference } from '../models/NotificationPreference';
import { keepEqual } from '../models/sameContent';
import { systemClock, type Clock } from '../platform/Clock';
import { ApiService } from '../services/ApiService';
import { segment } from '../services/pathSegment';
import { LoadTracker, pollLoad, type LoadState } from './LoadState';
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
  private _preferences: readonly NotificationPreference[] = [];
  private readonly _notificationsLoad = new LoadTracker();
  private readonly _preferencesLoad = new LoadTracker();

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
    return this._notificationsLoad.state.loading;
  }

  get preferences(): readonly NotificationPreference[] {
    return this._preferences;
  }

  /** Whether the alerts have been loaded, and why the last load failed. */
  get notificationsLoad(): LoadState {
    return this._notificationsLoad.state;
  }

  /** Whether the preferences have been loaded, and why the last load failed. */
  get preferencesLoad(): LoadState {
    return this._preferencesLoad.state;
  }

  /** Unread alerts among those last loaded; the server's own totals are not used. */
  get unreadCount(): number {
    return this.unreadNotifications.length;
  }

  get unreadNotifications(): AppNotification[] {
    return this._notifications.filter((notification) => !notification.isRead);
  }

  /**
   * Reloads the alerts: the answer is the list itself or an object holding it under "items". Never
   * fails: on a failure the previous list stays.
   */
  async load(): Promise<void> {
    await pollLoad(
      this._notificationsLoad,
      () => this._notifications,
      async () => {
        const answer = await this._api.get('/notifications/');
        this._notifications = keepEqual(
          this._notifications,
          listAnswer(answer, ['items'], AppNotification.fromJson),
        );
      },
      () => this.notify(),
    );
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

  /** Loads the preferences. Never fails: on a failure the previous list stays and `preferencesLoad` says why. */
  async loadPreferences(): Promise<void> {
    this._preferencesLoad.start();
    this.notify();
    try {
      const answer = await this._api.get('/notifications/preferences');
      this._preferences = keepEqual(
        this._preferences,
        listAnswer(answer, ['preferences'], NotificationPreference.fromJson),
      );
      this._preferencesLoad.succeed();
    } catch (error) {
      this._preferencesLoad.fail(error);
    }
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

  reset(): void {
    this._notifications = [];
    this._preferences = [];
    this._notificationsLoad.reset();
    this._preferencesLoad.reset();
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
