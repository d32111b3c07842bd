/*
 * Checks configuration before any server is running: how environment variables become settings,
 * what the start-up banner reveals and which hosts are refused. Bad values have to fail early,
 * with a message that names the variable to correct.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { startUpBanner } from '../src/banner';
import { startDemoServer } from '../src/listen';
import { defaultSettings, settingsFromEnv } from '../src/settings';

describe('start-up banner', () => {
  test('prints the built-in demo passwords, and never a password set in the environment', () => {
    const builtIn = startUpBanner(defaultSettings, 'http://127.0.0.1:8080');
    assert.match(builtIn, /parent@quillory\.test \/ quillory-demo\n/);
    // Both accounts get the same password, so one search of the banner covers them both. It has no
    // characters special to a regular expression, so it can be used as a pattern unescaped.
    const secret = 'my-own-secret-1';
    const custom = startUpBanner(
      settingsFromEnv({ DEMO_PARENT_PASSWORD: secret, DEMO_MFA_PASSWORD: secret }),
      'http://127.0.0.1:8080',
    );
    assert.doesNotMatch(custom, new RegExp(secret));
    assert.match(custom, /parent@quillory\.test \/ \(set in the environment\)/);
  });
});

describe('settings', () => {
  test('the environment overrides the defaults', () => {
    // An empty environment must give exactly the defaults, so every setting is optional.
    assert.deepEqual(settingsFromEnv({}), defaultSettings);
    const settings = settingsFromEnv({
      DEMO_PORT: '0',
      DEMO_PARENT_EMAIL: 'Me@Example.test',
      DEMO_UPDATE_SIZE: '10',
      DEMO_SCALE: '50',
      DEMO_LIVE_USE: 'Off',
    });
    // The e-mail comes back in lower case, and 'Off' is understood despite its capital letter.
    // Port 0 is valid and lets the system choose a free port.
    assert.deepEqual(
      [settings.port, settings.parentEmail, settings.updateSize, settings.scale, settings.liveUse],
      [0, 'me@example.test', 10, 50, false],
    );
  });

  test('values that cannot work are refused with the name of the setting', () => {
    // One variable per case, because the check below takes the first key as the name to expect.
    // '80a' must not be read as 80, 70000 is above the highest port 65535, and 0 and 201 lie
    // outside the accepted scale on either side.
    const cases: Record<string, string>[] = [
      { DEMO_PORT: '80a' },
      { DEMO_PORT: '70000' },
      { DEMO_TOKEN_TTL_SECONDS: '0' },
      { DEMO_MFA_SECRET: 'not base32!' },
      { DEMO_UPDATE_VERSION: '../1.0' },
      { DEMO_MFA_EMAIL: defaultSettings.parentEmail },
      { DEMO_SCALE: '0' },
      { DEMO_SCALE: '201' },
      { DEMO_LIVE_USE: 'frozen' },
    ];
    for (const env of cases) {
      assert.throws(() => settingsFromEnv(env), new RegExp(Object.keys(env)[0] ?? ''), JSON.stringify(env));
    }
  });

  test('a host other than loopback is refused before anything starts', async () => {
    // Port 0 rules out a clash with a port in use, so the rejection can only be about the host, as
    // the pattern confirms.
    await assert.rejects(
      startDemoServer({ ...defaultSettings, host: '0.0.0.0', port: 0 }),
      /Refusing to listen on 0\.0\.0\.0/,
    );
  });
});
