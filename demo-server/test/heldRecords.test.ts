import assert from 'node:assert/strict';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';

import { createDemoServer, type DemoServer } from '../src/app';
import { defaultSettings } from '../src/settings';
import { ManualClock } from './harness';

/** What the server keeps after many requests of one kind: it must not grow with every request. */
describe('records held under repeated requests', () => {
  const clock = new ManualClock(new Date(2025, 2, 12, 15, 0, 0).getTime());
  let demo: DemoServer;
  let token: string;

  const api = async (method: string, apiPath: string, body?: unknown) => {
    const response = await demo.app.request(`/api/v1${apiPath}`, {
      method,
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return { status: response.status, json: await response.json() };
  };

  const signIn = async () => {
    const login = await api('POST', '/auth/login', {
      email: defaultSettings.parentEmail,
      password: defaultSettings.parentPassword,
    });
    token = login.json.access_token;
  };

  before(async () => {
    const settings = {
      ...defaultSettings,
      updateSize: 1024,
      webDir: path.join(os.tmpdir(), 'quillory-demo-no-web-app'),
    };
    demo = await createDemoServer(settings, { clock, log: () => {} });
    await signIn();
  });

  after(() => demo.dispose());

  test("quick extends of one child on one day add up in one record that keeps the day's total", async () => {
    const summaryOf = async (memberId: number) =>
      (await api('GET', '/reports/usage/summary?family_id=1')).json.items.find(
        (s: { family_member_id: number }) => s.family_member_id === memberId,
      );
    const before = await summaryOf(3);
    for (let i = 0; i < 200; i++) {
      const extended = await api('POST', '/time-limits/quick-extend', {
        family_member_id: 3,
        extend_hours: 0,
        extend_minutes: 5,
      });
      assert.equal(extended.status, 200);
    }
    assert.equal(demo.state.data.extensions.length, 1);
    assert.equal((await summaryOf(3)).total_allowed_minutes, before.total_allowed_minutes + 200 * 5);

    clock.advance(24 * 60 * 60_000);
    await signIn();
    await api('POST', '/time-limits/quick-extend', {
      family_member_id: 3,
      extend_hours: 0,
      extend_minutes: 5,
    });
    assert.equal(demo.state.data.extensions.length, 2, 'another day starts its own record');
  });
});
