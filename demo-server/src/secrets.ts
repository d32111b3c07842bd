import { createHash, randomBytes, randomInt } from 'node:crypto';

/** An unguessable bearer value (tokens, links, challenges). */
export function randomToken(): string {
  return randomBytes(32).toString('base64url');
}

/** What the server keeps of a token or one-time code: only its digest, never the value. */
export function digest(value: string): string {
  return createHash('sha256').update(value).digest('hex');
}

export function randomDigits(length: number): string {
  return Array.from({ length }, () => randomInt(10)).join('');
}

/** Letters and digits that cannot be mistaken for one another when read aloud or typed. */
const CODE_ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';

export function randomCode(length: number): string {
  return Array.from({ length }, () => CODE_ALPHABET[randomInt(CODE_ALPHABET.length)]).join('');
}
