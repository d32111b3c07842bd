import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';

import { AccountSecurity } from '../../providers/AccountSecurity';
import { AuthProvider } from '../../providers/AuthProvider';
import type { ConnectivityStore } from '../../providers/ConnectivityStore';
import { DeviceStore } from '../../providers/DeviceStore';
import { ExtensionProvider } from '../../providers/ExtensionProvider';
import { FamilyProvider } from '../../providers/FamilyProvider';
import type { NewsAlerts } from '../../providers/NewsAlerts';
import { NotificationProvider } from '../../providers/NotificationProvider';
import { RuleStore } from '../../providers/RuleStore';
import type { Store } from '../../providers/Store';
import { UnlockCodeStore } from '../../providers/UnlockCodeStore';
import type { UpdateBannerStore } from '../../providers/UpdateBannerStore';
import { UsageStore } from '../../providers/UsageStore';
import { Schedule } from '../../models/Schedule';
import { TimeLimit } from '../../models/TimeLimit';
import { systemClock, type Clock } from '../../platform/Clock';
import { ApiService } from '../../services/ApiService';
import { AuthService } from '../../services/AuthService';
import { messageChannel } from '../messages/MessageChannel';

/** What a store is built from. */
export interface StoreDeps {
  /** The API client every store uses. */
  readonly api: ApiService;
  /** Drives every poll and stands in for "now". */
  readonly clock: Clock;
  /** Where the one diagnostic line of a failed load goes. */
  readonly log: (line: string) => void;
  /** The other stores, for a store that reads or follows one. */
  readonly stores: AppStores;
}

/** A line of the store table: how a store is built, and how it is joined to the others once made. */
interface StoreLine<S extends Store> {
  /** Builds the store; none for a store its first user makes (see `madeAtFirstUse`). */
  readonly build: ((deps: StoreDeps) => S) | undefined;
  readonly join: ((store: S, deps: StoreDeps) => void) | undefined;
}

const line = <S extends Store>(
  build: (deps: StoreDeps) => S,
  join?: (store: S, deps: StoreDeps) => void,
): StoreLine<S> & { build: (deps: StoreDeps) => S } => ({ build, join });

/**
 * A store whose code travels with the home frame, not with the first screen: the home frame passes
 * its maker at first use.
 */
const madeAtFirstUse = <S extends Store>(
  join?: (store: S, deps: StoreDeps) => void,
): StoreLine<S> & { build: undefined } => ({ build: undefined, join });

/**
 * Every store of the app, one line each: what it is built from. A store is reachable only through
 * this table, so every store made is reset when a session ends, refreshed when the connection comes
 * back and disposed with the app root.
 */
const storeTable = {
  auth: line(
    ({ api }) => new AuthProvider({ authService: new AuthService(api) }),
    // The family is asked for the moment a sign-in has its tokens, alongside the profile that
    // completes it and while the home page's code is still on its way; the dashboard then joins
    // that load instead of starting its own. A stored session resumed at start-up asks once its user
    // is known. A sign-in whose profile fails forgets what its family load brought.
    (auth, { stores }) => {
      let signedIn = auth.user !== undefined;
      let started = false;
      auth.authService.onSessionStart(() => {
        started = true;
        void stores.family.loadFamily();
      });
      auth.subscribe(() => {
        const now = auth.user !== undefined;
        if (now && !signedIn && !started) void stores.family.loadFamily();
        if (started && !auth.isLoading) {
          if (!now) stores.family.reset();
          started = false;
        }
        signedIn = now;
      });
    },
  ),
  family: line(({ api, clock, log }) => new FamilyProvider({ api, clock, log })),
  notifications: line(({ api, clock }) => new NotificationProvider({ api, clock })),
  // Extra time granted changes a child's allowance today, so the summaries follow an approval.
  extensions: line(
    ({ api, clock, stores }) =>
      new ExtensionProvider({ api, clock, afterGrant: () => stores.family.loadSummaries() }),
  ),
  devices: line(({ api, stores }) => new DeviceStore({ api, family: stores.family })),
  usage: line(({ api, clock }) => new UsageStore({ api, clock })),
  unlockCode: line(({ api, clock, stores }) => new UnlockCodeStore({ api, clock, family: stores.family })),
  // A time limit decides a child's allowance today, so the summaries follow each change.
  timeLimits: line(
    ({ api, stores }) =>
      new RuleStore({
        api,
        path: '/time-limits/',
        fromJson: TimeLimit.fromJson,
        afterChange: () => stores.family.loadSummaries(),
      }),
  ),
  schedules: line(({ api }) => new RuleStore({ api, path: '/schedules/', fromJson: Schedule.fromJson })),
  accountSecurity: line(({ api }) => new AccountSecurity(new AuthService(api))),
  updateBanner: madeAtFirstUse<UpdateBannerStore>(),
  // When the connection comes back, what the pages on show watch is asked again at once.
  connectivity: madeAtFirstUse<ConnectivityStore>((connectivity, { stores }) => {
    connectivity.onReconnect(() => stores.refreshShown());
  }),
  news: madeAtFirstUse<NewsAlerts>(),
};

type StoreTable = typeof storeTable;
export type StoreName = keyof StoreTable;
export type StoreOf<N extends StoreName> = StoreTable[N] extends StoreLine<infer S> ? S : never;
/** The names of the stores made at first use, each with the maker its first user passes. */
export type MadeAtFirstUse = {
  [N in StoreName]: StoreTable[N] extends { build: undefined } ? N : never;
}[StoreName];

/** Every store's name, in the table's order. */
export const storeNames = Object.keys(storeTable) as StoreName[];

export type StoreOverrides = Partial<Omit<StoreDeps, 'stores'>> & {
  [N in StoreName]?: StoreOf<N>;
};

// eslint-disable-next-line no-console -- the app's one diagnostic line
const debugLine = (line: string) => console.debug(line);

/**
 * The app's stores, each made the first time it is read and kept for the life of the app; all
 * released when the app root goes away. When a session ends (sign-out, rejected by the server, or
 * changed in another tab) every store forgets the account's data, and every message of the session
 * goes, an Undo with it. Tests give the API client, the clock or a store of their own in `overrides`.
 */
export class AppStores {
  private readonly _made = new Map<StoreName, Store>();
  private readonly _deps: StoreDeps;
  private readonly _stopWatchingSession: () => void;

  constructor(private readonly overrides: StoreOverrides = {}) {
    const { api = ApiService.instance, clock = systemClock, log = debugLine } = overrides;
    this._deps = { api, clock, log, stores: this };
    this._stopWatchingSession = api.onSessionEnd(() => {
      for (const store of this._made.values()) store.reset();
      messageChannel.clear();
    });
  }

  get api(): ApiService {
    return this._deps.api;
  }

  get auth(): AuthProvider {
    return this._store('auth');
  }

  get family(): FamilyProvider {
    return this._store('family');
  }

  get notifications(): NotificationProvider {
    return this._store('notifications');
  }

  get extensions(): ExtensionProvider {
    return this._store('extensions');
  }

  /** The family's paired devices and pairing codes. */
  get devices(): DeviceStore {
    return this._store('devices');
  }

  /** The children's usage reports. */
  get usage(): UsageStore {
    return this._store('usage');
  }

  /** The family's offline unlock code. */
  get unlockCode(): UnlockCodeStore {
    return this._store('unlockCode');
  }

  get timeLimits(): RuleStore<TimeLimit> {
    return this._store('timeLimits');
  }

  get schedules(): RuleStore<Schedule> {
    return this._store('schedules');
  }

  /** The settings area's account operations, with an auth service of their own on the same API client. */
  get accountSecurity(): AccountSecurity {
    return this._store('accountSecurity');
  }

  /** The home frame's update banner, made by `make` at first use. */
  updateBanner(make: (deps: StoreDeps) => UpdateBannerStore): UpdateBannerStore {
    return this._store('updateBanner', make);
  }

  /** Whether the device is online, made by `make` at first use (the network watcher travels with the home frame). */
  connectivity(make: (deps: StoreDeps) => ConnectivityStore): ConnectivityStore {
    return this._store('connectivity', make);
  }

  /**
   * The connection state once the home frame has made it; undefined before, when nothing has been
   * loaded that could be out of date.
   */
  get madeConnectivity(): ConnectivityStore | undefined {
    return this._made.get('connectivity') as ConnectivityStore | undefined;
  }

  /** The system notifications of new requests and alerts, made by `make` at first use (home frame). */
  news(make: (deps: StoreDeps) => NewsAlerts): NewsAlerts {
    return this._store('news', make);
  }

  /**
   * Reloads what the pages on show hold (the connection came back); each load absorbs its own
   * failure. Signed out there is nothing to reload, and a call without a session would end it again
   * under the sign-in form.
   */
  refreshShown(): void {
    if (!(this._made.get('auth') as AuthProvider | undefined)?.user) return;
    for (const store of this._made.values()) store.refreshShown();
  }

  dispose(): void {
    this._stopWatchingSession();
    for (const store of this._made.values()) store.dispose();
  }

  /** The store of the table's line `name`, built (or given, or made by `make`) at first use. */
  private _store<N extends StoreName>(name: N, make?: (deps: StoreDeps) => StoreOf<N>): StoreOf<N> {
    let store = this._made.get(name);
    if (!store) {
      // The line named `name` is the one for the store of that name.
      const { build, join } = storeTable[name] as unknown as StoreLine<Store>;
      store = this.overrides[name] ?? (build ?? make)?.(this._deps);
      if (!store) throw new Error(`The ${name} store is made by its first user`);
      this._made.set(name, store);
      join?.(store, this._deps);
    }
    return store as StoreOf<N>;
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
