import { parseIsoDateTime } from './isoDateTime';
import { JsonTypeError, read, type JsonObject } from './json';

/** A one-time code that pairs a new device with a child, and when it expires. */
export class DeviceCode {
  constructor(
    readonly code: string,
    readonly expiresAt: Date,
  ) {}

  /**
   * Fails on a missing or mistyped key or an expiry that does not parse. An expiry however far ahead
   * is read: the service decides how long a code lives, and the dialog counts down from it.
   */
  static fromJson(json: JsonObject): DeviceCode {
    // Drawn large for a person to type on another device: nothing may reorder it.
    const code = read.requiredLabel(json, 'code');
    const expiresText = read.requiredString(json, 'expires_at');
    const expiresAt = parseIsoDateTime(expiresText);
    if (!expiresAt) throw new JsonTypeError('expires_at', 'an ISO-8601 date-time', expiresText);
    return new DeviceCode(code, expiresAt);
  }

  /** The body of the request for a new code for the member. */
  static requestJson(memberId: string): JsonObject {
    return { family_member_id: memberId };
  }
}
