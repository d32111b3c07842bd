import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';

import { AccountSecurity } from '../providers/AccountSecurity';
import { AuthProvider } from '../providers/AuthProvider';
import { ExtensionProvider } from '../providers/ExtensionProvider';
import { FamilyProvider } from '../providers/FamilyProvider';
import { DeviceStore } from '../providers/DeviceStore';
import { NotificationProvider } from '../providers/NotificationProvider';
import { RuleStore } from '../providers/RuleStore';
import { UnlockCodeStore } from '../providers/UnlockCodeStore';
import { UsageStore } from '../providers/UsageStore';
import { Schedule } from '../models/Schedule';
import { TimeLimit } from '../models/TimeLimit';
import { ApiService } from '../services/ApiService';
import { AuthService } from '../services/AuthService';
import type { UpdateService } from '../services/UpdateService';

export interface StoreOverrides {
  /** The API client every store and screen uses (tests point it at their own server). */
  api?: ApiService;
  auth?: AuthProvider;
  family?: FamilyProvider;
  notifications?: NotificationProvider;
  extensions?: ExtensionProvider;
  /** The self-update the home frame's banner drives (tests point it at their own server). */
  updates?: UpdateService;
  accountSecurity?: AccountSecurity;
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
  private _updates: UpdateService | undefined;
  private _accountSecurity: AccountSecurity | undefined;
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
   * The self-update the home frame's banner drives, made by `make` at first use. The banner passes
   * its maker, so that the update's code travels with the home frame, not with the first screen.
   */
  updates(make: () => UpdateService): UpdateService {
    this._updates ??= this.overrides.updates ?? make();
    return this._updates;
  }

  /** The settings area's account operations, with an auth service of their own on the same API client. */
  get accountSecurity(): AccountSecurity {
    this._accountSecurity ??=
      this.overrides.accountSecurity ?? new AccountSecurity(new AuthService(this.api));
    return this._accountSecurity;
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
      this._devices,
      this._usage,
      this._unlockCode,
      this._timeLimits,
      this._schedules,
    ].filter((store) => store !== undefined);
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
