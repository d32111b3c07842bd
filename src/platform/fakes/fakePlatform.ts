import { setDevicePlatform } from '../currentPlatform';
import type { DevicePlatform } from '../DevicePlatform';
import { FakeBiometrics } from './FakeBiometrics';
import { FakeClipboard } from './FakeClipboard';
import { MemorySecureStore } from './MemorySecureStore';

export interface FakePlatform extends DevicePlatform {
  secureStore: MemorySecureStore;
  biometrics: FakeBiometrics;
  clipboard: FakeClipboard;
}

/** Installs fresh in-memory device facilities and returns them. */
export function installFakePlatform(
  stored: Record<string, string> = {},
  versionName = '1.0.0',
): FakePlatform {
  const platform: FakePlatform = {
    secureStore: new MemorySecureStore(stored),
    biometrics: new FakeBiometrics(),
    appInfo: { versionName: async () => versionName, buildNumber: async () => '1' },
    clipboard: new FakeClipboard(),
  };
  setDevicePlatform(platform);
  return platform;
}
