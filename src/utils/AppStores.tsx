import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';

import { AccountSecurity } from '../providers/AccountSecurity';
import { AuthProvider } from '../providers/AuthProvider';
import { ExtensionProvider } from '../providers/ExtensionProvider';
import { FamilyProvider } from '../providers/FamilyProvider';
import { NotificationProvider } from '../providers/NotificationProvider';
import type { UpdateBannerStore } from '../providers/UpdateBannerStore';
import { ApiService } from '../services/ApiService';
import { AuthService } from '../services/AuthService';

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
}

/**
 * The app's four stores, each made the first time a screen reads it and kept for the life of the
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
    this._auth ??= this.overrides.auth ?? new AuthProvider({ authService: new AuthService(this.api) });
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

  dispose(): void {
    this._stopWatchingSession();
    for (const store of this._made()) store.dispose();
  }

  private _made() {
    return [this._auth, this._family, this._notifications, this._extensions, this._updateBanner].filter(
      (store) => store !== undefined,
    );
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
