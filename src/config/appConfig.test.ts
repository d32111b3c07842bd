/*
 * Evaluates the app's configuration in a child process, once with an address it must refuse and
 * once with secure ones. The addresses go in as environment variables; the exit status, stderr and
 * the JSON on stdout come back for the checks.
 */
import { spawnSync } from 'node:child_process';
import path from 'node:path';

import { versionCodeOf } from './versionCode';

// The Expo configuration is read by `expo export` and prebuild; `expo config` reads it the same way.
function readExpoConfig(env: Record<string, string>) {
  // A failing command does not throw here: its status is returned. `env` is spread last, so a
  // test's addresses win over those already set on the machine.
  return spawnSync('npx', ['expo', 'config', '--type', 'public', '--json'], {
    cwd: path.resolve(__dirname, '../..'),
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', ...env },
    encoding: 'utf8',
  });
}

it('stops the build on a server address the app would refuse, with the same message', () => {
  const built = readExpoConfig({ EXPO_PUBLIC_UPDATE_BASE_URL: 'http://updates.quillory.com' });
  expect(built.status).not.toBe(0);
  expect(built.stderr).toContain(
    'EXPO_PUBLIC_UPDATE_BASE_URL must use https (plain http only for loopback hosts): http://updates.quillory.com',
  );
});

it('builds with secure addresses, from app.json with its plugins', () => {
  const built = readExpoConfig({
    EXPO_PUBLIC_API_BASE_URL: 'https://api.quillory.com/api/v1',
    EXPO_PUBLIC_UPDATE_BASE_URL: 'https://updates.quillory.com',
  });
  // Checked before parsing, so a failed run shows up as its exit status and not as a JSON error.
  expect(built.status).toBe(0);
  const config = JSON.parse(built.stdout) as {
    name: string;
    version: string;
    plugins: unknown[];
    android: { versionCode: number };
  };
  expect(config.name).toBe('Quillory');
  expect(config.plugins).toContain('expo-system-ui');
  expect(config.plugins).toContain('./plugins/withReleaseSigning.js');
  // Android compares version codes, not names: the code follows from the version.
  expect(config.android.versionCode).toBe(versionCodeOf(config.version));
});
