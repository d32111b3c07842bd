import { read, type JsonObject, type JsonValue } from './json';

/** A device on which the parent ticked "Trust this device", so it skips the second factor for 30 days. */
export class TrustedDevice {
  constructor(
    /** As the server sent it: only a text id can be revoked. */
    readonly id: JsonValue | undefined,
    readonly deviceName: string,
    readonly isExpired: boolean,
  ) {}

  static fromJson(json: JsonObject): TrustedDevice {
    return new TrustedDevice(
      json.id,
      read.label(json, 'device_name', 'Unknown'),
      read.isTrue(json, 'is_expired'),
    );
  }
}
