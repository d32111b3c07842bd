/*
 * Runs DeviceStore against a local HTTP peer, so paths, queries and bodies are checked as they are
 * sent and answers pass through the real parsing. A FamilyProvider on the same peer supplies the
 * family id, which is undefined until a test loads the family. Some tests call getDevices directly
 * and see its failures as rejections; others go through the devices Loadable, which holds the list
 * and turns a failure into state.
 */
import { installFakePlatform } from '../platform/fakes/fakePlatform';
import { startHttpPeer, type HttpPeer } from '../testing/httpPeer';
import { callsTo, serveOkafors } from '../testing/okaforFamily';
import { DeviceStore } from './DeviceStore';
import { FamilyProvider } from './FamilyProvider';

let peer: HttpPeer;
let store: FamilyProvider;
let devices: DeviceStore;

beforeEach(async () => {
  installFakePlatform({ access_token: 'access' });
  peer = await startHttpPeer();
  store = new FamilyProvider({ api: peer.apiClient(), log: () => undefined });
  devices = new DeviceStore({ api: peer.apiClient(), family: store });
});
afterEach(() => peer.close());

/**
 * A function, so each use reads the requests recorded up to that moment.
 */
const calls = () => callsTo(peer);

describe('devices', () => {
  const DEVICE = { id: 'd1', name: 'Tablet', family_member_id: 8 };

  // In the second case both keys are present, and the empty "items" must not hide the device under
  // "devices".
  it.each<[string, unknown]>([
    ['a list', [DEVICE]],
    ['a list under "devices"', { devices: [DEVICE], items: [] }],
    ['a list under "items"', { items: [DEVICE] }],
  ])('reads %s', async (_name, answer) => {
    peer.on('GET', '/api/v1/devices/', { json: answer });

    // The numeric family_member_id 8 comes out as the text '8', the form in which member ids are
    // compared.
    await expect(devices.getDevices(store.family?.id)).resolves.toMatchObject([
      { id: 'd1', name: 'Tablet', familyMemberId: '8' },
    ]);
  });

  it('asks for the family devices once a family is loaded, and for any without one', async () => {
    peer.on('GET', '/api/v1/devices/', { json: {} });
    // An object with neither list key reads as no devices, not as a failure.
    await expect(devices.getDevices(store.family?.id)).resolves.toEqual([]);
    serveOkafors(peer);
    await store.loadFamily();
    await devices.getDevices(store.family?.id);

    // Loading the family sends requests of its own, so only the device calls are compared: the
    // first without a query, the second with the loaded family's id 3.
    expect(calls().filter((call) => call.startsWith('GET /api/v1/devices/'))).toEqual([
      'GET /api/v1/devices/',
      'GET /api/v1/devices/?family_id=3',
    ]);
  });

  it('fails on a device that is not an object', async () => {
    peer.on('GET', '/api/v1/devices/', { json: [DEVICE, 'Phone'] });

    // The key names the position of the bad entry: 'Phone' is at index 1. One bad entry fails the
    // whole list.
    await expect(devices.getDevices(store.family?.id)).rejects.toMatchObject({
      name: 'JsonTypeError',
      key: '[1]',
    });
  });

  it('deletes a device', async () => {
    peer.on('DELETE', '/api/v1/devices/d1', { status: 204 });

    await devices.deleteDevice('d1');

    // The DELETE is the only request, which shows that the removal does not reload the list.
    expect(calls()).toEqual(['DELETE /api/v1/devices/d1']);
  });

  it('yields the pairing code answer, which must be an object', async () => {
    const code = { code: '482913', expires_at: '2026-01-15T10:10:00Z' };
    peer.on('POST', '/api/v1/devices/generate-code', { json: code });

    await expect(devices.generateDeviceCode('8')).resolves.toEqual({
      code: '482913',
      expiresAt: new Date(code.expires_at),
    });
    expect(peer.requests[0]?.body).toBe('{"family_member_id":"8"}');

    peer.on('POST', '/api/v1/devices/generate-code', { json: [code] });
    await expect(devices.generateDeviceCode('8')).rejects.toMatchObject({ name: 'JsonTypeError' });
  });

  it('lists and deletes a device whose ids are numbers', async () => {
    peer.on('GET', '/api/v1/devices/', { json: [{ id: 41, family_member_id: 8, device_name: 'Phone' }] });
    await devices.devices.load();
    expect(devices.devicesOf('8').map((device) => device.id)).toEqual(['41']);
    const held = devices.devicesOf('8');
    // The same array must come back while the list is unchanged, so a reader comparing by identity
    // sees no change. The deletion below has to yield a new one.
    expect(devices.devicesOf('8')).toBe(held);
    peer.on('DELETE', '/api/v1/devices/41', { status: 204 });
    await devices.deleteDevice('41');
    expect(devices.devicesOf('8')).toEqual([]);
    expect(devices.devicesOf('8')).not.toBe(held);
  });

  it('fails the load on one malformed device, keeping the list held', async () => {
    peer.on('GET', '/api/v1/devices/', { json: [DEVICE] });
    await devices.devices.load();
    const held = devices.devices.data;
    peer.on('GET', '/api/v1/devices/', { json: [DEVICE, 'Phone'] });
    // This load resolves although the answer is malformed; the failure is found in the state's
    // error.
    await devices.devices.load();
    expect(devices.devices.data).toBe(held);
    expect(devices.devices.state.error).toMatch(/JsonTypeError|Expected/);
  });

  it('refuses a pairing code whose expiry does not parse', async () => {
    peer.on('POST', '/api/v1/devices/generate-code', { json: { code: '1', expires_at: 'soon' } });
    await expect(devices.generateDeviceCode('8')).rejects.toMatchObject({ name: 'JsonTypeError' });
  });

  it('reads a pairing code that lives longer than a day', async () => {
    peer.on('POST', '/api/v1/devices/generate-code', {
      json: { code: '1', expires_at: '2026-01-17T10:00:00Z' },
    });
    await expect(devices.generateDeviceCode('8')).resolves.toMatchObject({
      expiresAt: new Date('2026-01-17T10:00:00Z'),
    });
  });
});
