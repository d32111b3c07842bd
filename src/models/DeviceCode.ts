import { parseIsoDateTime } from './isoDateTime';
import { JsonTypeError, read, type JsonObject } from './json';

/** No pairing code lives longer than this; a longer one is a server fault, not a code to show. */
const MAX_VALIDITY_MS = 24 * 60 * 60 * 1000;

/** A one-time code that pairs a new device with a child, and when it expires. */
export class DeviceCode {
  constructor(
    readonly code: string,
    readonly expiresAt: Date,
  ) {}

  /**
   * Fails on a missing or mistyped key, an expiry that does not parse, or one more than a day after
   * `now`.
   */
  static fromJson(json: JsonObject, now: number): DeviceCode {
    // Drawn large for a person to type on another device: nothing may reorder it.
    const code = read.requiredLabel(json, 'code');
    const expiresText = read.requiredString(json, 'expires_at');
    const expiresAt = parseIsoDateTime(expiresText);
    if (!expiresAt) throw new JsonTypeError('expires_at', 'an ISO-8601 date-time', expiresText);
    if (expiresAt.getTime() - now > MAX_VALIDITY_MS)
      throw new JsonTypeError('expires_at', 'a time within a day', expiresText);
    return new DeviceCode(code, expiresAt);
  }

  /** The body of the request for a new code for the member. */
  static requestJson(memberId: string): JsonObject {
    return { family_member_id: memberId };
  }
}
