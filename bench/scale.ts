import type { Browser, Page } from 'playwright-core';

import { startDemoServer } from '../demo-server/src/listen';
import { defaultSettings } from '../demo-server/src/settings';
import { installCommitHook } from './commitHook';
import { kb, median } from './stats';
import { firstFrame } from './subjects';

type Renders = Record<string, number>;
interface Commit {
  time: number;
  renders: Renders;
}
interface Call {
  path: string;
  start: number;
  end: number;
  body: string;
}

/** The family sizes measured, as multiples of the demo family (BENCH_SCALES=1,10,50). */
const scales = (process.env.BENCH_SCALES ?? '1,10,50').split(',').map(Number);
/** Sign-ins per family size; the median is taken. */
const signInRuns = Number(process.env.BENCH_SCALE_SIGN_INS ?? 3);
/** How long the idle page's polls are counted (a minute: every poll kind at least once). */
const pollWindowMs = Number(process.env.BENCH_SCALE_POLL_MS ?? 60_000);
const idleWindowMs = 10_000;
const settleMs = 800;

/** One element of the selector drawn with a width: in a tab on show, not in one kept hidden. */
const anyShown = (selector: string) =>
  `[...document.querySelectorAll(${JSON.stringify(selector)})].some((e) => e.getBoundingClientRect().width > 0)`;
const childCardShown = anyShown('[role="button"][aria-label^="Quick extend for "]');

const now = (page: Page) => page.evaluate(() => performance.now());
const recorded = (page: Page) =>
  page.evaluate(() => {
    const w = window as unknown as { __calls: Call[]; __commits: Commit[] };
    return { calls: w.__calls, commits: w.__commits };
  });
const rendersSince = async (page: Page, since: number) =>
  (await recorded(page)).commits
    .filter((commit) => commit.time >= since)
    .reduce((sum, commit) => sum + Object.values(commit.renders).reduce((a, b) => a + b, 0), 0);
const tab = (page: Page, label: string) => page.getByRole('tab', { name: new RegExp(`^${label}`) }).click();

interface Figures {
  signInMs: number;
  limits: { ms: number; renders: number };
  extensions: { ms: number; renders: number };
  /** Renders from the tap on a child's card to the child's page at rest, its first opening. */
  childPage: number;
  perSwitch: number;
  idleCommits: number;
  pollBytesPerMinute: number;
}

/** A fresh page with the commit hook, signed in; the milliseconds from the Sign In tap to the first card. */
async function signedIn(browser: Browser, url: string) {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  await context.addInitScript({ content: `var __name = (f) => f; (${installCommitHook.toString()})();` });
  const page = await context.newPage();
  // The signed-in pages' file is fetched ahead first, so the figure is the data's and the drawing's.
  const prefetched = page.waitForResponse(/\/signedInPages-[^/]*\.js$/, { timeout: 60_000 });
  await page.goto(url);
  await page.getByLabel('Email').fill(defaultSettings.parentEmail);
  await page.getByLabel('Password', { exact: true }).fill(defaultSettings.parentPassword);
  await (await prefetched).finished();
  await page.evaluate(() => {
    const w = window as unknown as { __tapAt?: number };
    addEventListener('click', () => (w.__tapAt ??= performance.now()), { capture: true, once: true });
  });
  await page.getByRole('button', { name: 'Sign In' }).click();
  const cardAt = await firstFrame(page, childCardShown);
  const tapAt = await page.evaluate(() => (window as unknown as { __tapAt: number }).__tapAt);
  return { context, page, signInMs: cardAt - tapAt };
}

/** Milliseconds from a tab's tap to the first frame with one of its cards, and the renders until it settled. */
async function firstOpening(page: Page, label: string, card: string) {
  const start = await now(page);
  await tab(page, label);
  const ms = (await firstFrame(page, anyShown(card))) - start;
  await page.waitForTimeout(settleMs);
  return { ms, renders: await rendersSince(page, start) };
}

async function measure(browser: Browser, url: string): Promise<Figures> {
  const signIns: number[] = [];
  for (let run = 1; run < signInRuns; run++) {
    const { context, signInMs } = await signedIn(browser, url);
    signIns.push(signInMs);
    await context.close();
  }
  const { context, page, signInMs } = await signedIn(browser, url);
  signIns.push(signInMs);
  try {
    await page.waitForTimeout(2000);
    const limits = await firstOpening(page, 'Limits', '[aria-label^="Delete "]');
    const extensions = await firstOpening(page, 'Extensions', '[role="button"][aria-label^="Approve"]');
    await tab(page, 'Home');
    await page.waitForTimeout(settleMs);
    const childFrom = await now(page);
    await page.getByText('Mia', { exact: true }).filter({ visible: true }).first().click();
    await page.getByText('Pause when idle').waitFor();
    await page.waitForTimeout(settleMs);
    const childPage = await rendersSince(page, childFrom);
    await page.goBack();
    await page.waitForTimeout(settleMs);

    const switches: number[] = [];
    for (let round = 0; round < 3; round++) {
      for (const label of ['Extensions', 'Home']) {
        const start = await now(page);
        await tab(page, label);
        await page.waitForTimeout(settleMs);
        switches.push(await rendersSince(page, start));
      }
    }

    // Idle on Home: what it commits and what its polls move while nothing changes on the server.
    await page.waitForTimeout(2000);
    const idleFrom = await now(page);
    await page.waitForTimeout(idleWindowMs);
    const idleCommits = (await recorded(page)).commits.filter((commit) => commit.time >= idleFrom).length;
    const pollFrom = await now(page);
    await page.waitForTimeout(pollWindowMs);
    const bodyBytes = (await recorded(page)).calls
      .filter((call) => call.start >= pollFrom && call.path.startsWith('/api/'))
      .reduce((sum, call) => sum + new TextEncoder().encode(call.body).length, 0);
    return {
      signInMs: median(signIns),
      limits,
      extensions,
      childPage,
      perSwitch: switches.reduce((a, b) => a + b, 0) / switches.length,
      idleCommits: (idleCommits * 10_000) / idleWindowMs,
      pollBytesPerMinute: (bodyBytes * 60_000) / pollWindowMs,
    };
  } finally {
    await context.close();
  }
}

/** "12.3 (2.40×)": a figure and its ratio to the same figure at 1×. */
function withRatio(value: number, base: number, format: (n: number) => string): string {
  const times = base === 0 ? (value === 0 ? '1.00×' : '∞') : `${(value / base).toFixed(2)}×`;
  return `${format(value)} (${times})`;
}

/**
 * The app with the demo family grown to each of the scales (DEMO_SCALE), held still (DEMO_LIVE_USE
 * off, so every poll finds nothing new): Sign In to the first card, the first opening of Limits and
 * Extensions, renders on the first opening of a child's page, renders per tab switch, commits per
 * 10 s on an idle Home and the poll bodies' bytes per minute, each as its ratio to the 1× run. The named build is served by the demo server on `port`.
 */
export async function benchScale(
  browser: Browser,
  webDir: string,
  port: number,
  name: string,
): Promise<void> {
  console.log(
    `\n## ${name} at scale (the demo family s times over, held still; unminified build, commit hook)`,
  );
  const rows: [number, Figures][] = [];
  for (const scale of scales) {
    const demo = await startDemoServer(
      { ...defaultSettings, port, webDir, scale, liveUse: false },
      { log: () => {} },
    );
    try {
      rows.push([scale, await measure(browser, demo.url)]);
    } finally {
      await demo.close();
    }
  }
  const base = rows[0]![1];
  const ms = (n: number) => `${n.toFixed(0)} ms`;
  const count = (n: number) => n.toFixed(0);
  for (const [scale, figures] of rows) {
    console.log(
      [
        `${scale}×: sign-in → cards ${withRatio(figures.signInMs, base.signInMs, ms)}`,
        `first Limits ${withRatio(figures.limits.ms, base.limits.ms, ms)}, ${withRatio(figures.limits.renders, base.limits.renders, count)} renders`,
        `first Extensions ${withRatio(figures.extensions.ms, base.extensions.ms, ms)}, ${withRatio(figures.extensions.renders, base.extensions.renders, count)} renders`,
        `first child's page ${withRatio(figures.childPage, base.childPage, count)} renders`,
        `per tab switch ${withRatio(figures.perSwitch, base.perSwitch, count)} renders`,
        `idle ${withRatio(figures.idleCommits, base.idleCommits, count)} commits / 10 s`,
        `polls ${withRatio(figures.pollBytesPerMinute, base.pollBytesPerMinute, kb)} of body / min`,
      ].join('; '),
    );
  }
}
