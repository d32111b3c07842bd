import { JsonTypeError, read, WHOLE_COUNTS, withoutBidiControls, type JsonObject } from './json';
import { qrImageUri } from './qrImageUri';

/** Whether two-factor sign-in is on and, when it is, how many backup codes are left. */
export type MfaStatus = { enabled: false } | { enabled: true; backupCodesRemaining: number };

export interface MfaSetup {
  secret: string;
  /** The QR code of the secret as an image source, when the server sent a picture that can be one. */
  qrImageUri?: string;
}

/** Only the JSON value true turns two-factor sign-in on; a missing count of backup codes is 0. */
export function mfaStatusFromJson(json: JsonObject): MfaStatus {
  if (!read.isTrue(json, 'mfa_enabled')) return { enabled: false };
  // A count: never negative; however many the service hands out, it is shown as the number it is.
  return {
    enabled: true,
    backupCodesRemaining: read.integer(json, 'backup_codes_remaining', 0, WHOLE_COUNTS),
  };
}

/**
 * The secret to set up, with its picture when there is one. The picture is optional and checked
 * once, here: one that is not text, not an image or far too large for a QR code is left out, and the
 * secret serves alone.
 */
export function mfaSetupFromJson(json: JsonObject): MfaSetup {
  // Typed or pasted into an authenticator: drawn without anything that would reorder it.
  const secret = read.requiredLabel(json, 'secret');
  const qr = json.qr_code_data_uri;
  const picture = typeof qr === 'string' ? qrImageUri(qr) : undefined;
  return picture === undefined ? { secret } : { secret, qrImageUri: picture };
}

/** The one-time backup codes of a setup the server took. */
export function backupCodesFromJson(json: JsonObject): string[] {
  return read.list(json, 'backup_codes', (value, key) => {
    if (typeof value !== 'string') throw new JsonTypeError(key, 'a string', value);
    return withoutBidiControls(value);
  });
}
