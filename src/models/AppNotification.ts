import { read, type JsonObject } from './json';

const ICONS = new Map([
  ['geofence_alert', '\u{1F4CD}'],
  ['time_limit_warning', '\u23F0'],
  ['time_limit_reached', '\u{1F6AB}'],
  ['extension_request', '\u{1F64B}'],
  ['rule_violation', '\u26A0\uFE0F'],
  ['device_offline', '\u{1F4F4}'],
  ['low_battery', '\u{1F50B}'],
  ['security_alert', '\u{1F512}'],
]);
const DEFAULT_ICON = '\u{1F4E2}';

/** An alert from the service to the signed-in parent. */
export class AppNotification {
  constructor(
    readonly id: string,
    readonly title: string,
    readonly message: string,
    readonly type: string | undefined,
    readonly isRead: boolean,
    /** The server's ISO-8601 text, kept as sent. */
    readonly createdAt: string,
    /** The child's request an "extension_request" alert tells of, when the server names it. */
    readonly requestId?: string,
  ) {}

  static fromJson(json: JsonObject): AppNotification {
    return new AppNotification(
      read.id(json, 'id'),
      read.label(json, 'title', ''),
      read.label(json, ['message', 'body'], ''),
      read.optionalString(json, ['notification_type', 'type']),
      read.boolean(json, ['is_read', 'read'], false),
      read.string(json, ['created_at', 'sent_at'], ''),
      read.optionalId(json, 'extension_request_id'),
    );
  }

  /** The emoji shown in front of an alert of this type (exact, case-sensitive match). */
  static iconForType(type: string | undefined): string {
    return type === undefined ? DEFAULT_ICON : (ICONS.get(type) ?? DEFAULT_ICON);
  }
}
