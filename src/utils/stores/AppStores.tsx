import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';

import { AccountSecurity } from '../../providers/AccountSecurity';
import { AuthProvider } from '../../providers/AuthProvider';
import type { ConnectivityStore } from '../../providers/ConnectivityStore';
import { ExtensionProvider } from '../../providers/ExtensionProvider';
import { FamilyProvider } from '../../providers/FamilyProvider';
import type { NewsAlerts } from '../../providers/NewsAlerts';
import type { UpdateBannerStore } from '../../providers/UpdateBannerStore';
import { DeviceStore } from '../../providers/DeviceStore';
import { NotificationProvider } from '../../providers/NotificationProvider';
import { RuleStore } from '../../providers/RuleStore';
import { UnlockCodeStore } from '../../providers/UnlockCodeStore';
import { UsageStore } from '../../providers/UsageStore';
import { Schedule } from '../../models/Schedule';
import { TimeLimit } from '../../models/TimeLimit';
import { ApiService } from '../../services/ApiService';
import { AuthService } from '../../services/AuthService';

export interface StoreOverrides {
  /** The API client every store and screen uses (tests point it at their own server). */
  api?: ApiService;
  auth?: AuthProvider;
  family?: FamilyProvider;
  notifications?: NotificationProvider;
  extensions?: ExtensionProvider;
  /** The home frame's update banner (tests point it at their own server). */
  updateBanner?: UpdateBannerStore;
  accountSecurity?: AccountSecurity;
  connectivity?: ConnectivityStore;
  news?: NewsAlerts;
  devices?: DeviceStore;
  usage?: UsageStore;
  unlockCode?: UnlockCodeStore;
  timeLimits?: RuleStore<TimeLimit>;
  schedules?: RuleStore<Schedule>;
}

/**
 * The app's stores, each made the first time a screen reads it and kept for the life of the
 * app; all released when the app root goes away. When a session ends (sign-out, or rejected by the
 * server) every store forgets the account's data.
 */
export class AppStores {
  private _auth: AuthProvider | undefined;
  private _family: FamilyProvider | undefined;
  private _notifications: NotificationProvider | undefined;
  private _extensions: ExtensionProvider | undefined;
  private _updateBanner: UpdateBannerStore | undefined;
  private _accountSecurity: AccountSecurity | undefined;
  private _connectivity: ConnectivityStore | undefined;
  private _news: NewsAlerts | undefined;
  private _devices: DeviceStore | undefined;
  private _usage: UsageStore | undefined;
  private _unlockCode: UnlockCodeStore | undefined;
  private _timeLimits: RuleStore<TimeLimit> | undefined;
  private _schedules: RuleStore<Schedule> | undefined;
  private _stopWatchingSignIn: (() => void) | undefined;
  private readonly _stopWatchingSession: () => void;

  constructor(private readonly overrides: StoreOverrides = {}) {
    this._stopWatchingSession = this.api.onSessionEnd(() => {
      for (const store of this._made()) store.reset();
    });
  }

  get api(): ApiService {
    return this.overrides.api ?? ApiService.instance;
  }

  get auth(): AuthProvider {
    if (!this._auth) {
      const auth = this.overrides.auth ?? new AuthProvider({ authService: new AuthService(this.api) });
      this._auth = auth;
      // The family is asked for the moment a sign-in succeeds, while the home page's code is still
      // on its way; the dashboard then joins that load instead of starting its own.
      let signedIn = auth.user !== undefined;
      this._stopWatchingSignIn = auth.subscribe(() => {
        const now = auth.user !== undefined;
        if (now && !signedIn) void this.family.loadFamily();
        signedIn = now;
      });
    }
    return this._auth;
  }

  get family(): FamilyProvider {
    this._family ??= this.overrides.family ?? new FamilyProvider({ api: this.api });
    return this._family;
  }

  get notifications(): NotificationProvider {
    this._notifications ??= this.overrides.notifications ?? new NotificationProvider({ api: this.api });
    return this._notifications;
  }

  get extensions(): ExtensionProvider {
    this._extensions ??= this.overrides.extensions ?? new ExtensionProvider({ api: this.api });
    return this._extensions;
  }

  /** The family's paired devices and pairing codes. */
  get devices(): DeviceStore {
    this._devices ??= this.overrides.devices ?? new DeviceStore({ api: this.api, family: this.family });
    return this._devices;
  }

  /** The children's usage reports. */
  get usage(): UsageStore {
    this._usage ??= this.overrides.usage ?? new UsageStore({ api: this.api });
    return this._usage;
  }

  /** The family's offline unlock code. */
  get unlockCode(): UnlockCodeStore {
    this._unlockCode ??=
      this.overrides.unlockCode ?? new UnlockCodeStore({ api: this.api, family: this.family });
    return this._unlockCode;
  }

  /** The time limits: a time limit decides a child's allowance today, so the summaries follow each change. */
  get timeLimits(): RuleStore<TimeLimit> {
    this._timeLimits ??=
      this.overrides.timeLimits ??
      new RuleStore({
        api: this.api,
        path: '/time-limits/',
        fromJson: TimeLimit.fromJson,
        afterChange: () => this.family.loadSummaries(),
      });
    return this._timeLimits;
  }

  get schedules(): RuleStore<Schedule> {
    this._schedules ??=
      this.overrides.schedules ??
      new RuleStore({ api: this.api, path: '/schedules/', fromJson: Schedule.fromJson });
    return this._schedules;
  }

  /**
   * The home frame's update banner, made by `make` at first use. The banner passes its maker, so
   * that the update's code travels with the home frame, not with the first screen.
   */
  updateBanner(make: () => UpdateBannerStore): UpdateBannerStore {
    this._updateBanner ??= this.overrides.updateBanner ?? make();
    return this._updateBanner;
  }

  /** The settings area's account operations, with an auth service of their own on the same API client. */
  get accountSecurity(): AccountSecurity {
    this._accountSecurity ??=
      this.overrides.accountSecurity ?? new AccountSecurity(new AuthService(this.api));
    return this._accountSecurity;
  }

  /**
   * Whether the device is online, made by `make` at first use (the home frame passes its maker, so
   * the network watcher travels with it). When the connection comes back, everything the stores
   * poll or the pages loaded is asked again at once.
   */
  /**
   * The connection state once the home frame has made it (its code travels with the signed-in
   * pages); undefined before, when nothing has been loaded that could be out of date.
   */
  get madeConnectivity(): ConnectivityStore | undefined {
    return this._connectivity;
  }

  connectivity(make: (api: ApiService) => ConnectivityStore): ConnectivityStore {
    if (!this._connectivity) {
      this._connectivity = this.overrides.connectivity ?? make(this.api);
      this._connectivity.onReconnect(() => this._reloadMade());
    }
    return this._connectivity;
  }

  /** The system notifications of new requests and alerts, made by `make` at first use (home frame). */
  news(make: (stores: AppStores) => NewsAlerts): NewsAlerts {
    this._news ??= this.overrides.news ?? make(this);
    return this._news;
  }

  dispose(): void {
    this._stopWatchingSession();
    this._stopWatchingSignIn?.();
    for (const store of this._made()) store.dispose();
  }

  private _made() {
    return [
      this._auth,
      this._family,
      this._notifications,
      this._extensions,
      this._updateBanner,
      this._connectivity,
      this._news,
      this._devices,
      this._usage,
      this._unlockCode,
      this._timeLimits,
      this._schedules,
    ].filter((store) => store !== undefined);
  }

  /**
   * Reloads what the pages on show hold; each load absorbs its own failure. Signed out there is
   * nothing to reload, and a call without a session would end it again under the sign-in form.
   */
  private _reloadMade(): void {
    if (!this._auth?.user) return;
    for (const store of this._made()) store.refreshShown();
  }
}

const StoresContext = createContext<AppStores | null>(null);

export function AppStoresProvider({ stores, children }: { stores?: AppStores; children: ReactNode }) {
  const [owned] = useState(() => stores ?? new AppStores());
  useEffect(() => () => owned.dispose(), [owned]);
  return <StoresContext.Provider value={owned}>{children}</StoresContext.Provider>;
}

/** The app's stores; read one to call it, or watch it with useStore. */
export function useStores(): AppStores {
  const stores = useContext(StoresContext);
  if (!stores) throw new Error('useStores needs an AppStoresProvider above it');
  return stores;
}
