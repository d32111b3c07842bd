import os from 'node:os';
import path from 'node:path';
import { after, before, beforeEach } from 'node:test';

import type { Clock } from '../src/clock';
import { startDemoServer } from '../src/listen';
import { defaultSettings, type Settings } from '../src/settings';

/** A clock that stands still until a test moves it on. */
export class ManualClock implements Clock {
  constructor(private time: number) {}

  now(): number {
    return this.time;
  }

  advance(ms: number): void {
    this.time += ms;
  }
}

export interface Answer {
  status: number;
  headers: Headers;
  json: any;
}

export interface Call {
  token?: string;
  body?: unknown;
  /** Sent as it is instead of JSON-encoding `body`. */
  raw?: string;
  /** Sent besides the standard ones. */
  headers?: Record<string, string>;
}

/** A demo server on a free loopback port with a held clock, and small helpers to talk to it. */
export async function startTestServer(overrides: Partial<Settings> = {}) {
  // A Wednesday afternoon, so that every seeded child shows its own situation.
  const clock = new ManualClock(new Date(2025, 2, 12, 15, 0, 0).getTime());
  const logs: string[] = [];
  const settings: Settings = {
    ...defaultSettings,
    port: 0,
    updateSize: 300_000,
    webDir: path.join(os.tmpdir(), 'quillory-demo-no-web-app'),
    ...overrides,
  };
  const demo = await startDemoServer(settings, { clock, log: (line) => logs.push(line) });

  async function call(
    method: string,
    apiPath: string,
    { token, body, raw, headers: extra }: Call = {},
  ): Promise<Answer> {
    const headers: Record<string, string> = {
      'Content-Type': 'application/json',
      Accept: 'application/json',
      ...extra,
    };
    if (token) headers.Authorization = `Bearer ${token}`;
    const response = await fetch(`${demo.url}${apiPath}`, {
      method,
      headers,
      body: raw ?? (body === undefined ? undefined : JSON.stringify(body)),
    });
    const text = await response.text();
    let json: unknown = text;
    try {
      json = text === '' ? null : JSON.parse(text);
    } catch {
      // Left as text: some answers (faults, pages) are not JSON.
    }
    return { status: response.status, headers: response.headers, json };
  }

  const api = (method: string, apiPath: string, options?: Call) => call(method, `/api/v1${apiPath}`, options);
  const control = (method: string, controlPath: string, body?: unknown) =>
    call(method, `/__control${controlPath}`, { body });

  async function signIn(email = settings.parentEmail, password = settings.parentPassword) {
    const answer = await api('POST', '/auth/login', { body: { email, password } });
    if (answer.status !== 200 || typeof answer.json.access_token !== 'string') {
      throw new Error(`sign-in failed with ${answer.status}`);
    }
    return answer.json as { access_token: string; refresh_token: string };
  }

  return { url: demo.url, settings, clock, logs, call, api, control, signIn, close: demo.close };
}

export type TestServer = Awaited<ReturnType<typeof startTestServer>>;

/**
 * For the tests of one describe block: one demo server, put back to its seed and signed in as the
 * parent before each test. Read `server` and `token` inside the tests, once the hooks have run.
 */
export function eachTestSignedIn(): { readonly server: TestServer; readonly token: string } {
  const held = {} as { server: TestServer; token: string };
  before(async () => {
    held.server = await startTestServer();
  });
  beforeEach(async () => {
    await held.server.control('POST', '/reset');
    held.token = (await held.server.signIn()).access_token;
  });
  after(() => held.server.close());
  return held;
}
