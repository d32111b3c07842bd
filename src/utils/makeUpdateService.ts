import { updateBaseUrl } from '../config/buildSettings';
import { devicePlatform } from '../platform/currentPlatform';
import { updatePlatform } from '../platform/currentUpdatePlatform';
import { UpdateService } from '../services/UpdateService';

/** The self-update of this build: its update server, on this device. */
export function makeUpdateService(): UpdateService {
  return new UpdateService({
    serverBase: updateBaseUrl(),
    platform: updatePlatform(),
    appInfo: devicePlatform().appInfo,
  });
}
