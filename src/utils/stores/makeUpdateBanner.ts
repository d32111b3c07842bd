import { updateBaseUrl } from '../../config/buildSettings';
import { devicePlatform } from '../../platform/currentPlatform';
import { updatePlatform } from '../../platform/currentUpdatePlatform';
import { UpdateBannerStore } from '../../providers/UpdateBannerStore';
import { UpdateService } from '../../services/UpdateService';

/** The update banner's store of this build: its update server, on this device. */
export function makeUpdateBanner(): UpdateBannerStore {
  const platform = updatePlatform();
  const { appInfo } = devicePlatform();
  return new UpdateBannerStore({
    service: new UpdateService({ serverBase: updateBaseUrl(), platform, appInfo }),
    appInfo,
    foreground: platform.foreground,
  });
}
