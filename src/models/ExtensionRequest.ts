import { parseIsoDateTime } from './isoDateTime';
import { listAnswer, read, WHOLE_COUNTS, type Bounds, type JsonObject, type JsonValue } from './json';

/**
 * More time asked or granted, in whole minutes that are never negative. No upper bound: a child may
 * ask for more than is left of the day (2,000 minutes), and the parent may grant it.
 */
const EXTRA_MINUTES: Bounds = WHOLE_COUNTS;

/** A child's request for more screen time than the rules allow. */
export class ExtensionRequest {
  constructor(
    readonly id: string,
    // The family, device, status and answer are carried but used nowhere: a value of them the record
    // cannot read is left out rather than failing the request (and with it the list).
    readonly familyId: string | undefined,
    /** The family member id of the child who asked; without it the request names no child. */
    readonly requesterId: string | undefined,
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
    const respondedAt = read.carried(() => read.optionalString(json, 'responded_at'), undefined);
    return new ExtensionRequest(
      read.id(json, 'id'),
      read.carried(() => read.optionalId(json, 'family_id'), undefined),
      read.optionalId(json, 'requester_id'),
      read.optionalLabel(json, 'requester_name'),
      read.carried(() => read.optionalId(json, 'device_id'), undefined),
      read.integer(json, 'requested_minutes', 0, EXTRA_MINUTES),
      read.optionalLabel(json, 'reason'),
      read.carried(() => read.string(json, 'status', 'pending'), 'pending'),
      read.carried(() => read.optionalId(json, 'responder_id'), undefined),
      read.carried(() => read.optionalInteger(json, 'granted_minutes', EXTRA_MINUTES), undefined),
      read.carried(() => read.optionalLabel(json, 'response_message'), undefined),
      parseIsoDateTime(read.string(json, 'created_at', '')) ?? new Date(now),
      respondedAt === undefined ? undefined : parseIsoDateTime(respondedAt),
    );
  }
}

/** The pending requests: the answer's list itself, or under "requests" or "extension_requests". */
export function pendingRequestsFromJson(answer: JsonValue, now: number): ExtensionRequest[] {
  return listAnswer(answer, ['requests', 'extension_requests'], (json) =>
    ExtensionRequest.fromJson(json, now),
  );
}

/** The parent's answer to a request: approved with the minutes granted, or denied with 0. */
export function grantJson(requestId: string, approved: boolean, grantedMinutes: number): JsonObject {
  return { extension_request_id: requestId, approved, granted_minutes: grantedMinutes };
}
