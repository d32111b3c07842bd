/** The records the demo service keeps in memory. Times are milliseconds since the epoch. */

export interface User {
  id: number;
  email: string;
  name: string | null;
  role: 'parent';
  passwordHash: string;
  verified: boolean;
  mfa: {
    enabled: boolean;
    secret: string | null;
    /** Secret handed out by setup, waiting for a first valid code. */
    pendingSecret: string | null;
    backupCodeHashes: string[];
  };
}

export interface Family {
  id: number;
  name: string;
  createdAt: number;
  /** Base32 secret from which the family's offline unlock codes are derived. */
  overrideSecret: string;
}

export const roles = ['child', 'parent'] as const;
export type Role = (typeof roles)[number];

export interface Member {
  id: number;
  familyId: number;
  userId: number | null;
  displayName: string;
  role: Role;
  email: string | null;
  age: number | null;
  inviteStatus: 'pending' | 'accepted' | null;
  birthday: string | null;
  relationship: string | null;
  settings: Record<string, unknown>;
  isBlocked: boolean;
  /** Apps the child uses, most used first; today's and past use is split over them. */
  apps: string[];
}

export interface Device {
  id: string;
  memberId: number;
  name: string;
  platform: string;
  status: 'active' | 'inactive';
  agentVersion: string | null;
  lastSeenAt: number | null;
  createdAt: number;
}

export const scheduleTypes = ['allowed', 'blocked'] as const;
export type ScheduleType = (typeof scheduleTypes)[number];

export interface Schedule {
  id: number;
  memberId: number;
  name: string;
  description: string | null;
  startTime: string;
  endTime: string;
  days: number[];
  enabled: boolean;
  scheduleType: ScheduleType;
  timezone: string | null;
  priority: number;
}

export const limitTypes = ['daily', 'weekdays', 'weekends', 'per_app', 'per_category'] as const;
export type LimitType = (typeof limitTypes)[number];

export interface TimeLimit {
  id: number;
  memberId: number;
  name: string;
  description: string | null;
  limitType: LimitType;
  limitMinutes: number;
  enabled: boolean;
  targetApps: string[];
  targetCategories: string[];
  applicableDays: number[];
}

/** Extra minutes granted to a child for one day, by quick extends and approved requests together. */
export interface Extension {
  memberId: number;
  date: string;
  minutes: number;
}

export interface ExtensionRequest {
  id: number;
  familyId: number;
  requesterId: number;
  deviceId: string | null;
  requestedMinutes: number;
  reason: string | null;
  status: 'pending' | 'approved' | 'denied';
  responderId: number | null;
  grantedMinutes: number | null;
  createdAt: number;
  respondedAt: number | null;
}

export const notificationTypes = [
  'geofence_alert',
  'time_limit_warning',
  'time_limit_reached',
  'extension_request',
  'rule_violation',
  'device_offline',
  'low_battery',
  'security_alert',
] as const;
export type NotificationType = (typeof notificationTypes)[number];

export interface Notification {
  id: number;
  userId: number;
  type: NotificationType;
  title: string;
  message: string;
  isRead: boolean;
  createdAt: number;
  /** The request an "extension_request" alert tells of. */
  requestId?: number;
}

export interface TrustedDevice {
  id: string;
  userId: number;
  /** Digest of the device token; null for a trust seeded without a token anyone holds. */
  tokenHash: string | null;
  name: string;
  fingerprint: string | null;
  createdAt: number;
  lastUsedAt: number;
  expiresAt: number;
}

/** Minutes of use of one child on one day, split over apps. */
export interface DayUsage {
  minutes: number;
  apps: { app: string; minutes: number }[];
}

export interface Data {
  users: User[];
  families: Family[];
  members: Member[];
  devices: Device[];
  schedules: Schedule[];
  timeLimits: TimeLimit[];
  extensions: Extension[];
  extensionRequests: ExtensionRequest[];
  notifications: Notification[];
  preferences: Map<number, Map<NotificationType, boolean>>;
  trustedDevices: TrustedDevice[];
  /** Recorded minutes of use per member id and "yyyy-MM-dd" day. */
  usage: Map<number, Map<string, number>>;
  /** When each unblocked child's live use started to accrue, by member id. */
  activeSince: Map<number, number>;
  /** Whether children use screen time and ask for more as the clock goes on; off, nothing moves by itself. */
  liveUse: boolean;
  /** How many of the periodic extension requests have been made since the seed. */
  autoRequestsMade: number;
  lastId: Record<IdKind, number>;
}

export type IdKind =
  | 'user'
  | 'family'
  | 'member'
  | 'device'
  | 'schedule'
  | 'timeLimit'
  | 'extensionRequest'
  | 'notification'
  | 'trustedDevice';

/** Hands out the next id of a kind; ids are never reused, also after a deletion. */
export function newId(data: Data, kind: IdKind): number {
  data.lastId[kind] += 1;
  return data.lastId[kind];
}
