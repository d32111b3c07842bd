/*
 * Starts the demo server, signs in once as the demo parent, then times a pool of workers that
 * share one token and one request counter. It prints the throughput and failures, and closes the
 * server even when a request throws.
 */
import { startDemoServer } from '../demo-server/src/listen';
import { defaultSettings } from '../demo-server/src/settings';

/** Authenticated reads of today's summary on loopback: a bounded number of requests, a fixed concurrency. */
const REQUESTS = 2000;
const CONCURRENCY = 20;

async function main(): Promise<void> {
  const demo = await startDemoServer({ ...defaultSettings, port: 0, updateSize: 1024 }, { log: () => {} });
  try {
    const login = await fetch(`${demo.url}/api/v1/auth/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email: defaultSettings.parentEmail, password: defaultSettings.parentPassword }),
    });
    const { access_token: token } = (await login.json()) as { access_token: string };
    const summary = `${demo.url}/api/v1/reports/usage/summary?family_id=1`;
    let sent = 0;
    let failed = 0;
    const worker = async () => {
      while (sent < REQUESTS) {
        // Counted before the first await, so no other worker can run between the check and the
        // increment: 20 workers send exactly 2000 requests, not up to 19 more.
        sent++;
        const response = await fetch(summary, { headers: { Authorization: `Bearer ${token}` } });
        await response.arrayBuffer();
        if (response.status !== 200) failed++;
      }
    };
    const started = performance.now();
    await Promise.all(Array.from({ length: CONCURRENCY }, worker));
    const seconds = (performance.now() - started) / 1000;
    console.log(
      `${REQUESTS} summary GETs, ${CONCURRENCY} at a time: ${(REQUESTS / seconds).toFixed(0)} requests/s ` +
        `(${seconds.toFixed(2)} s, ${failed} failed)`,
    );
    // Sets the exit code rather than exiting, so the finally block still closes the server.
    if (failed > 0) process.exitCode = 1;
  } finally {
    await demo.close();
  }
}

void main();
