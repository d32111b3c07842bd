/*
 * Derives a scrypt key under a fresh random salt, then checks a password by repeating the
 * derivation with the stored salt.
 */
import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';

const KEY_LENGTH = 32;

/** Salted scrypt hash in the form "scrypt$salt$key", both hexadecimal. */
export function hashPassword(password: string): string {
  const salt = randomBytes(16);
  return `scrypt$${salt.toString('hex')}$${scryptSync(password, salt, KEY_LENGTH).toString('hex')}`;
}

export function verifyPassword(password: string, hash: string): boolean {
  const [scheme, salt, key] = hash.split('$');
  if (scheme !== 'scrypt' || !salt || !key) return false;
  const expected = Buffer.from(key, 'hex');
  // Deriving as many bytes as the stored key has keeps both buffers equal in length;
  // timingSafeEqual throws otherwise.
  return timingSafeEqual(scryptSync(password, Buffer.from(salt, 'hex'), expected.length), expected);
}
