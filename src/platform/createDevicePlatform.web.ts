import type { DevicePlatform } from './DevicePlatform';
import { expoClipboard } from './expoClipboard';

// The browser build, used for the demo and the end-to-end tests. The session lives in the page's
// localStorage: a demo-grade store, readable by any script of the same origin and not encrypted.
// Biometric unlock is not offered in the browser.

// The build's own settings, fetched when a page first asks for the version: the sign-in page does not.
const expoConfig = async () => (await import('expo-constants')).default.expoConfig;

export function createDevicePlatform(): DevicePlatform {
  return {
    secureStore: {
      getItem: async (key) => window.localStorage.getItem(key),
      setItem: async (key, value) => window.localStorage.setItem(key, value),
      deleteItem: async (key) => window.localStorage.removeItem(key),
      // The browser tells every other tab of the origin of a change to its localStorage.
      onChangeElsewhere(listener) {
        const heard = (event: StorageEvent) => {
          if (event.storageArea === window.localStorage) listener(event.key);
        };
        window.addEventListener('storage', heard);
        return () => window.removeEventListener('storage', heard);
      },
    },
    biometrics: {
      isDeviceSupported: async () => false,
      canCheckBiometrics: async () => false,
      enrolledBiometricCount: async () => 0,
      authenticate: async () => false,
    },
    appInfo: {
      versionName: async () => (await expoConfig())?.version ?? '0.0.0',
      buildNumber: async () => String((await expoConfig())?.android?.versionCode ?? 0),
    },
    clipboard: expoClipboard,
    // A desktop browser has no authenticator app to hand a link to: the parent scans or copies.
    authenticatorApp: { available: false, open: async () => undefined },
  };
}
