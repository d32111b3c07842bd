import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { startDemoServer } from '../src/listen';
import { defaultSettings, settingsFromEnv } from '../src/settings';

describe('settings', () => {
  test('the environment overrides the defaults', () => {
    assert.deepEqual(settingsFromEnv({}), defaultSettings);
    const settings = settingsFromEnv({
      DEMO_PORT: '0',
      DEMO_PARENT_EMAIL: 'Me@Example.test',
      DEMO_UPDATE_SIZE: '10',
    });
    assert.deepEqual([settings.port, settings.parentEmail, settings.updateSize], [0, 'me@example.test', 10]);
  });

  test('values that cannot work are refused with the name of the setting', () => {
    const cases: Record<string, string>[] = [
      { DEMO_PORT: '80a' },
      { DEMO_PORT: '70000' },
      { DEMO_TOKEN_TTL_SECONDS: '0' },
      { DEMO_MFA_SECRET: 'not base32!' },
      { DEMO_UPDATE_VERSION: '../1.0' },
      { DEMO_MFA_EMAIL: defaultSettings.parentEmail },
    ];
    for (const env of cases) {
      assert.throws(() => settingsFromEnv(env), new RegExp(Object.keys(env)[0] ?? ''), JSON.stringify(env));
    }
  });

  test('a host other than loopback is refused before anything starts', async () => {
    await assert.rejects(
      startDemoServer({ ...defaultSettings, host: '0.0.0.0', port: 0 }),
      /Refusing to listen on 0\.0\.0\.0/,
    );
  });
});
