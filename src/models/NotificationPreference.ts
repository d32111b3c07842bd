import { read, type JsonObject } from './json';

/** Whether the parent wants alerts of one type. */
export class NotificationPreference {
  constructor(
    readonly notificationType: string,
    readonly enabled: boolean,
  ) {}

  static fromJson(json: JsonObject): NotificationPreference {
    return new NotificationPreference(
      read.string(json, 'notification_type', ''),
      read.boolean(json, 'enabled', true),
    );
  }

  /** The type as a label: "time_limit_warning" reads Time Limit Warning. */
  get displayName(): string {
    return this.notificationType
      .replaceAll('_', ' ')
      .split(' ')
      .map((word) => word.charAt(0).toUpperCase() + word.slice(1))
      .join(' ');
  }
}

/** Switches the alerts of one type on or off. */
export function preferenceChangeJson(notificationType: string, enabled: boolean): JsonObject {
  return { notification_type: notificationType, enabled };
}
