import { useEffect, useRef } from 'react';

import { useStores } from './AppStores';
import { makeConnectivityStore } from './makeConnectivityStore';

/** Runs the given reload each time the connection comes back while the calling page is shown. */
export function useReloadOnReconnect(reload: () => void): void {
  const connectivity = useStores().connectivity(makeConnectivityStore);
  const latest = useRef(reload);
  useEffect(() => {
    latest.current = reload;
  });
  useEffect(() => connectivity.onReconnect(() => latest.current()), [connectivity]);
}
