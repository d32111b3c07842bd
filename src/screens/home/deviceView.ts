import { textOf, withoutBidiControls, type JsonObject, type JsonValue } from '../../models/json';

/** What the child's page shows of a device object, as the server sent it. */
export interface DeviceView {
  /** The device's id when it is a JSON text; a device without one cannot be deleted. */
  id: string | undefined;
  /** The display name, or undefined when the device has none ("Unknown" on its card). */
  name: string | undefined;
  platform: string;
  status: string;
  /** The green dot: "is_active" is true or the status is "active" as sent. */
  online: boolean;
  version: string | undefined;
  lastSeenAt: string | undefined;
}

const present = (value: JsonValue | undefined) => value !== undefined && value !== null;
const firstText = (device: JsonObject, ...keys: string[]) => {
  const key = keys.find((k) => present(device[k]));
  return key === undefined ? undefined : withoutBidiControls(textOf(device[key]));
};

export function deviceView(device: JsonObject): DeviceView {
  return {
    id: typeof device.id === 'string' ? device.id : undefined,
    name: firstText(device, 'device_name', 'name'),
    platform: firstText(device, 'platform', 'device_type') ?? '',
    status: firstText(device, 'status') ?? 'active',
    online: device.is_active === true || device.status === 'active',
    version: firstText(device, 'device_agent_version'),
    lastSeenAt: firstText(device, 'last_seen_at'),
  };
}

/** The devices of one child: those whose "family_member_id" is exactly the id as a JSON text. */
export function devicesOf(devices: readonly JsonObject[], memberId: string): JsonObject[] {
  return devices.filter((device) => device.family_member_id === memberId);
}
