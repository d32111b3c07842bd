/*
 * Pins down both halves of the release check: which command lines count as making the bundle of a
 * release APK, and which server addresses that bundle may carry. The first table hands whole
 * argument arrays to isReleaseEmbed; the second alters a valid pair of settings and looks for the
 * message that names the faulty one. checkReleaseAddresses takes its host test as a parameter, and
 * the real isLoopback is passed in, so the two are tried together.
 */
import { isLoopback } from './buildSettings';
import { checkReleaseAddresses, isReleaseEmbed } from './releaseAddresses';

/**
 * The two leading entries stand where Node puts its own path and the script's. isReleaseEmbed
 * searches the whole array, so their number does not matter.
 */
const cli = (...args: string[]) => ['/usr/bin/node', 'node_modules/expo/bin/cli', ...args];

describe('isReleaseEmbed', () => {
  // A flag's value may be the next argument or follow an equals sign, and both forms must be seen.
  // Without --dev the answer is false, and a web platform outweighs --dev false.
  it.each<[string[], boolean]>([
    [cli('export:embed', '--platform', 'android', '--dev', 'false', '--entry-file', 'index.ts'), true],
    [cli('export:embed', '--dev=false'), true],
    [cli('export:embed', '--platform', 'android', '--dev', 'true'), false],
    [cli('export:embed', '--platform', 'android'), false],
    [cli('export', '-p', 'web', '--dev', 'false'), false],
    [cli('export:embed', '--platform', 'web', '--entry-file', 'x.tsx', '--dev', 'false'), false],
    [cli('export:embed', '--platform=web', '--dev=false'), false],
    [cli('prebuild', '-p', 'android'), false],
  ])('%j: %s', (argv, expected) => {
    expect(isReleaseEmbed(argv)).toBe(expected);
  });
});

describe('checkReleaseAddresses', () => {
  const real = {
    EXPO_PUBLIC_API_BASE_URL: 'https://api.quillory.example/api/v1',
    EXPO_PUBLIC_UPDATE_BASE_URL: 'https://updates.quillory.example',
  };

  it('takes the real service over https', () => {
    expect(() => checkReleaseAddresses(real, isLoopback)).not.toThrow();
  });

  it.each<[string, Record<string, string | undefined>, string]>([
    ['nothing set', {}, 'EXPO_PUBLIC_API_BASE_URL must be set'],
    ['an empty address', { ...real, EXPO_PUBLIC_API_BASE_URL: '' }, 'EXPO_PUBLIC_API_BASE_URL must be set'],
    [
      'no update server',
      { ...real, EXPO_PUBLIC_UPDATE_BASE_URL: undefined },
      'EXPO_PUBLIC_UPDATE_BASE_URL must be set',
    ],
    [
      'the demo server',
      { ...real, EXPO_PUBLIC_API_BASE_URL: 'http://127.0.0.1:8080/api/v1' },
      'EXPO_PUBLIC_API_BASE_URL must be an https address',
    ],
    [
      'https to this machine',
      { ...real, EXPO_PUBLIC_UPDATE_BASE_URL: 'https://localhost/updates' },
      'EXPO_PUBLIC_UPDATE_BASE_URL must be an https address',
    ],
    [
      'plain http',
      { ...real, EXPO_PUBLIC_UPDATE_BASE_URL: 'http://updates.quillory.example' },
      'EXPO_PUBLIC_UPDATE_BASE_URL must be an https address',
    ],
    [
      'not a URL',
      { ...real, EXPO_PUBLIC_API_BASE_URL: 'api.quillory.example' },
      'EXPO_PUBLIC_API_BASE_URL must be',
    ],
  ])('refuses %s, naming the setting', (_case, env, message) => {
    expect(() => checkReleaseAddresses(env, isLoopback)).toThrow(message);
  });
});
