import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';

import type { AccountSecurity } from '../../providers/AccountSecurity';
import { AuthProvider } from '../../providers/AuthProvider';
import type { ConnectivityStore } from '../../providers/ConnectivityStore';
import type { DeviceStore } from '../../providers/DeviceStore';
import type { ExtensionProvider } from '../../providers/ExtensionProvider';
import type { FamilyProvider } from '../../providers/FamilyProvider';
import type { NewsAlerts } from '../../providers/NewsAlerts';
import type { NotificationProvider } from '../../providers/NotificationProvider';
import type { RuleStore } from '../../providers/RuleStore';
import type { Store } from '../../providers/Store';
import type { UnlockCodeStore } from '../../providers/UnlockCodeStore';
import type { UpdateBannerStore } from '../../providers/UpdateBannerStore';
import type { UsageStore } from '../../providers/UsageStore';
import type { Schedule } from '../../models/Schedule';
import type { TimeLimit } from '../../models/TimeLimit';
import { systemClock } from '../../platform/Clock';
import { ApiService } from '../../services/ApiService';
import { AuthService } from '../../services/AuthService';
import { messageChannel } from '../messages/MessageChannel';
import { arrivedSignedInStores, loadSignedInStores } from './signedInStoreCode';
import type { SignedInStoreTable } from './signedInStoreTable';
import { line, madeAtFirstUse, type StoreDeps, type StoreLine } from './storeLine';

export type { StoreDeps } from './storeLine';

/**
 * The stores only a signed-in parent uses, in the table's order. Their lines are in
 * `signedInStoreTable`, whose code the sign-in page does not carry: in the browser it is fetched with
 * the signed-in pages (see `signedInStoreCode`).
 */
const signedInStoreNames = [
  'family',
  'notifications',
  'extensions',
  'devices',
  'usage',
  'unlockCode',
  'timeLimits',
  'schedules',
  'accountSecurity',
] as const;
export type SignedInStoreName = (typeof signedInStoreNames)[number];

/**
 * Runs `then` once the signed-in stores' code is here: at once when it is (always on the phone),
 * else when it has arrived. A fetch that fails runs nothing: the page that needs the stores fetches
 * their code again and says when it cannot.
 */
function withSignedInStores(then: () => void): void {
  if (arrivedSignedInStores()) then();
  else loadSignedInStores().then(then, () => undefined);
}

/**
 * Every store of the app, one line each: what it is built from. A store is reachable only through
 * this table (with the lines of `signedInStoreTable`), so every store made is reset when a session
 * ends, refreshed when the connection comes back and disposed with the app root.
 */
const storeTable = {
  auth: line(
    ({ api }) => new AuthProvider({ authService: new AuthService(api) }),
    // The family is asked for the moment a sign-in has its tokens, alongside the profile that
    // completes it and while the home page's code is still on its way; the dashboard then joins
    // that load instead of starting its own. A stored session resumed at start-up asks once its user
    // is known. A sign-in whose profile fails forgets what its family load brought, and one that has
    // failed by the time the family's code arrives asks for nothing.
    (auth, { stores }) => {
      let signedIn = auth.user !== undefined;
      let started = false;
      const loadFamily = () =>
        withSignedInStores(() => {
          if (auth.user !== undefined || auth.isLoading) void stores.family.loadFamily();
        });
      auth.authService.onSessionStart(() => {
        started = true;
        loadFamily();
      });
      auth.subscribe(() => {
        const now = auth.user !== undefined;
        if (now && !signedIn && !started) loadFamily();
        if (started && !auth.isLoading) {
          if (!now) stores.made('family')?.reset();
          started = false;
        }
        signedIn = now;
      });
    },
  ),
  updateBanner: madeAtFirstUse<UpdateBannerStore>(),
  // When the connection comes back, what the pages on show watch is asked again at once.
  connectivity: madeAtFirstUse<ConnectivityStore>((connectivity, { stores }) => {
    connectivity.onReconnect(() => stores.refreshShown());
  }),
  news: madeAtFirstUse<NewsAlerts>(),
};

type StoreTable = typeof storeTable & SignedInStoreTable;
export type StoreName = keyof StoreTable;
export type StoreOf<N extends StoreName> = StoreTable[N] extends StoreLine<infer S> ? S : never;
/** The names of the stores made at first use, each with the maker its first user passes. */
export type MadeAtFirstUse = {
  [N in StoreName]: StoreTable[N] extends { build: undefined } ? N : never;
}[StoreName];

/** Every store's name, in the table's order. */
export const storeNames: readonly StoreName[] = [
  ...(Object.keys(storeTable) as StoreName[]),
  ...signedInStoreNames,
];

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
    return this.made('connectivity');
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
    if (!this.made('auth')?.user) return;
    for (const store of this._made.values()) store.refreshShown();
  }

  dispose(): void {
    this._stopWatchingSession();
    for (const store of this._made.values()) store.dispose();
  }

  /** The store of the table's line `name` if it has been made. */
  made<N extends StoreName>(name: N): StoreOf<N> | undefined {
    return this._made.get(name) as StoreOf<N> | undefined;
  }

  /**
   * The store of the table's line `name`, built (or given, or made by `make`) at first use. A
   * signed-in store is built once its code is here (see `signedInStoreCode`).
   */
  private _store<N extends StoreName>(name: N, make?: (deps: StoreDeps) => StoreOf<N>): StoreOf<N> {
    let store = this._made.get(name);
    if (!store) {
      // The line named `name` is the one for the store of that name.
      const table = { ...storeTable, ...arrivedSignedInStores() } as Record<
        string,
        StoreLine<Store> | undefined
      >;
      const { build, join } = table[name] ?? {};
      store = this.overrides[name] ?? (build ?? make)?.(this._deps);
      if (!store) throw new Error(`The ${name} store is made by its first user, or its code has not arrived`);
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
