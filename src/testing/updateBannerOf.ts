/*
 * Wires an update service to a banner store for tests. The app info is read from the platform
 * during the call, so the platform has to be installed first.
 */
import type { Clock } from '../platform/Clock';
import { devicePlatform } from '../platform/currentPlatform';
import { FakeForeground } from '../platform/fakes/FakeForeground';
import { UpdateBannerStore } from '../providers/UpdateBannerStore';
import type { UpdateService } from '../services/UpdateService';

/** An update banner's store on the service, with the installed fake platform's version. */
export function updateBannerOf(
  service: UpdateService,
  device: {
    /**
     * Pass your own to keep hold of it; otherwise each store gets a new fake.
     */
    foreground?: FakeForeground;
    clock?: Clock;
    announceReady?: (version: string) => Promise<void>;
  } = {},
): UpdateBannerStore {
  return new UpdateBannerStore({
    service,
    appInfo: devicePlatform().appInfo,
    foreground: device.foreground ?? new FakeForeground(),
    clock: device.clock,
    announceReady: device.announceReady,
  });
}
