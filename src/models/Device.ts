import { read, withoutBidiControls, type JsonObject } from './json';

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
   * What the card shows is read in its text form, whatever its JSON type. The ids are read as ids
   * (text, or an exact whole number): one that cannot be an id leaves the device listed, but under no
   * child or without a delete.
   */
  static fromJson(json: JsonObject): Device {
    const status = read.optionalText(json, 'status') ?? 'active';
    return new Device(
      read.carried(() => read.optionalId(json, 'id'), undefined),
      read.carried(() => read.optionalId(json, 'family_member_id'), undefined),
      shown(read.optionalText(json, ['device_name', 'name'])),
      shown(read.optionalText(json, ['platform', 'device_type'])) ?? '',
      status,
      read.isTrue(json, 'is_active') || json.status === 'active',
      read.optionalText(json, 'device_agent_version'),
      read.optionalText(json, 'last_seen_at'),
    );
  }
}

/** The devices of one family, or whatever the server lists without one. */
export function devicesQuery(familyId: string | undefined): Record<string, string> | undefined {
  return familyId === undefined ? undefined : { family_id: familyId };
}
