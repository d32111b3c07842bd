import { installFakePlatform, type FakePlatform } from '../platform/fakes/fakePlatform';
import { StorageService } from './StorageService';

let platform: FakePlatform;
beforeEach(() => {
  platform = installFakePlatform();
});

const stored = () => Object.fromEntries(platform.secureStore.values);

it('keeps the device token and both biometric flags when the session is cleared', async () => {
  await StorageService.saveTokens('a', 'r');
  await StorageService.saveDeviceToken('d');
  await StorageService.cacheUser({ id: '1', email: 'p@x', name: null, role: 'parent' });
  await StorageService.setBiometricEnabled(false);
  await StorageService.markBiometricPrompted();
  await StorageService.clearTokens();
  await StorageService.clearCachedUser();
  expect(stored()).toEqual({ device_token: 'd', biometric_enabled: 'false', biometric_prompted: 'true' });
});

it.each([
  ['absent', undefined, null],
  ['empty', '', null],
  ['an array', '[]', null],
  ['not JSON', '{oops', null],
  ['a JSON string', '"x"', null],
  ['an object', '{"id":"1","email":"p@x"}', { id: '1', email: 'p@x' }],
])('reads a cached user that is %s', async (_name, text, expected) => {
  if (text !== undefined) platform.secureStore.values.set('cached_user', text);
  await expect(StorageService.getCachedUser()).resolves.toEqual(expected);
  expect(platform.secureStore.values.get('cached_user')).toBe(text);
});

it.each([
  [undefined, false],
  ['true', true],
  ['TRUE', false],
  ['1', false],
  ['false', false],
])('reads the flag text %p as %p', async (text, expected) => {
  if (text !== undefined) {
    platform.secureStore.values.set('biometric_enabled', text);
    platform.secureStore.values.set('biometric_prompted', text);
  }
  await expect(StorageService.isBiometricEnabled()).resolves.toBe(expected);
  await expect(StorageService.wasBiometricPrompted()).resolves.toBe(expected);
});

it('counts an empty access token as no session, though it reads back as stored', async () => {
  await StorageService.saveTokens('', '');
  await expect(StorageService.getAccessToken()).resolves.toBe('');
  await expect(StorageService.hasToken()).resolves.toBe(false);
});

it('lets a failing secure store reach the caller', async () => {
  platform.secureStore.failing = true;
  await expect(StorageService.hasToken()).rejects.toThrow('Secure store unavailable');
});
