/*
 * Covers how an alert is read from the service's JSON and which emoji stands for its type. The
 * reading cases cover defaults, the order in which alternative keys are tried, and the key an
 * error names. The icon cases cover each known type and the fallback.
 */
import { AppNotification } from './AppNotification';
import type { JsonObject } from './json';

describe('AppNotification.fromJson', () => {
  it('gives the defaults to an object holding only its id', () => {
    expect(AppNotification.fromJson({ id: 'n-1' })).toEqual(
      new AppNotification('n-1', '', '', undefined, false, ''),
    );
  });

  // Where two keys can feed one field, the first listed wins if both are sent: `is_read: false`
  // beats `read: true`, so a false value still counts as sent.
  it.each<[string, JsonObject, Partial<AppNotification>]>([
    ['a numeric id as its digits', { id: 17 }, { id: '17' }],
    ['"message" before "body"', { message: 'M', body: 'B' }, { message: 'M' }],
    ['"body" without "message"', { body: 'B' }, { message: 'B' }],
    [
      '"notification_type" before "type"',
      { notification_type: 'low_battery', type: 'x' },
      { type: 'low_battery' },
    ],
    ['"type" without "notification_type"', { type: 'device_offline' }, { type: 'device_offline' }],
    ['"read" without "is_read"', { read: true }, { isRead: true }],
    ['"is_read" before "read"', { is_read: false, read: true }, { isRead: false }],
    [
      'the creation text as sent',
      { created_at: '2024-05-01T08:30:00Z', sent_at: 'x' },
      { createdAt: '2024-05-01T08:30:00Z' },
    ],
    ['"sent_at" without "created_at"', { sent_at: 'later' }, { createdAt: 'later' }],
  ])('reads %s', (_name, json, expected) => {
    // The row is spread after the id, so a row with its own id replaces 'n-1'. Only the fields a
    // row expects are compared.
    expect(AppNotification.fromJson({ id: 'n-1', ...json })).toMatchObject(expected);
  });

  // The error names the key that held the bad value, not the first one tried: a null "message" is
  // passed over, so the 4 in "body" is what fails.
  it.each<[JsonObject, string]>([
    [{ title: 3 }, 'title'],
    [{ message: null, body: 4 }, 'body'],
    [{ notification_type: 1 }, 'notification_type'],
    [{ is_read: 'true' }, 'is_read'],
    [{ read: 1 }, 'read'],
    [{ created_at: 1714552200 }, 'created_at'],
  ])('fails on %j, naming "%s"', (json, key) => {
    expect(() => AppNotification.fromJson({ id: 'n-1', ...json })).toThrow(expect.objectContaining({ key }));
  });
});

describe('AppNotification.iconForType', () => {
  // The match is exact, so upper case gets the default icon. 'constructor' does too, since a Map
  // lookup does not see the names that plain objects inherit.
  it.each<[string | undefined, string]>([
    ['geofence_alert', '\u{1F4CD}'],
    ['time_limit_warning', '\u23F0'],
    ['time_limit_reached', '\u{1F6AB}'],
    ['extension_request', '\u{1F64B}'],
    ['rule_violation', '\u26A0\uFE0F'],
    ['device_offline', '\u{1F4F4}'],
    ['low_battery', '\u{1F50B}'],
    ['security_alert', '\u{1F512}'],
    ['SECURITY_ALERT', '\u{1F4E2}'],
    ['constructor', '\u{1F4E2}'],
    ['', '\u{1F4E2}'],
    [undefined, '\u{1F4E2}'],
  ])('shows %j as %s', (type, icon) => {
    expect(AppNotification.iconForType(type)).toBe(icon);
  });
});
