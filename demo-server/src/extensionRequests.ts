import type { ExtensionRequest, Member } from './model';
import { newId } from './model';
import { RIVERA_FAMILY_ID } from './seed';
import type { DemoState } from './state';

/** A child of the demo family asks for more time this often, so the badge and the polling can be seen. */
export const AUTO_REQUEST_INTERVAL_MS = 4 * 60_000;
/**
 * The most extra time one request may ask for or be granted: a week. More than any day can use, as a
 * real service may allow, so that the app's handling of long requests (2,000 minutes) can be tried.
 */
export const MAX_EXTRA_MINUTES = 7 * 24 * 60;
/** The periodic requests stop while this many are waiting for an answer. */
const AUTO_REQUEST_CAP = 6;

const reasons = [
  'Can I finish this episode?',
  'I am almost done with my project',
  'My friends are still online',
  'Just one more level, please!',
];

export function requestJson(state: DemoState, request: ExtensionRequest) {
  const iso = (ms: number | null) => (ms === null ? null : new Date(ms).toISOString());
  return {
    id: request.id,
    family_id: request.familyId,
    requester_id: request.requesterId,
    requester_name: state.data.members.find((m) => m.id === request.requesterId)?.displayName ?? null,
    device_id: request.deviceId,
    requested_minutes: request.requestedMinutes,
    reason: request.reason,
    status: request.status,
    responder_id: request.responderId,
    granted_minutes: request.grantedMinutes,
    response_message: null,
    created_at: iso(request.createdAt),
    responded_at: iso(request.respondedAt),
  };
}

/** Records a child's request and alerts the family's parents who want such alerts. */
export function addRequest(
  state: DemoState,
  child: Member,
  minutes: number,
  reason: string | null,
  at: number,
): ExtensionRequest {
  const data = state.data;
  const request: ExtensionRequest = {
    id: newId(data, 'extensionRequest'),
    familyId: child.familyId,
    requesterId: child.id,
    deviceId: data.devices.find((d) => d.memberId === child.id && d.status === 'active')?.id ?? null,
    requestedMinutes: minutes,
    reason,
    status: 'pending',
    responderId: null,
    grantedMinutes: null,
    createdAt: at,
    respondedAt: null,
  };
  data.extensionRequests.push(request);
  for (const { familyId, userId } of data.members) {
    if (familyId !== child.familyId || userId === null) continue;
    if (data.preferences.get(userId)?.get('extension_request') === false) continue;
    data.notifications.push({
      id: newId(data, 'notification'),
      userId,
      type: 'extension_request',
      title: 'Extension request',
      message: `${child.displayName} asked for ${minutes} more minutes`,
      isRead: false,
      createdAt: at,
      requestId: request.id,
    });
  }
  return request;
}

/** The child whose turn it is to ask: the unblocked children of the demo family take turns. */
export function nextRequester(state: DemoState, turn: number): Member | undefined {
  const children = state.data.members.filter(
    (m) => m.familyId === RIVERA_FAMILY_ID && m.role === 'child' && !m.isBlocked,
  );
  return children[turn % children.length];
}

/** Makes the periodic requests that fell due since the last call; the clock alone decides which. */
export function makeDueRequests(state: DemoState): void {
  const data = state.data;
  if (!data.liveUse) return;
  const due = Math.floor((state.now() - state.seededAt) / AUTO_REQUEST_INTERVAL_MS);
  for (; data.autoRequestsMade < due; data.autoRequestsMade++) {
    const turn = data.autoRequestsMade;
    const pending = data.extensionRequests.filter(
      (r) => r.familyId === RIVERA_FAMILY_ID && r.status === 'pending',
    );
    const child = nextRequester(state, turn);
    if (!child || pending.length >= AUTO_REQUEST_CAP) continue;
    const at = state.seededAt + (turn + 1) * AUTO_REQUEST_INTERVAL_MS;
    addRequest(state, child, [15, 30, 20, 45][turn % 4] ?? 15, reasons[turn % reasons.length] ?? null, at);
  }
}
