import { type ChildProcess, fork } from 'node:child_process';
import http from 'node:http';
import { writeHeapSnapshot } from 'node:v8';

import { startDemoServer } from '../demo-server/src/listen';
import { settingsFromEnv } from '../demo-server/src/settings';

/**
 * The demo server's live heap under sustained load. The server runs in a child process of its own
 * (so the clients' memory is not counted); after each run it collects garbage and reports what is
 * left. Each client acts as a browser tab of the app: it signs in, reads the dashboard, polls, writes,
 * refreshes its tokens, loads the web app's files and asks the update server. Half of the clients keep
 * their connections alive, the other half open one per request.
 *
 * HEAP_RUNS (5), HEAP_RUN_SECONDS (30), HEAP_CLIENTS (50), DEMO_PORT (0: a free port),
 * HEAP_SNAPSHOTS (a directory: heap snapshots after the first and the last run).
 */
const RUNS = Number(process.env.HEAP_RUNS ?? 5);
const RUN_SECONDS = Number(process.env.HEAP_RUN_SECONDS ?? 30);
const CLIENTS = Number(process.env.HEAP_CLIENTS ?? 50);
const SNAPSHOTS = process.env.HEAP_SNAPSHOTS;
const MB = 1024 * 1024;

type ToServer = { kind: 'measure' } | { kind: 'snapshot'; file: string };
type FromServer = { kind: 'listening'; url: string } | { kind: 'measured'; heapUsed: number };

/** The server side: the demo server as `npm run demo:server` starts it, plus a garbage collector to call. */
async function serve(): Promise<void> {
  const collect = (globalThis as { gc?: () => void }).gc;
  if (!collect) throw new Error('run the server with --expose-gc');
  const demo = await startDemoServer(settingsFromEnv({ DEMO_PORT: '0', ...process.env }));
  const send = (message: FromServer) => process.send?.(message);
  process.on('message', (message: ToServer) => {
    collect();
    collect();
    if (message.kind === 'snapshot') writeHeapSnapshot(message.file);
    send({ kind: 'measured', heapUsed: process.memoryUsage().heapUsed });
  });
  process.on('disconnect', () => void demo.close().then(() => process.exit(0)));
  send({ kind: 'listening', url: demo.url });
}

interface Member {
  id: number;
  role: string;
  invite_status: string | null;
}

interface Answer {
  status: number;
  text: string;
}

/** One request; the body of a package download is read but not kept. */
function request(
  agent: http.Agent | false,
  url: string,
  method: string,
  headers: Record<string, string>,
  body?: unknown,
): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const payload = body === undefined ? undefined : JSON.stringify(body);
    const sent = http.request(
      url,
      {
        method,
        agent,
        headers: {
          ...headers,
          ...(payload === undefined ? {} : { 'Content-Type': 'application/json' }),
          ...(agent === false ? { Connection: 'close' } : {}),
        },
      },
      (response) => {
        const keep = !(response.headers['content-type'] ?? '').includes('android');
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => keep && chunks.push(chunk));
        response.on('end', () =>
          resolve({ status: response.statusCode ?? 0, text: Buffer.concat(chunks).toString() }),
        );
        response.on('error', reject);
      },
    );
    sent.on('error', reject);
    sent.end(payload);
  });
}

interface Tally {
  requests: number;
  failures: Map<string, number>;
  signIns: number;
  refreshes: number;
}

const pick = <T>(items: readonly T[]): T => items[Math.floor(Math.random() * items.length)] as T;

/** A browser tab of the app, signed in as one of the demo parents. */
class Tab {
  private tokens = { access_token: '', refresh_token: '' };
  private deviceToken: string | undefined;
  private notificationIds: number[] = [];

  constructor(
    private readonly origin: string,
    private readonly agent: http.Agent | false,
    private readonly account: { email: string; password: string },
    private readonly tally: Tally,
    private readonly webFiles: string[],
  ) {}

  private async send(method: string, path: string, headers: Record<string, string> = {}, body?: unknown) {
    this.tally.requests++;
    const answer = await request(this.agent, `${this.origin}${path}`, method, headers, body);
    if (answer.status >= 400 && answer.status !== 401) {
      const key = `${method} ${path.replace(/\/\d+/g, '/:id')} ${answer.status}`;
      this.tally.failures.set(key, (this.tally.failures.get(key) ?? 0) + 1);
    }
    return answer;
  }

  async signIn(): Promise<void> {
    this.tally.signIns++;
    const { email, password } = this.account;
    const login = await this.send(
      'POST',
      '/api/v1/auth/login',
      {},
      {
        email,
        password,
        ...(this.deviceToken ? { device_token: this.deviceToken } : {}),
      },
    );
    const answer = JSON.parse(login.text);
    if (!answer.mfa_required) {
      this.tokens = answer;
      return;
    }
    const otp = await this.send('GET', `/__control/otp?email=${encodeURIComponent(email)}`);
    const verified = await this.send(
      'POST',
      '/api/v1/auth/mfa/verify',
      {},
      {
        user_id: answer.user_id,
        session_token: answer.session_token,
        code: JSON.parse(otp.text).code,
        trust_device: true,
        device_name: 'Load test browser',
      },
    );
    const tokens = JSON.parse(verified.text);
    this.deviceToken = tokens.device_token;
    this.tokens = tokens;
  }

  async refresh(): Promise<void> {
    this.tally.refreshes++;
    const refreshed = await this.send(
      'POST',
      '/api/v1/auth/refresh',
      {},
      {
        refresh_token: this.tokens.refresh_token,
      },
    );
    if (refreshed.status === 200) this.tokens = JSON.parse(refreshed.text);
    else await this.signIn();
  }

  /** An API call as the app's client makes it: a 401 refreshes the tokens once and repeats the call. */
  private async api(method: string, path: string, body?: unknown): Promise<Answer> {
    const call = () =>
      this.send(
        method,
        `/api/v1${path}`,
        { Authorization: `Bearer ${this.tokens.access_token}`, Accept: 'application/json' },
        body,
      );
    const answer = await call();
    if (answer.status !== 401) return answer;
    await this.refresh();
    return call();
  }

  private familyId = 1;
  private children: number[] = [];
  private invited: number[] = [];
  private pendingRequests: number[] = [];

  async dashboard(): Promise<void> {
    const families = JSON.parse((await this.api('GET', '/families/')).text);
    this.familyId = families[0]?.id ?? this.familyId;
    const members = JSON.parse((await this.api('GET', `/families/${this.familyId}/members`)).text);
    if (Array.isArray(members)) {
      const ids = (keep: (m: Member) => boolean) => members.filter(keep).map((m: Member) => m.id);
      this.children = ids((m) => m.role === 'child');
      this.invited = ids((m) => m.invite_status === 'pending');
    }
    await this.api('GET', `/reports/usage/summary?family_id=${this.familyId}`);
  }

  async poll(): Promise<void> {
    const pending = JSON.parse((await this.api('GET', '/time-limits/extension-requests/pending')).text);
    this.pendingRequests = (pending.requests ?? []).map((r: { id: number }) => r.id);
    const listed = JSON.parse((await this.api('GET', '/notifications/')).text);
    this.notificationIds = (listed.items ?? []).map((n: { id: number }) => n.id);
  }

  async write(): Promise<void> {
    const child = this.children.length > 0 ? pick(this.children) : undefined;
    const kind = Math.random();
    if (child !== undefined && kind < 0.35) {
      await this.api('POST', `/families/${this.familyId}/members/${child}/block`);
      await this.api('POST', `/families/${this.familyId}/members/${child}/unblock`);
    } else if (child !== undefined && kind < 0.7) {
      await this.api('POST', '/time-limits/quick-extend', {
        family_member_id: child,
        extend_hours: 0,
        extend_minutes: pick([15, 30, 45]),
        reason: 'Homework',
      });
    } else if (this.notificationIds.length > 0 && kind < 0.9) {
      await this.api('PUT', `/notifications/${pick(this.notificationIds)}/read`);
    } else if (this.pendingRequests.length > 0 && kind < 0.93) {
      // Other tabs may have answered it first: a 409 is part of the mix.
      await this.api('POST', '/time-limits/grant-extension', {
        extension_request_id: this.pendingRequests.shift(),
        approved: true,
        granted_minutes: 15,
      });
    } else if (this.invited.length > 0 && kind < 0.96) {
      await this.api('POST', `/families/${this.familyId}/members/${pick(this.invited)}/resend-invite`);
    } else {
      await this.api('PUT', '/notifications/read-all');
    }
  }

  async web(): Promise<void> {
    await this.send('GET', pick(['/', '/dashboard', '/notifications']), { Accept: 'text/html' });
    await this.send('GET', pick(this.webFiles));
  }

  async update(download: boolean): Promise<void> {
    const latest = await this.send('GET', '/updates/latest?platform=android-parent');
    if (download && latest.status === 200) {
      await this.send('GET', `/updates${JSON.parse(latest.text).download_url}`);
    }
  }

  /** One step of a parent using the app, in proportions close to what its pages and polls send. */
  async step(): Promise<void> {
    const roll = Math.random() * 100;
    if (roll < 30) await this.dashboard();
    else if (roll < 55) await this.poll();
    else if (roll < 63) await this.api('GET', `/families/${this.familyId}/override-code`);
    else if (roll < 75) await this.write();
    else if (roll < 79) await this.refresh();
    else if (roll < 80) await this.signIn();
    else if (roll < 84) await this.api('GET', pick(['/users/me', '/notifications/preferences']));
    else if (roll < 93) await this.web();
    else await this.update(roll > 99.5);
  }
}

function waitFor<K extends FromServer['kind']>(child: ChildProcess, kind: K) {
  return new Promise<Extract<FromServer, { kind: K }>>((resolve) => {
    const listener = (message: FromServer) => {
      if (message.kind !== kind) return;
      child.off('message', listener);
      resolve(message as Extract<FromServer, { kind: K }>);
    };
    child.on('message', listener);
  });
}

async function main(): Promise<void> {
  const child = fork(__filename, ['serve'], {
    execArgv: ['--expose-gc', '--import', 'tsx'],
    // Its request log goes into a pipe that is never read: the worst case of a console that lags behind.
    stdio: ['ignore', 'pipe', 'inherit', 'ipc'],
  });
  const { url } = await waitFor(child, 'listening');
  const measure = async (snapshot?: string) => {
    child.send(snapshot ? { kind: 'snapshot', file: snapshot } : { kind: 'measure' });
    return (await waitFor(child, 'measured')).heapUsed / MB;
  };

  const index = await request(false, `${url}/`, 'GET', { Accept: 'text/html' });
  // Without a built web app ("npm run build:web") the page that says so stands in for its files.
  const webFiles = [...index.text.matchAll(/(?:src|href)="(\/[^"]+)"/g)].map((m) => m[1] as string);
  if (webFiles.length === 0) webFiles.push('/');

  const settings = settingsFromEnv(process.env);
  const accounts = [
    { email: settings.parentEmail, password: settings.parentPassword },
    { email: settings.mfaEmail, password: settings.mfaPassword },
  ];
  const heaps = [await measure()];
  console.log(`${CLIENTS} clients, ${RUNS} runs of ${RUN_SECONDS} s against ${url}`);
  console.log(`before the first run: ${heaps[0]?.toFixed(1)} MB live heap`);
  for (let run = 1; run <= RUNS; run++) {
    const tally: Tally = { requests: 0, failures: new Map(), signIns: 0, refreshes: 0 };
    const until = performance.now() + RUN_SECONDS * 1000;
    const tabs = Array.from({ length: CLIENTS }, (_, i) => {
      // A browser holds up to six connections to a server; every tenth tab is the two-factor parent's.
      const agent: http.Agent | false =
        i % 2 === 0 ? new http.Agent({ keepAlive: true, maxSockets: 6 }) : false;
      return { agent, tab: new Tab(url, agent, accounts[i % 10 === 9 ? 1 : 0]!, tally, webFiles) };
    });
    await Promise.all(
      tabs.map(async ({ tab }) => {
        await tab.signIn();
        await tab.dashboard();
        while (performance.now() < until) await tab.step();
      }),
    );
    for (const { agent } of tabs) if (agent) agent.destroy();
    const file =
      SNAPSHOTS && (run === 1 || run === RUNS) ? `${SNAPSHOTS}/after-run-${run}.heapsnapshot` : undefined;
    heaps.push(await measure(file));
    const failures = [...tally.failures].map(([key, count]) => `${key} ×${count}`).join(', ');
    console.log(
      `run ${run}: ${tally.requests} requests (${(tally.requests / RUN_SECONDS).toFixed(0)}/s), ` +
        `${tally.signIns} sign-ins, ${tally.refreshes} refreshes; live heap ${heaps[run]?.toFixed(1)} MB` +
        (failures ? `; failed: ${failures}` : ''),
    );
  }
  child.disconnect();
  const growth = (heaps[RUNS] ?? 0) - (heaps[1] ?? 0);
  console.log(`growth from the end of run 1 to the end of run ${RUNS}: ${growth.toFixed(1)} MB`);
}

if (process.argv[2] === 'serve') void serve();
else void main();
