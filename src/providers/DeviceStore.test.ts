import type { JsonObject } from '../models/json';
import { installFakePlatform } from '../platform/fakes/fakePlatform';
import { ApiException } from '../services/apiErrors';
import { deferred } from '../testing/deferred';
import { startHttpPeer, type HttpPeer, type Reply } from '../testing/httpPeer';
import { watchStore } from '../testing/watchStore';
import { FakeClock } from '../platform/fakes/FakeClock';
import { DeviceStore } from './DeviceStore';
import { FamilyProvider } from './FamilyProvider';

let peer: HttpPeer;
let store: FamilyProvider;
let logged: string[];
let devices: DeviceStore;

const FAMILY = { id: 3, name: 'Okafor' };
const MEMBERS = [
  { id: 7, display_name: 'Ngozi', role: 'parent', family_id: 3 },
  {
    id: 8,
    display_name: 'Ada',
    role: 'child',
    family_id: 3,
    settings: { pause_when_idle: true, bedtime: '21:00' },
  },
  { id: 9, display_name: 'Obi', role: 'child', family_id: 3 },
];
const SUMMARIES = [
  { family_member_id: 8, display_name: 'Ada', today_minutes: 45 },
  { family_member_id: 9, display_name: 'Obi', today_minutes: 120, family_id: 4 },
];

beforeEach(async () => {
  installFakePlatform({ access_token: 'access' });
  peer = await startHttpPeer();
  logged = [];
  store = new FamilyProvider({ api: peer.apiClient(), log: (line) => logged.push(line) });
  devices = new DeviceStore({ api: peer.apiClient(), family: store, clock: new FakeClock() });
});
afterEach(() => peer.close());

function serveFamily(families: unknown[] = [FAMILY]) {
  peer
    .on('GET', '/api/v1/families/', { json: families })
    .on('GET', '/api/v1/families/3/members', { json: MEMBERS })
    .on('GET', '/api/v1/reports/usage/summary', { json: SUMMARIES });
}

async function loadedFamily() {
  serveFamily();
  await store.loadFamily();
  peer.requests.length = 0;
}

const calls = () => peer.requests.map((r) => `${r.method} ${r.path}${r.query.size ? `?${r.query}` : ''}`);
const ids = (records: readonly { id: string }[]) => records.map((r) => r.id);

describe('devices', () => {
  const DEVICE = { id: 'd1', name: 'Tablet', family_member_id: 8 };

  it.each<[string, unknown]>([
    ['a list', [DEVICE]],
    ['a list under "devices"', { devices: [DEVICE], items: [] }],
    ['a list under "items"', { items: [DEVICE] }],
  ])('reads %s', async (_name, answer) => {
    peer.on('GET', '/api/v1/devices/', { json: answer });

    await expect(devices.getDevices(store.family?.id)).resolves.toMatchObject([{ id: 'd1', name: 'Tablet', familyMemberId: '8' }]);
  });

  it('asks for the family devices once a family is loaded, and for any without one', async () => {
    peer.on('GET', '/api/v1/devices/', { json: {} });
    await expect(devices.getDevices(store.family?.id)).resolves.toEqual([]);
    serveFamily();
    await store.loadFamily();
    await devices.getDevices(store.family?.id);

    expect(calls().filter((call) => call.startsWith('GET /api/v1/devices/'))).toEqual([
      'GET /api/v1/devices/',
      'GET /api/v1/devices/?family_id=3',
    ]);
  });

  it('fails on a device that is not an object', async () => {
    peer.on('GET', '/api/v1/devices/', { json: [DEVICE, 'Phone'] });

    await expect(devices.getDevices(store.family?.id)).rejects.toMatchObject({ name: 'JsonTypeError', key: '[1]' });
  });

  it('deletes a device', async () => {
    peer.on('DELETE', '/api/v1/devices/d1', { status: 204 });

    await devices.deleteDevice('d1');

    expect(calls()).toEqual(['DELETE /api/v1/devices/d1']);
  });

  it('yields the pairing code answer, which must be an object', async () => {
    const code = { code: '482913', expires_at: '2026-01-15T10:10:00Z' };
    peer.on('POST', '/api/v1/devices/generate-code', { json: code });

    await expect(devices.generateDeviceCode('8')).resolves.toEqual({ code: '482913', expiresAt: new Date(code.expires_at) });
    expect(peer.requests[0]?.body).toBe('{"family_member_id":"8"}');

    peer.on('POST', '/api/v1/devices/generate-code', { json: [code] });
    await expect(devices.generateDeviceCode('8')).rejects.toMatchObject({ name: 'JsonTypeError' });
  });

  it('lists and deletes a device whose ids are numbers', async () => {
    peer.on('GET', '/api/v1/devices/', { json: [{ id: 41, family_member_id: 8, device_name: 'Phone' }] });
    await devices.devices.load();
    expect(devices.devicesOf('8').map((device) => device.id)).toEqual(['41']);
    peer.on('DELETE', '/api/v1/devices/41', { status: 204 });
    await devices.deleteDevice('41');
    expect(devices.devicesOf('8')).toEqual([]);
  });

  it('fails the load on one malformed device, keeping the list held', async () => {
    peer.on('GET', '/api/v1/devices/', { json: [DEVICE] });
    await devices.devices.load();
    const held = devices.devices.data;
    peer.on('GET', '/api/v1/devices/', { json: [DEVICE, 'Phone'] });
    await devices.devices.load();
    expect(devices.devices.data).toBe(held);
    expect(devices.devices.state.error).toMatch(/JsonTypeError|Expected/);
  });

  it.each([
    ['valid for more than a day', '2026-01-17T10:00:00Z'],
    ['an expiry that does not parse', 'soon'],
  ])('refuses a pairing code %s', async (_name, expiresAt) => {
    peer.on('POST', '/api/v1/devices/generate-code', { json: { code: '1', expires_at: expiresAt } });
    await expect(devices.generateDeviceCode('8')).rejects.toMatchObject({ name: 'JsonTypeError' });
  });
});
