import { Secret, TOTP } from 'otpauth';

/** Authenticator-app codes (RFC 6238: SHA-1, 6 digits, 30-second steps). */
function totp(secret: string, period = 30, label = 'demo'): TOTP {
  return new TOTP({ issuer: 'Quillory', label, secret: Secret.fromBase32(secret), period });
}

export function currentCode(secret: string, now: number, period = 30): string {
  return totp(secret, period).generate({ timestamp: now });
}

/** Accepts the code of the current step and of one step either side, for clock drift. */
export function isValidCode(secret: string, code: string, now: number): boolean {
  return /^\d{6}$/.test(code) && totp(secret).validate({ token: code, timestamp: now, window: 1 }) !== null;
}

export function newSecret(): string {
  return new Secret({ size: 20 }).base32;
}

export function provisioningUri(secret: string, email: string): string {
  return totp(secret, 30, email).toString();
}
