import { AppNotification } from '../models/AppNotification';
import { listAnswer } from '../models/json';
import { NotificationPreference, preferenceChangeJson } from '../models/NotificationPreference';
import { keepEqual } from '../models/sameContent';
import { systemClock, type Clock } from '../platform/Clock';
import { ApiService } from '../services/ApiService';
import { segment } from '../services/pathSegment';
import { Loadable } from './Loadable';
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
  /** The alerts as last loaded, watched by whoever shows them (the bell's badge, the bell page). */
  readonly notificationsLoad: Loadable<readonly AppNotification[]>;
  /** The per-type preferences, loaded when their sheet opens. */
  readonly preferencesLoad: Loadable<readonly NotificationPreference[]>;

  constructor({ api = ApiService.instance, clock = systemClock }: NotificationProviderOptions = {}) {
    super();
    this._api = api;
    this.notificationsLoad = this.own(
      new Loadable<readonly AppNotification[]>({
        initial: [],
        keep: keepEqual,
        clock,
        periodMs: POLL_PERIOD_MS,
        fetch: async () =>
          listAnswer(await this._api.get('/notifications/'), ['items'], AppNotification.fromJson),
      }),
    );
    this.preferencesLoad = this.own(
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
    return this.notificationsLoad.data;
  }

  /** True while a load of the alerts runs that the page shows: the first, or a reload (a poll runs quietly). */
  get isLoading(): boolean {
    return this.notificationsLoad.state.loading;
  }

  get preferences(): readonly NotificationPreference[] {
    return this.preferencesLoad.data;
  }

  /** Unread alerts among those last loaded; the server's own totals are not used. */
  get unreadCount(): number {
    return this.unreadNotifications.length;
  }

  get unreadNotifications(): AppNotification[] {
    return this.notificationsLoad.data.filter((notification) => !notification.isRead);
  }

  /**
   * Brings the alerts up to date (a running load is joined): the answer is the list itself or an
   * object holding it under "items". Never fails: on a failure the previous list stays.
   */
  load(): Promise<void> {
    return this.notificationsLoad.load();
  }

  /** Marks one alert read; the list changes only through the reload that follows. */
  async markRead(id: string): Promise<void> {
    await this._api.put(`/notifications/${segment(id)}/read`);
    await this.notificationsLoad.reload();
  }

  async markAllRead(): Promise<void> {
    await this._api.put('/notifications/read-all');
    await this.notificationsLoad.reload();
  }

  /** Loads the preferences. Never fails: on a failure the previous list stays and `preferencesLoad` says why. */
  loadPreferences(): Promise<void> {
    return this.preferencesLoad.reload();
  }

  /** Switches alerts of one type; the preference held here changes once the server has taken it. */
  async updatePreference(notificationType: string, enabled: boolean): Promise<void> {
    await this._api.put('/notifications/preferences', preferenceChangeJson(notificationType, enabled));
    this.preferencesLoad.set((held) => {
      const index = held.findIndex((preference) => preference.notificationType === notificationType);
      if (index < 0) return held;
      const preferences = [...held];
      preferences[index] = new NotificationPreference(notificationType, enabled);
      return preferences;
    });
  }
}
