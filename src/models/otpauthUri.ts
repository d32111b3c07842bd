/** The issuer an authenticator app lists the entry under. */
const issuer = 'Quillory';

/**
 * The otpauth:// link of a time-based two-factor entry for `account` with `secret`. Both come from
 * outside and are encoded, so neither can add a parameter or change where the link goes.
 */
export function otpauthUri(secret: string, account: string): string {
  const label = encodeURIComponent(account.trim() ? `${issuer}:${account.trim()}` : issuer);
  return `otpauth://totp/${label}?secret=${encodeURIComponent(secret)}&issuer=${encodeURIComponent(issuer)}`;
}
