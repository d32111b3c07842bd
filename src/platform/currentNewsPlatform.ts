import { createNewsPlatform } from './createNewsPlatform';
import type { NewsPlatform } from './NewsPlatform';

let current: NewsPlatform | undefined;

/** The device's notifications and background work, made at first use. */
export function newsPlatform(): NewsPlatform {
  current ??= createNewsPlatform();
  return current;
}

/** Replaces them (tests record notifications instead of showing them). */
export function setNewsPlatform(platform: NewsPlatform): void {
  current = platform;
}
