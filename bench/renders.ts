import type { Browser, Page } from 'playwright-core';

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
/**
 * How long each page is watched: long enough for four polls of the requests (15 s), two of the
 * alerts (30 s) and one minute-reload (the dashboard's family, the reports). BENCH_POLL_MS shortens
 * it for a quick look (the minute-reloads then go unseen).
 */
const pollWindowMs = Number(process.env.BENCH_POLL_MS ?? 62_000);
/** What a theme change is given to settle: its 200 ms animation and the redraws after it. */
const themeSettleMs = 1200;

/** The kind of reload a server call belongs to, by its address (the API's prefix left off). */
const reloadKinds: readonly [RegExp, string][] = [
  [/^\/time-limits\/extension-requests\/pending$/, 'requests 15 s'],
  [/^\/notifications\/$/, 'notifications 30 s'],
  [/^\/(families\/|reports\/usage\/summary$)/, 'family 60 s'],
  [/^\/reports\/usage\/(daily|weekly|monthly)$/, 'usage reports'],
];
const apiPrefix = '/api/v1';
const kindOf = (path: string) => {
  const local = path.startsWith(apiPrefix) ? path.slice(apiPrefix.length) : path;
  return reloadKinds.find(([pattern]) => pattern.test(local))?.[1] ?? local;
};

const now = (page: Page) => page.evaluate(() => performance.now());
const recorded = (page: Page) =>
  page.evaluate(() => {
    const w = window as unknown as { __calls: Call[]; __commits: Commit[] };
    return { calls: w.__calls, commits: w.__commits };
  });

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
    .slice(0, 5)
    .map(([name, n]) => `${name} ${n}`)
    .join(', ');

/** One page watched: how it is reached, and what shows it is there. */
interface WatchedPage {
  name: string;
  open: (page: Page) => Promise<void>;
}

const tab = (label: string): WatchedPage => ({
  name: `${label} tab`,
  open: async (page) => {
    await page.getByRole('tab', { name: new RegExp(`^${label}`) }).click();
  },
});

/** Mia's page, from her card on Home, until it is drawn. */
async function openChildPage(page: Page): Promise<void> {
  await page.getByText('Mia', { exact: true }).filter({ visible: true }).first().click();
  await page.getByText('Pause when idle').waitFor();
}

const watched: readonly WatchedPage[] = [
  tab('Home'),
  tab('Family'),
  tab('Limits'),
  tab('Extensions'),
  tab('Schedules'),
  tab('Settings'),
  {
    name: "a child's page",
    open: async (page) => {
      await tab('Home').open(page);
      await openChildPage(page);
    },
  },
  {
    name: 'usage reports',
    open: async (page) => {
      await page.getByRole('button', { name: 'Usage Reports' }).click();
      await page.getByText('📈 This Week').waitFor();
    },
  },
];

/**
 * The reload windows since `since` whose every server call brought the same answer as the previous
 * call to its address: each window runs from its first call to a moment after its last answer, and
 * calls that overlap (timers that fire together) share one. Keyed by the kinds in the window.
 */
function unchangedWindows(calls: readonly Call[], commits: readonly Commit[], since: number, until: number) {
  const unchanged = (call: Call, index: number) =>
    calls.slice(0, index).findLast((other) => other.path === call.path)?.body === call.body;
  const windows = new Map<string, Renders[]>();
  const changed = new Map<string, number>();
  let windowEnd = -Infinity;
  calls.forEach((call, index) => {
    if (call.start < since || call.start < windowEnd || call.start > until) return;
    let group = [call];
    let end = call.end;
    for (const other of calls.slice(index + 1)) {
      if (other.start >= end + settleMs) break;
      group = [...group, other];
      end = Math.max(end, other.end);
    }
    windowEnd = end + settleMs;
    const kind = [...new Set(group.map((other) => kindOf(other.path)))].sort().join(' + ');
    if (!group.every((other) => unchanged(other, calls.indexOf(other)))) {
      changed.set(kind, (changed.get(kind) ?? 0) + 1);
      return;
    }
    const inWindow = commits.filter((commit) => commit.time >= call.start && commit.time <= windowEnd);
    windows.set(kind, [...(windows.get(kind) ?? []), total(inWindow)]);
  });
  return { windows, changed };
}

/** Renders from flipping the page's colour scheme to the other one and back, per flip. */
async function themeFlips(page: Page): Promise<Renders[]> {
  const flips: Renders[] = [];
  for (const colorScheme of ['dark', 'light'] as const) {
    const start = await now(page);
    await page.emulateMedia({ colorScheme });
    await page.waitForTimeout(themeSettleMs);
    const { commits } = await recorded(page);
    flips.push(total(commits.filter((commit) => commit.time >= start)));
  }
  return flips;
}

/**
 * Renders per tab switch; on every tab, a child's page and the usage reports, renders per reload that
 * brings unchanged data (by kind) and per theme change. Counted by a commit hook in the named
 * (unminified) build served by the demo server at `appUrl`.
 */
export async function benchRenders(browser: Browser, appUrl: string): Promise<void> {
  console.log('\n## Renders (demo server, commit hook, unminified build)');
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, colorScheme: 'light' });
  try {
    // As source text: the page has none of the helpers the TypeScript loader may wrap functions in.
    await context.addInitScript({ content: `var __name = (f) => f; (${installCommitHook.toString()})();` });
    const page = await context.newPage();
    await page.goto(appUrl);
    await page.getByLabel('Email').fill(defaultSettings.parentEmail);
    await page.getByLabel('Password', { exact: true }).fill(defaultSettings.parentPassword);
    await page.getByRole('button', { name: 'Sign In' }).click();
    await page.getByText('Total Screen Time Today').waitFor({ timeout: 60_000 });
    await page.waitForTimeout(3000);

    // Tab switches: to Extensions and back, three times.
    const switches: Renders[] = [];
    for (let round = 0; round < 3; round++) {
      for (const name of ['Extensions', 'Home']) {
        const start = await now(page);
        await tab(name).open(page);
        await page.waitForTimeout(settleMs);
        const { commits } = await recorded(page);
        switches.push(total(commits.filter((commit) => commit.time >= start)));
      }
    }
    const perSwitch = switches.reduce((sum, renders) => sum + count(renders), 0) / switches.length;
    console.log(`per tab switch: ${perSwitch.toFixed(1)} renders (first one: ${top(switches[0]!)})`);

    // A child's page opened from Home three times: the first loads its data, the others find it held.
    const openings: Renders[] = [];
    for (let round = 0; round < 3; round++) {
      await tab('Home').open(page);
      await page.waitForTimeout(settleMs);
      const start = await now(page);
      await openChildPage(page);
      await page.waitForTimeout(settleMs);
      const { commits } = await recorded(page);
      openings.push(total(commits.filter((commit) => commit.time >= start)));
      await page.goBack();
    }
    console.log(
      `renders on opening a child's page: ${openings.map((renders) => count(renders)).join(' / ')} ` +
        `(first, second, third; first one: ${top(openings[0]!)})`,
    );

    console.log(
      `per reload with unchanged data, by page and kind: renders (card renders), windows seen; ` +
        `${(pollWindowMs / 1000).toFixed(0)} s a page`,
    );
    const themeLines: string[] = [];
    for (const watchedPage of watched) {
      await watchedPage.open(page);
      await page.waitForTimeout(settleMs);
      const since = await now(page);
      await page.waitForTimeout(pollWindowMs);
      const until = await now(page);
      const { calls, commits } = await recorded(page);
      const { windows, changed } = unchangedWindows(calls, commits, since, until);
      const parts = [...windows].map(([kind, samples]) => {
        const renders = samples.reduce((sum, sample) => sum + count(sample), 0) / samples.length;
        const cards =
          samples.reduce((sum, sample) => sum + count(sample, cardComponents), 0) / samples.length;
        const busiest = samples.map(top).find((text) => text) ?? 'nothing';
        return `${kind}: ${renders.toFixed(1)} (${cards.toFixed(1)}), ${samples.length}× [${busiest}]`;
      });
      const skipped = [...changed].map(([kind, times]) => `${kind} ${times}×`).join(', ');
      console.log(
        `  ${watchedPage.name}: ${parts.join('; ') || 'no unchanged reload seen'}` +
          (skipped ? ` (left out, data changed: ${skipped})` : ''),
      );
      const flips = await themeFlips(page);
      themeLines.push(
        `  ${watchedPage.name}: ${flips.map((flip) => count(flip)).join(' / ')} [${top(flips[0]!)}]`,
      );
    }
    console.log('per theme change (light → dark / dark → light):');
    for (const line of themeLines) console.log(line);
  } finally {
    await context.close();
  }
}
