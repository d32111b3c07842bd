/*
 * Pins down which server addresses `checkServerUrl` takes, in what form it returns them, and which
 * it refuses with what message.
 */
import { checkServerUrl, ConfigurationError } from './buildSettings';

// Trailing slashes are dropped before the path is compared, so "/api/v1/" passes and comes back as
// "/api/v1"; the port stays.
it.each([
  ['https://api.quillory.com/api/v1', 'https://api.quillory.com/api/v1'],
  ['https://api.quillory.com/api/v1/', 'https://api.quillory.com/api/v1'],
  ['http://127.0.0.1:8080/api/v1', 'http://127.0.0.1:8080/api/v1'],
  ['http://localhost:8081/api/v1', 'http://localhost:8081/api/v1'],
  ['http://[::1]:8080/api/v1', 'http://[::1]:8080/api/v1'],
])('accepts %s', (value, expected) => {
  expect(checkServerUrl('EXPO_PUBLIC_API_BASE_URL', value, '/api/v1')).toBe(expected);
});

it.each([
  ['plain http to another host', 'http://api.quillory.com/api/v1', 'must use https'],
  ['plain http to a private address', 'http://192.168.1.5/api/v1', 'must use https'],
  ['a loopback look-alike host', 'http://127.0.0.1.example.com/api/v1', 'must use https'],
  ['another path', 'https://api.quillory.com/v2', 'must end in /api/v1'],
  ['a query', 'https://api.quillory.com/api/v1?x=1', 'must not carry'],
  ['credentials', 'https://u:p@api.quillory.com/api/v1', 'must not carry'],
  ['no URL at all', 'api.quillory.com', 'is not a URL'],
])('refuses %s with a message naming the setting', (_name, value, message) => {
  const check = () => checkServerUrl('EXPO_PUBLIC_API_BASE_URL', value, '/api/v1');
  // Two calls are needed: one checks the error's class, the other that its message starts with the
  // setting's name.
  expect(check).toThrow(ConfigurationError);
  expect(check).toThrow(new RegExp(`^EXPO_PUBLIC_API_BASE_URL ${message}`));
});
