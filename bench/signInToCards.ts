import type { Browser, Page } from 'playwright-core';

import { defaultSettings } from '../demo-server/src/settings';
import { freshPage, type Link } from './coldStart';
import { median, ratio, spread } from './stats';
import { firstFrame, shown, signInTakenOver, signInUsable } from './subjects';

const firstCard = shown('[role="button"][aria-label^="Quick extend for "]');

/**
 * Milliseconds from the Sign In tap (the click event, in the page's clock) to the first frame with a
 * child card drawn, in a fresh context. Cold: tapped as soon as the form takes it; warm: tapped once
 * the signed-in pages' file, fetched ahead from the sign-in page, has arrived.
 */
async function signInToCardMs(browser: Browser, url: string, link: Link, warm: boolean): Promise<number> {
  const { context, page } = await freshPage(browser, link);
  try {
    const prefetched = warm ? pageFileArrived(page) : undefined;
    await page.goto(url, { waitUntil: 'commit' });
    await signInUsable(page);
    await signInTakenOver(page);
    await page.getByLabel('Email').fill(defaultSettings.parentEmail);
    await page.getByLabel('Password', { exact: true }).fill(defaultSettings.parentPassword);
    await prefetched;
    await page.evaluate(() => {
      const w = window as unknown as { __tapAt?: number };
      addEventListener('click', () => (w.__tapAt ??= performance.now()), { capture: true, once: true });
    });
    await page.getByRole('button', { name: 'Sign In' }).click();
    const cardAt = await firstFrame(page, firstCard);
    const tapAt = await page.evaluate(() => (window as unknown as { __tapAt: number }).__tapAt);
    return cardAt - tapAt;
  } finally {
    await context.close();
  }
}

/** Resolves once the file with the signed-in pages has been fetched in full. */
function pageFileArrived(page: Page): Promise<void> {
  return page
    .waitForResponse((response) => /\/signedInPages-[^/]*\.js$/.test(response.url()), { timeout: 60_000 })
    .then(async (response) => void (await response.finished()));
}

/** One build signed in with: the app, and the build it is compared with. */
export interface SignInSubject {
  name: string;
  url: string;
}

/**
 * Sign In to the first child card, cold and warm, on the given links. Each shipped build is served
 * by a static host and signs in at the demo server it was built for. With a second build (the one
 * before a change), the two alternate run by run, so that the machine's drift hits both alike, and
 * the first is given as a ratio to the second: of the medians, and the least and most of the runs'
 * pairs.
 */
export async function benchSignInToCards(
  browser: Browser,
  subjects: readonly SignInSubject[],
  links: readonly Link[],
  runs: number,
): Promise<void> {
  console.log('\n## Sign In to the first child card (fresh context each run, demo server)');
  for (const link of links) {
    for (const warm of [false, true]) {
      const times = subjects.map(() => [] as number[]);
      for (let run = 0; run < runs; run++) {
        // Each build goes first every other run.
        const order = run % 2 === 0 ? subjects.keys() : [...subjects.keys()].reverse();
        for (const index of order)
          times[index]!.push(await signInToCardMs(browser, subjects[index]!.url, link, warm));
      }
      const when = warm ? 'warm (after the prefetch)' : 'cold (tapped at once)';
      subjects.forEach((subject, index) =>
        console.log(`${subject.name}, ${link.name}, ${when}: ${spread(times[index]!)}`),
      );
      const [app, before] = times;
      if (app && before) {
        const pairs = app.map((time, run) => time / before[run]!);
        console.log(
          `  ${subjects[0]!.name} ÷ ${subjects[1]!.name}: ${ratio(median(app), median(before))} ` +
            `(pairs ${Math.min(...pairs).toFixed(2)}–${Math.max(...pairs).toFixed(2)})`,
        );
      }
    }
  }
}
