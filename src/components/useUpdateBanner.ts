import { useEffect, useState } from 'react';

import { devicePlatform } from '../platform/currentPlatform';
import { UpdateBannerStore } from '../providers/UpdateBannerStore';
import { useStores } from '../utils/AppStores';
import { makeUpdateService } from '../utils/makeUpdateService';
import { useStore } from '../utils/useStore';

/**
 * The update banner's state, made with the banner and disposed with it: the check runs once per
 * home frame, "Later" lasts as long as the frame, and results that arrive after it has gone are dropped.
 */
export function useUpdateBanner(): UpdateBannerStore {
  const stores = useStores();
  const [store] = useState(
    () => new UpdateBannerStore(stores.updates(makeUpdateService), devicePlatform().appInfo),
  );
  useEffect(() => {
    void store._check();
    return () => store.dispose();
  }, [store]);
  return useStore(store);
}
