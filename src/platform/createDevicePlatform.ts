/*
 * Builds the phone's device facilities as thin, stateless adapters over Expo modules. Biometric
 * calls go through one wrapper that turns any throw or rejection into a BiometricPlatformError, so
 * callers can tell a platform error from a plain "no". Secure store and link failures reach the
 * caller unconverted.
 */
import * as Application from 'expo-application';
import { openURL } from 'expo-linking';
import * as LocalAuthentication from 'expo-local-authentication';
import * as SecureStore from 'expo-secure-store';

import { BiometricPlatformError, type BiometricAuthenticator } from './BiometricAuthenticator';
import type { DevicePlatform } from './DevicePlatform';
import { expoClipboard } from './expoClipboard';

// The phone: the Android keystore-backed secure store, the system biometric prompt and the
// version of the installed package.

async function platformCall<T>(call: () => Promise<T>): Promise<T> {
  try {
    // The await keeps a rejection inside this try; returning the bare promise would let it slip
    // past the catch unconverted.
    return await call();
  } catch (error) {
    // Only the error's text survives, such as "Error: busy"; its stack and any code are dropped.
    throw new BiometricPlatformError(String(error));
  }
}

const biometrics: BiometricAuthenticator = {
  isDeviceSupported: () => platformCall(LocalAuthentication.hasHardwareAsync),
  canCheckBiometrics: () =>
    platformCall(async () => (await LocalAuthentication.supportedAuthenticationTypesAsync()).length > 0),
  enrolledBiometricCount: () =>
    platformCall(async () =>
      (await LocalAuthentication.isEnrolledAsync())
        ? (await LocalAuthentication.supportedAuthenticationTypesAsync()).length
        : 0,
    ),
  async authenticate({ reason, title, cancelLabel }) {
    const result = await platformCall(() =>
      LocalAuthentication.authenticateAsync({
        promptMessage: title,
        promptDescription: reason,
        cancelLabel,
        // The device PIN, pattern or password is accepted in place of a biometric.
        disableDeviceFallback: false,
        requireConfirmation: true,
        biometricsSecurityLevel: 'weak',
      }),
    );
    // A cancelled or failed prompt resolves with success false, so it gives false here instead of
    // throwing.
    return result.success;
  },
};

export function createDevicePlatform(): DevicePlatform {
  return {
    secureStore: {
      getItem: (key) => SecureStore.getItemAsync(key),
      setItem: (key, value) => SecureStore.setItemAsync(key, value),
      deleteItem: (key) => SecureStore.deleteItemAsync(key),
      // One instance of the app reads and writes the keystore.
      onChangeElsewhere: () => () => undefined,
    },
    biometrics,
    appInfo: {
      // Expo may report null for either value; the fallbacks keep the promised string.
      versionName: async () => Application.nativeApplicationVersion ?? '0.0.0',
      buildNumber: async () => Application.nativeBuildVersion ?? '0',
    },
    clipboard: expoClipboard,
    authenticatorApp: { available: true, open: (uri) => openURL(uri).then(() => undefined) },
  };
}
