import { parseIsoDateTime } from './isoDateTime';
import { read, type Bounds, type JsonObject } from './json';

/** More time asked or granted for today: no more than the day's 1440 minutes. */
const EXTRA_MINUTES: Bounds = { min: 0, max: 24 * 60 };

/** A child's request for more screen time than the rules allow. */
export class ExtensionRequest {
  constructor(
    readonly id: string,
    readonly familyId: string,
    /** The family member id of the child who asked. */
    readonly requesterId: string,
    readonly requesterName: string | undefined,
    readonly deviceId: string | undefined,
    readonly requestedMinutes: number,
    /** The child's message. */
    readonly reason: string | undefined,
    readonly status: string,
    readonly responderId: string | undefined,
    readonly grantedMinutes: number | undefined,
    readonly responseMessage: string | undefined,
    readonly createdAt: Date,
    readonly respondedAt: Date | undefined,
  ) {}

  /** `now` (milliseconds since the epoch) stands in for a creation time that is missing or unreadable. */
  static fromJson(json: JsonObject, now: number = Date.now()): ExtensionRequest {
    const respondedAt = read.optionalString(json, 'responded_at');
    return new ExtensionRequest(
      read.id(json, 'id'),
      read.id(json, 'family_id'),
      read.id(json, 'requester_id'),
      read.optionalLabel(json, 'requester_name'),
      read.optionalId(json, 'device_id'),
      read.integer(json, 'requested_minutes', 0, EXTRA_MINUTES),
      read.optionalLabel(json, 'reason'),
      read.string(json, 'status', 'pending'),
      read.optionalId(json, 'responder_id'),
      read.optionalInteger(json, 'granted_minutes', EXTRA_MINUTES),
      read.optionalLabel(json, 'response_message'),
      parseIsoDateTime(read.string(json, 'created_at', '')) ?? new Date(now),
      respondedAt === undefined ? undefined : parseIsoDateTime(respondedAt),
    );
  }
}
