/*
 * Builds one set of in-memory device facilities and makes it current for both devicePlatform() and
 * newsPlatform(), so the code under test and the test itself work on the same objects. Each call
 * builds new fakes, so nothing recorded or stored through an earlier set carries over.
 */
import { setNewsPlatform } from '../currentNewsPlatform';
import { setDevicePlatform } from '../currentPlatform';
import type { DevicePlatform } from '../DevicePlatform';
import { FakeAuthenticatorApp } from './FakeAuthenticatorApp';
import { FakeBiometrics } from './FakeBiometrics';
import { FakeBackgroundChecks } from './FakeBackgroundChecks';
import { FakeClipboard } from './FakeClipboard';
import { FakeNotifier } from './FakeNotifier';
import { MemorySecureStore } from './MemorySecureStore';

/**
 * Narrows the facilities to their fake classes, so a test can reach controls such as `failing` or
 * `prompts` without a cast.
 */
export interface FakePlatform extends DevicePlatform {
  secureStore: MemorySecureStore;
  biometrics: FakeBiometrics;
  clipboard: FakeClipboard;
  authenticatorApp: FakeAuthenticatorApp;
  /** The system notifications and background work (installed beside the device facilities). */
  notifier: FakeNotifier;
  backgroundChecks: FakeBackgroundChecks;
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
    authenticatorApp: new FakeAuthenticatorApp(),
    notifier: new FakeNotifier(),
    backgroundChecks: new FakeBackgroundChecks(),
  };
  // The same object serves both setters, because it carries the notifier and background checks as
  // well.
  setDevicePlatform(platform);
  setNewsPlatform(platform);
  return platform;
}
