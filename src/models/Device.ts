import { textOf, withoutBidiControls, type JsonObject, type JsonValue } from './json';

const present = (value: JsonValue | undefined) => value !== undefined && value !== null;

/** The text form of the first of the keys that is present and not null. */
function firstText(json: JsonObject, ...keys: string[]): string | undefined {
  const key = keys.find((k) => present(json[k]));
  return key === undefined ? undefined : textOf(json[key]);
}

/** A name or label the page draws, without bidirectional controls that would reorder it. */
const shown = (text: string | undefined) => (text === undefined ? undefined : withoutBidiControls(text));

/** A child's paired device. */
export class Device {
  constructor(
    /** Undefined for a device sent without an id: it is listed but cannot be deleted. */
    readonly id: string | undefined,
    readonly familyMemberId: string | undefined,
    /** The display name; undefined shows "Unknown". */
    readonly name: string | undefined,
    readonly platform: string,
    readonly status: string,
    /** The green dot: "is_active" is true or the status is "active" as sent. */
    readonly online: boolean,
    readonly version: string | undefined,
    readonly lastSeenAt: string | undefined,
  ) {}

  /**
   * Ids are read in their text form: the service may send them as numbers, and such a device is
   * listed under its child and can be deleted like any other.
   */
  static fromJson(json: JsonObject): Device {
    return new Device(
      firstText(json, 'id'),
      firstText(json, 'family_member_id'),
      shown(firstText(json, 'device_name', 'name')),
      shown(firstText(json, 'platform', 'device_type')) ?? '',
      firstText(json, 'status') ?? 'active',
      json.is_active === true || json.status === 'active',
      firstText(json, 'device_agent_version'),
      firstText(json, 'last_seen_at'),
    );
  }
}
