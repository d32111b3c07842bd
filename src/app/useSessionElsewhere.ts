import { useEffect } from 'react';

import type { NavigatorHandle } from '../platform/NavigatorHandle';
import type { ApiService } from '../services/ApiService';
import { StorageService } from '../services/StorageService';

/**
 * One account per browser: the tabs share the stored session, and each one follows what another
 * does to it at once. A sign-out there, or a sign-in as someone else, ends this tab's session (its
 * stores reset, its messages go; see useSessionEndNavigation for where it goes); a session stored
 * while this tab has none is followed through the start-up decision, which loads everything for it.
 */
export function useSessionElsewhere(api: ApiService, navigator: NavigatorHandle): void {
  useEffect(
    () =>
      StorageService.onSessionChangeElsewhere(() => {
        void api.checkSessionElsewhere().then((change) => {
          if (change === 'started' && navigator.isReady()) navigator.resetTo('/');
        });
      }),
    [api, navigator],
  );
}
