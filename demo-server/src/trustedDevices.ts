import { newId, type TrustedDevice, type User } from './model';
import { digest, randomToken } from './secrets';
import type { DemoState } from './state';

const TRUST_DAYS = 30;
/**
 * Trusted devices kept per account. Each two-factor sign-in that ticks "trust this device" from a
 * browser without a device token adds one; beyond the bound the least recently used one is forgotten.
 */
export const MAX_TRUSTED_DEVICES_PER_USER = 20;

/** Trusts the device a sign-in came from; its token lets later sign-ins skip the code. */
export function trustDevice(
  state: DemoState,
  user: User,
  name: string | null,
  fingerprint: string | null,
): string {
  const token = randomToken();
  const now = state.now();
  const own = state.data.trustedDevices.filter((d) => d.userId === user.id);
  if (own.length >= MAX_TRUSTED_DEVICES_PER_USER) {
    const leastUsed = own.reduce((a, b) => (b.lastUsedAt < a.lastUsedAt ? b : a));
    state.data.trustedDevices = state.data.trustedDevices.filter((d) => d !== leastUsed);
  }
  state.data.trustedDevices.push({
    id: `td-${newId(state.data, 'trustedDevice')}`,
    userId: user.id,
    tokenHash: digest(token),
    name: name ?? 'Unknown device',
    fingerprint,
    createdAt: now,
    lastUsedAt: now,
    expiresAt: now + TRUST_DAYS * 24 * 60 * 60_000,
  });
  return token;
}

/** True when the token belongs to an unexpired trust of this user, which is then marked as used. */
export function isTrusted(state: DemoState, user: User, token: string | null | undefined): boolean {
  if (!token) return false;
  const device = state.data.trustedDevices.find((d) => d.userId === user.id && d.tokenHash === digest(token));
  if (!device || device.expiresAt <= state.now()) return false;
  device.lastUsedAt = state.now();
  return true;
}

export function trustedDeviceJson(device: TrustedDevice, now: number) {
  return {
    id: device.id,
    device_name: device.name,
    device_fingerprint: device.fingerprint,
    created_at: new Date(device.createdAt).toISOString(),
    last_used_at: new Date(device.lastUsedAt).toISOString(),
    expires_at: new Date(device.expiresAt).toISOString(),
    is_expired: device.expiresAt <= now,
  };
}
