import { useEffect } from 'react';

import type { NavigatorHandle } from '../platform/NavigatorHandle';
import type { ApiService } from '../services/ApiService';

/**
 * Sends the app to "/login", with nothing left to go back to, each time the session ends (signed
 * out, or rejected by the server), whatever page is shown.
 */
export function useSessionEndNavigation(api: ApiService, navigator: NavigatorHandle): void {
  useEffect(
    () =>
      api.onSessionEnd(() => {
        if (navigator.isReady()) navigator.resetTo('/login');
      }),
    [api, navigator],
  );
}
