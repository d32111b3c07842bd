import { createUpdatePlatform } from './createUpdatePlatform';
import type { UpdatePlatform } from './UpdatePlatform';

let current: UpdatePlatform | undefined;

/** The device's self-update facilities, made at first use. */
export function updatePlatform(): UpdatePlatform {
  current ??= createUpdatePlatform();
  return current;
}
