/*
 * Fixes how ExtensionRequest.fromJson treats each field of a server record: what it defaults to,
 * how it is converted, and whether a bad value fails the whole request or is dropped. Most cases
 * spread a few keys over the same minimal ids and pass a fixed clock, so a creation time that
 * falls back to now can be compared exactly. The failing and the forgiving tables belong together:
 * moving a field in or out of read.carried moves its case from one to the other.
 */
import { ExtensionRequest } from './ExtensionRequest';
import type { JsonObject } from './json';

/**
 * Date.UTC counts months from 0, so this is 15 January 2026, 10:00 UTC.
 */
const NOW = Date.UTC(2026, 0, 15, 10, 0, 0);

// The ids every request must carry; each case below adds to them.
const ids = { id: 'r-1', family_id: '1', requester_id: '3' };

describe('ExtensionRequest.fromJson', () => {
  it('gives the defaults to an object holding only its ids, created now', () => {
    // The arguments follow the constructor's order: 0 is the minutes asked for, 'pending' the
    // status, and the date the creation time taken from the clock.
    expect(ExtensionRequest.fromJson(ids, NOW)).toEqual(
      new ExtensionRequest(
        'r-1',
        '1',
        '3',
        undefined,
        undefined,
        0,
        undefined,
        'pending',
        undefined,
        undefined,
        undefined,
        new Date(NOW),
        undefined,
      ),
    );
  });

  // The offset case shows the conversion: 08:30 at +02:00 is 06:30 UTC. The two times differ when
  // unreadable: the creation time becomes now, the response time stays undefined.
  it.each<[string, JsonObject, Partial<ExtensionRequest>]>([
    [
      'numeric ids as their digits',
      { id: 5, family_id: 3, requester_id: 8 },
      { id: '5', familyId: '3', requesterId: '8' },
    ],
    ['optional ids as text', { device_id: 11, responder_id: 'p-1' }, { deviceId: '11', responderId: 'p-1' }],
    [
      'what the child asked',
      { requester_name: 'Ada', requested_minutes: 30, reason: 'Homework' },
      { requesterName: 'Ada', requestedMinutes: 30, reason: 'Homework' },
    ],
    [
      'the answer',
      { status: 'approved', granted_minutes: 20, response_message: 'Ok' },
      { status: 'approved', grantedMinutes: 20, responseMessage: 'Ok' },
    ],
    [
      'the creation time',
      { created_at: '2026-01-14T08:30:00Z' },
      { createdAt: new Date(Date.UTC(2026, 0, 14, 8, 30)) },
    ],
    [
      'a zone offset',
      { created_at: '2026-01-14T08:30:00.250+02:00' },
      { createdAt: new Date(Date.UTC(2026, 0, 14, 6, 30, 0, 250)) },
    ],
    ['an unreadable creation time as now', { created_at: 'yesterday' }, { createdAt: new Date(NOW) }],
    ['an empty creation time as now', { created_at: '' }, { createdAt: new Date(NOW) }],
    [
      'the response time',
      { responded_at: '2026-01-14T09:00:00Z' },
      { respondedAt: new Date(Date.UTC(2026, 0, 14, 9)) },
    ],
    [
      'an unreadable response time as none',
      { responded_at: '2026-13-40T00:00:00Z' },
      { respondedAt: undefined },
    ],
  ])('reads %s', (_name, json, expected) => {
    // The case's keys are spread last, so they override the shared ids; toMatchObject then
    // compares only the fields the case lists.
    expect(ExtensionRequest.fromJson({ ...ids, ...json }, NOW)).toMatchObject(expected);
  });

  // A creation time of the wrong JSON type fails, while text that does not parse falls back to
  // now, because the type is checked before the date is parsed.
  it.each<[JsonObject, string]>([
    [{ requester_name: 1 }, 'requester_name'],
    [{ requested_minutes: '30' }, 'requested_minutes'],
    [{ requested_minutes: 30.5 }, 'requested_minutes'],
    [{ requester_id: false }, 'requester_id'],
    [{ reason: [] }, 'reason'],
    [{ created_at: 1768384200 }, 'created_at'],
  ])('fails on %j, naming "%s"', (json, key) => {
    expect(() => ExtensionRequest.fromJson({ ...ids, ...json }, NOW)).toThrow(
      expect.objectContaining({ key }),
    );
  });

  // The app uses none of these: a value it cannot read gives the field's default and keeps the request.
  it.each<[JsonObject, Partial<ExtensionRequest>]>([
    [{ family_id: null }, { familyId: undefined }],
    [{ family_id: [] }, { familyId: undefined }],
    [{ device_id: '' }, { deviceId: undefined }],
    [{ status: false }, { status: 'pending' }],
    [{ responder_id: {} }, { responderId: undefined }],
    [{ granted_minutes: '5' }, { grantedMinutes: undefined }],
    [{ granted_minutes: -1 }, { grantedMinutes: undefined }],
    [{ response_message: {} }, { responseMessage: undefined }],
    [{ responded_at: true }, { respondedAt: undefined }],
  ])('keeps the request with %j', (json, expected) => {
    // The id and requester are checked too, to show that the bad value cost the request nothing
    // but its own field.
    expect(ExtensionRequest.fromJson({ ...ids, ...json }, NOW)).toMatchObject({
      id: 'r-1',
      requesterId: '3',
      ...expected,
    });
  });

  // Leaves out the shared ids on purpose: only the request's own id is required.
  it('keeps a request that names no child', () => {
    expect(ExtensionRequest.fromJson({ id: 'r-1', requested_minutes: 20 }, NOW)).toMatchObject({
      id: 'r-1',
      requesterId: undefined,
      familyId: undefined,
      requestedMinutes: 20,
    });
  });
});
