import type { Family } from './model';
import { currentCode } from './totp';

/** Each unlock code is valid for one window of this length. */
const OVERRIDE_WINDOW_SECONDS = 300;

/**
 * The family's unlock code for the current window: a TOTP of the family secret with 300-second steps,
 * so a child's device that holds the secret can check a code without a network.
 */
export function overrideCode(family: Family, now: number) {
  const secondsIntoWindow = Math.floor(now / 1000) % OVERRIDE_WINDOW_SECONDS;
  const validFor = OVERRIDE_WINDOW_SECONDS - secondsIntoWindow;
  return {
    code: currentCode(family.overrideSecret, now, OVERRIDE_WINDOW_SECONDS),
    valid_for_seconds: validFor,
    expires_at: new Date((Math.floor(now / 1000) + validFor) * 1000).toISOString(),
    unlock_minutes: 60,
  };
}
