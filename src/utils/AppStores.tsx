import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';

import { AuthProvider } from '../providers/AuthProvider';
import { ApiService } from '../services/ApiService';
import { AuthService } from '../services/AuthService';

export interface StoreOverrides {
  /** The API client every store and screen uses (tests point it at their own server). */
  api?: ApiService;
  auth?: AuthProvider;
}

/**
 * The app's stores, each made the first time a screen reads it and kept for the life of the app
 * (signing out does not reset them); released when the app root goes away.
 */
export class AppStores {
  private _auth: AuthProvider | undefined;

  constructor(private readonly overrides: StoreOverrides = {}) {}

  get api(): ApiService {
    return this.overrides.api ?? ApiService.instance;
  }

  get auth(): AuthProvider {
    this._auth ??= this.overrides.auth ?? new AuthProvider({ authService: new AuthService(this.api) });
    return this._auth;
  }

  dispose(): void {
    this._auth?.dispose();
  }
}

const StoresContext = createContext<AppStores | null>(null);

export function AppStoresProvider({ stores, children }: { stores?: AppStores; children: ReactNode }) {
  const [owned] = useState(() => stores ?? new AppStores());
  useEffect(() => () => owned.dispose(), [owned]);
  return <StoresContext.Provider value={owned}>{children}</StoresContext.Provider>;
}

export function useStores(): AppStores {
  const stores = useContext(StoresContext);
  if (!stores) throw new Error('useStores needs an AppStoresProvider above it');
  return stores;
}
