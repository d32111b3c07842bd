import { useEffect } from 'react';

import type { UpdateBannerStore } from '../providers/UpdateBannerStore';
import { useStores } from '../utils/stores/AppStores';
import { makeUpdateBanner } from '../utils/stores/makeUpdateBanner';
import { useStore } from '../utils/hooks/useStore';

/**
 * The update banner's state. The banner attaches it for as long as it is shown: the check runs once
 * per home frame (and every 6 hours while it stays), "Later" lasts as long as the frame, and results
 * that arrive after it has gone are dropped.
 */
export function useUpdateBanner(): UpdateBannerStore {
  // The banner passes the maker, so the update's code travels with the home frame, not the first screen.
  const store = useStores().updateBanner(makeUpdateBanner);
  useEffect(() => store.attach(), [store]);
  return useStore(store);
}
