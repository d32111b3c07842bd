import { element, read, type JsonObject } from './json';

const DAY_NAMES = ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'];

/** A daily time window, on chosen week days, during which a member's device use is allowed or blocked. */
export class Schedule {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly description: string | undefined,
    /** The member the rule is for; undefined for a rule the server holds without one. */
    readonly familyMemberId: string | undefined,
    /** HH:MM:SS on the 24-hour clock. */
    readonly startTime: string | undefined,
    readonly endTime: string | undefined,
    /** 0 is Monday, 6 is Sunday. */
    readonly scheduleDays: readonly number[],
    readonly enabled: boolean,
    /** "allowed" or "blocked". */
    readonly scheduleType: string,
    readonly timezone: string | undefined,
    readonly priority: number,
  ) {}

  static fromJson(json: JsonObject): Schedule {
    return new Schedule(
      read.id(json, 'id'),
      read.label(json, 'name', ''),
      read.optionalLabel(json, 'description'),
      read.optionalId(json, 'family_member_id'),
      read.optionalString(json, 'start_time'),
      read.optionalString(json, 'end_time'),
      read.list(json, 'schedule_days', element.truncatedInteger),
      read.boolean(json, 'enabled', true),
      read.string(json, 'schedule_type', 'allowed'),
      read.optionalString(json, 'timezone'),
      read.integer(json, 'priority', 0),
    );
  }

  /** "Every day" for seven entries, otherwise the short day names in list order. */
  get formattedDays(): string {
    if (this.scheduleDays.length === 7) return 'Every day';
    return this.scheduleDays.map((day) => DAY_NAMES[day] ?? '?').join(', ');
  }

  toJson(): JsonObject {
    return {
      name: this.name,
      family_member_id: this.familyMemberId ?? null,
      start_time: this.startTime ?? null,
      end_time: this.endTime ?? null,
      schedule_days: [...this.scheduleDays],
      enabled: this.enabled,
      schedule_type: this.scheduleType,
      ...(this.description !== undefined && { description: this.description }),
      ...(this.timezone !== undefined && { timezone: this.timezone }),
      priority: this.priority,
    };
  }
}

/** What the parent sets on a schedule in its dialog; times are HH:MM:SS. */
export interface ScheduleFields {
  name: string;
  scheduleType: string;
  startTime: string;
  endTime: string;
  days: readonly number[];
  enabled: boolean;
}

/** The body that changes a schedule's fields; with a member, the body that creates it for them. */
export function scheduleJson(fields: ScheduleFields, memberId?: string): JsonObject {
  return {
    name: fields.name,
    schedule_type: fields.scheduleType,
    start_time: fields.startTime,
    end_time: fields.endTime,
    schedule_days: [...fields.days],
    enabled: fields.enabled,
    ...(memberId !== undefined && { family_member_id: memberId }),
  };
}

/**
 * The body that creates a deleted schedule again as the server held it: the create body's keys in
 * their order (a time the record lacks as null, for the server to refuse; a member it lacks left
 * out), then what else it carried.
 */
export function scheduleRestoreJson(schedule: Schedule): JsonObject {
  return {
    name: schedule.name,
    schedule_type: schedule.scheduleType,
    start_time: schedule.startTime ?? null,
    end_time: schedule.endTime ?? null,
    schedule_days: [...schedule.scheduleDays],
    enabled: schedule.enabled,
    ...(schedule.familyMemberId !== undefined && { family_member_id: schedule.familyMemberId }),
    ...(schedule.description !== undefined && { description: schedule.description }),
    ...(schedule.timezone !== undefined && { timezone: schedule.timezone }),
    priority: schedule.priority,
  };
}
