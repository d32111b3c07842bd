import { AppNotification } from '../models/AppNotification';
import { listAnswer } from '../models/json';
import { NotificationPreference } from '../models/NotificationPreference';
import { keepEqual } from '../models/sameContent';
import { systemClock, type Clock } from '../platform/Clock';
import { ApiService } from '../services/ApiService';
import { segment } from '../services/pathSegment';
import { Loadable } from './Loadable';
import type { LoadState } from './LoadState';
import { Store } from './Store';

const POLL_PERIOD_MS = 30_000;

export interface NotificationProviderOptions {
  api?: ApiService;
  /** Drives the polling. */
  clock?: Clock;
}

/** The parent's alerts, reloaded every 30 seconds while on show, and the per-type alert preferences. */
export class NotificationProvider extends Store {
  private readonly _api: ApiService;
  private readonly _notifications: Loadable<readonly AppNotification[]>;
  private readonly _preferences: Loadable<readonly NotificationPreference[]>;

  constructor({ api = ApiService.instance, clock = systemClock }: NotificationProviderOptions = {}) {
    super();
    this._api = api;
    this._notifications = this.own(
      new Loadable<readonly AppNotification[]>({
        initial: [],
        keep: keepEqual,
        clock,
        periodMs: POLL_PERIOD_MS,
        fetch: async () =>
          listAnswer(await this._api.get('/notifications/'), ['items'], AppNotification.fromJson),
      }),
    );
    this._preferences = this.own(
      new Loadable<readonly NotificationPreference[]>({
        initial: [],
        keep: keepEqual,
        fetch: async () =>
          listAnswer(
            await this._api.get('/notifications/preferences'),
            ['preferences'],
            NotificationPreference.fromJson,
          ),
      }),
    );
  }

  get notifications(): readonly AppNotification[] {
    return this._notifications.data;
  }

  /** True while a load of the alerts runs. */
  get isLoading(): boolean {
    return this._notifications.state.loading;
  }

  get preferences(): readonly NotificationPreference[] {
    return this._preferences.data;
  }

  /** Whether the alerts have been loaded, and why the last load failed. */
  get notificationsLoad(): LoadState {
    return this._notifications.state;
  }

  /** Whether the preferences have been loaded, and why the last load failed. */
  get preferencesLoad(): LoadState {
    return this._preferences.state;
  }

  /** Unread alerts among those last loaded; the server's own totals are not used. */
  get unreadCount(): number {
    return this.unreadNotifications.length;
  }

  get unreadNotifications(): AppNotification[] {
    return this._notifications.data.filter((notification) => !notification.isRead);
  }

  /**
   * Brings the alerts up to date (a running load is joined): the answer is the list itself or an
   * object holding it under "items". Never fails: on a failure the previous list stays.
   */
  load(): Promise<void> {
    return this._notifications.load();
  }

  /** A fresh load asked for by the parent (pull-to-refresh, Retry): its start is told. */
  reload(): Promise<void> {
    return this._notifications.reload();
  }

  /** Shows the alerts: loads them and reloads them every 30 seconds until the release. */
  watch(): () => void {
    return this._notifications.watch();
  }

  /** Marks one alert read; the list changes only through the reload that follows. */
  async markRead(id: string): Promise<void> {
    await this._api.put(`/notifications/${segment(id)}/read`);
    await this._notifications.reload();
  }

  async markAllRead(): Promise<void> {
    await this._api.put('/notifications/read-all');
    await this._notifications.reload();
  }

  /** Loads the preferences. Never fails: on a failure the previous list stays and `preferencesLoad` says why. */
  loadPreferences(): Promise<void> {
    return this._preferences.reload();
  }

  /** Switches alerts of one type; the preference held here changes once the server has taken it. */
  async updatePreference(notificationType: string, enabled: boolean): Promise<void> {
    await this._api.put('/notifications/preferences', { notification_type: notificationType, enabled });
    this._preferences.set((held) => {
      const index = held.findIndex((preference) => preference.notificationType === notificationType);
      if (index < 0) return held;
      const preferences = [...held];
      preferences[index] = new NotificationPreference(notificationType, enabled);
      return preferences;
    });
  }
}
