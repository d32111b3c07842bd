import type { Browser, Page } from 'playwright-core';

import { startDemoServer } from '../demo-server/src/listen';
import { defaultSettings } from '../demo-server/src/settings';
import { installCommitHook } from './commitHook';

type Renders = Record<string, number>;
interface Call {
  path: string;
  start: number;
  end: number;
  body: string;
}
interface Commit {
  time: number;
  renders: Renders;
}

/** Components drawn once per card: a re-render of any of them is a card redrawn. */
const cardComponents = ['ChildCard', 'ExtensionRequestCard'];
const settleMs = 800;
/** Long enough for four polls of the requests (15 s) and two of the alerts (30 s). */
const pollWindowMs = 62_000;
const polled = ['/api/v1/time-limits/extension-requests/pending', '/api/v1/notifications/'];

const commitsSince = (page: Page, since: number) =>
  page.evaluate(
    (t) => (window as unknown as { __commits: Commit[] }).__commits.filter((c) => c.time >= t),
    since,
  );

const now = (page: Page) => page.evaluate(() => performance.now());

function total(commits: readonly Commit[]): Renders {
  const sum: Renders = {};
  for (const commit of commits)
    for (const [name, count] of Object.entries(commit.renders)) sum[name] = (sum[name] ?? 0) + count;
  return sum;
}

const count = (renders: Renders, names?: readonly string[]) =>
  Object.entries(renders).reduce((sum, [name, n]) => sum + (names && !names.includes(name) ? 0 : n), 0);

const top = (renders: Renders) =>
  Object.entries(renders)
    .sort((a, b) => b[1] - a[1])
    .slice(0, 6)
    .map(([name, n]) => `${name} ${n}`)
    .join(', ');

/**
 * Renders on the dashboard per poll that brings unchanged data, and per tab switch, counted by a
 * commit hook in the named (unminified) build served by the demo server.
 */
export async function benchRenders(browser: Browser, webDir: string, port: number): Promise<void> {
  console.log('\n## Renders on the dashboard (demo server, commit hook)');
  const demo = await startDemoServer({ ...defaultSettings, port, webDir }, { log: () => {} });
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  try {
    // As source text: the page has none of the helpers the TypeScript loader may wrap functions in.
    await context.addInitScript({ content: `var __name = (f) => f; (${installCommitHook.toString()})();` });
    const page = await context.newPage();
    await page.goto(demo.url);
    await page.getByLabel('Email').fill(defaultSettings.parentEmail);
    await page.getByLabel('Password', { exact: true }).fill(defaultSettings.parentPassword);
    await page.getByRole('button', { name: 'Sign In' }).click();
    await page.getByText('Total Screen Time Today').waitFor({ timeout: 60_000 });
    await page.waitForTimeout(3000);

    // Tab switches: to Extensions and back, three times.
    const switches: Renders[] = [];
    for (let round = 0; round < 3; round++) {
      for (const tab of [/Extensions/, /Home$/]) {
        const start = await now(page);
        await page.getByRole('tab', { name: tab }).click();
        await page.waitForTimeout(settleMs);
        switches.push(total(await commitsSince(page, start)));
      }
    }
    const perSwitch = switches.reduce((sum, renders) => sum + count(renders), 0) / switches.length;
    console.log(`per tab switch: ${perSwitch.toFixed(1)} renders (first one: ${top(switches[0]!)})`);

    // Polls: the commits from each poll's request to a moment after its answer, for the polls whose
    // answer equals the previous one of the same address with no other server call in that window.
    const since = await now(page);
    await page.waitForTimeout(pollWindowMs);
    const { calls, commits } = await page.evaluate(() => {
      const w = window as unknown as { __calls: Call[]; __commits: Commit[] };
      return { calls: w.__calls, commits: w.__commits };
    });
    // Polls that overlap (both timers fire together every 30 s) make one window, shared by its polls.
    const unchanged = (call: Call, index: number) =>
      polled.includes(call.path) &&
      calls.slice(0, index).findLast((other) => other.path === call.path)?.body === call.body;
    const samples: Renders[] = [];
    let pollsSampled = 0;
    let windowEnd = -Infinity;
    calls.forEach((call, index) => {
      if (call.start < since || call.start < windowEnd) return;
      const group = calls.filter((other) => other.start >= call.start && other.start < call.end + settleMs);
      windowEnd = Math.max(...group.map((other) => other.end)) + settleMs;
      if (!group.every((other) => unchanged(other, calls.indexOf(other)))) return;
      const inWindow = commits.filter((commit) => commit.time >= call.start && commit.time <= windowEnd);
      samples.push(total(inWindow));
      pollsSampled += group.length;
    });
    if (samples.length === 0) {
      console.log('per unchanged poll: no unchanged poll seen');
      return;
    }
    const perPoll = samples.reduce((sum, renders) => sum + count(renders), 0) / pollsSampled;
    const cardsPerPoll =
      samples.reduce((sum, renders) => sum + count(renders, cardComponents), 0) / pollsSampled;
    console.log(
      `per unchanged poll: ${perPoll.toFixed(1)} renders, ${cardsPerPoll.toFixed(1)} card renders ` +
        `(${pollsSampled} polls; first window: ${top(samples[0]!) || 'nothing'})`,
    );
  } finally {
    await context.close();
    await demo.close();
  }
}
