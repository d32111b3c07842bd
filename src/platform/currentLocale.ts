import { createDeviceLocale } from './createDeviceLocale';
import type { DeviceLocale } from './DeviceLocale';

let current: DeviceLocale | undefined;

/** The device's locale, read once at first use; a changed setting shows from the app's next start. */
export function deviceLocale(): DeviceLocale {
  current ??= createDeviceLocale();
  return current;
}

/** Replaces the device's locale (tests write times as another country would). */
export function setDeviceLocale(locale: DeviceLocale): void {
  current = locale;
}
