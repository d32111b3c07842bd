import type { User } from './model';
import { digest, randomDigits } from './secrets';
import { isValidCode } from './totp';

const BACKUP_CODES = 10;

/** A current authenticator code, or an unused backup code, which is then used up. */
export function acceptSecondFactor(user: User, code: string, now: number): boolean {
  if (!user.mfa.enabled || !user.mfa.secret) return false;
  if (isValidCode(user.mfa.secret, code, now)) return true;
  const index = user.mfa.backupCodeHashes.indexOf(digest(code));
  if (index === -1) return false;
  user.mfa.backupCodeHashes.splice(index, 1);
  return true;
}

/** Fresh backup codes of 8 digits (they are typed on a numeric keyboard); only their digests are kept. */
export function replaceBackupCodes(user: User): string[] {
  const codes = Array.from({ length: BACKUP_CODES }, () => randomDigits(8));
  user.mfa.backupCodeHashes = codes.map(digest);
  return codes;
}
