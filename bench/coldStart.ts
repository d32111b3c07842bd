import type { Browser, BrowserContext, Page } from 'playwright-core';

import { median, ratio, spread } from './stats';
import type { Subject } from './subjects';

export interface Link {
  name: string;
  /** Passed to Network.emulateNetworkConditions; none for loopback. */
  conditions?: { latency: number; downloadThroughput: number; uploadThroughput: number };
}

export const loopback: Link = { name: 'loopback' };
const bytesPerSecond = (megabits: number) => (megabits * 1_000_000) / 8;
export const throttled: Link = {
  name: 'throttled 10 Mbit/s, 40 ms',
  conditions: { latency: 40, downloadThroughput: bytesPerSecond(10), uploadThroughput: bytesPerSecond(10) },
};

/** A fresh browser context (cold cache) and its page, on the given link. */
export async function freshPage(
  browser: Browser,
  link: Link,
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  const page = await context.newPage();
  if (link.conditions) {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', { offline: false, ...link.conditions });
  }
  return { context, page };
}

/**
 * Milliseconds from the start of navigation to a usable first screen, in a fresh browser context
 * (cold cache), and to the script's taking it over where the screen is drawn before that.
 */
async function coldStartMs(
  browser: Browser,
  subject: Subject,
  link: Link,
): Promise<{ usable: number; takenOver?: number }> {
  const { context, page } = await freshPage(browser, link);
  await subject.prepare?.(page);
  await page.goto(subject.url, { waitUntil: 'commit' });
  const usable = await subject.usable(page);
  const takenOver = await subject.takenOver?.(page);
  await context.close();
  return { usable, takenOver };
}

/** Alternates the two apps run by run, so that the machine's drift hits both alike. */
export async function benchColdStart(
  browser: Browser,
  app: Subject,
  probe: Subject,
  link: Link,
  runs: number,
): Promise<void> {
  const times = new Map<string, number[]>([
    [app.name, []],
    [probe.name, []],
  ]);
  const takenOver: number[] = [];
  for (let run = 0; run < runs; run++) {
    for (const subject of run % 2 ? [probe, app] : [app, probe]) {
      const start = await coldStartMs(browser, subject, link);
      times.get(subject.name)!.push(start.usable);
      if (subject === app && start.takenOver !== undefined) takenOver.push(start.takenOver);
    }
  }
  const appMedian = median(times.get(app.name)!);
  const probeMedian = median(times.get(probe.name)!);
  console.log(
    `${link.name}: app ${spread(times.get(app.name)!)}, probe ${spread(times.get(probe.name)!)}, ` +
      `app ÷ probe ${ratio(appMedian, probeMedian)} (medians)`,
  );
  if (takenOver.length) {
    console.log(
      `  the app's script took the drawn page over at ${spread(takenOver)}, ` +
        `÷ probe's usable ${ratio(median(takenOver), probeMedian)}`,
    );
  }
}
