/*
 * Builds an update service that fetches over HTTP from a test's peer and writes into a directory
 * the caller names, while permission and installation fall back to fakes. The peer's url goes into
 * the server address during the call, so it must be known by then.
 */
import type { Clock } from '../platform/Clock';
import { devicePlatform } from '../platform/currentPlatform';
import { FakeInstaller } from '../platform/fakes/FakeInstaller';
import { FakeInstallPermission } from '../platform/fakes/FakeInstallPermission';
import { createNodeUpdatePlatform } from '../platform/node/nodeUpdatePlatform';
import type { InstallPermission } from '../platform/UpdatePlatform';
import { UpdateService } from '../services/UpdateService';
import type { HttpPeer } from './httpPeer';

export interface UpdateDevice {
  /** Where packages are written. */
  directory: string;
  /**
   * Left out, each call makes a new fake; pass one in to keep a reference to it.
   */
  installPermission?: InstallPermission;
  installer?: FakeInstaller;
  clock?: Clock;
}

/** An update service on the peer's "/updates", with real HTTP and files, and the installed fake platform's version. */
export function updateServiceOf(peer: HttpPeer, device: UpdateDevice): UpdateService {
  return new UpdateService({
    serverBase: `${peer.url}/updates`,
    platform: createNodeUpdatePlatform(device.directory, {
      installPermission: device.installPermission ?? new FakeInstallPermission(),
      installer: device.installer ?? new FakeInstaller(),
    }),
    appInfo: devicePlatform().appInfo,
    clock: device.clock,
  });
}
