import { createDevicePlatform } from './createDevicePlatform';
import type { DevicePlatform } from './DevicePlatform';

let current: DevicePlatform | undefined;

/** The facilities of the device the app runs on, made at first use. */
export function devicePlatform(): DevicePlatform {
  current ??= createDevicePlatform();
  return current;
}

/** Replaces the device facilities (tests use in-memory fakes). */
export function setDevicePlatform(platform: DevicePlatform): void {
  current = platform;
}
