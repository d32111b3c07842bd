import { updateBaseUrl } from '../../config/buildSettings';
import { devicePlatform } from '../../platform/currentPlatform';
import { newsPlatform } from '../../platform/currentNewsPlatform';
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
    // Only where the parent has allowed notifications: the update itself asks for no permission.
    async announceReady(version) {
      const { notifier } = newsPlatform();
      if (!(await notifier.isAllowed())) return;
      await notifier.show({
        tag: 'update-ready',
        title: `Quillory ${version} is ready to install`,
        body: 'Open Quillory and tap Install to finish the update.',
      });
    },
  });
}
