import { gzipSync } from 'node:zlib';

import type { Browser } from 'playwright-core';

import { kb, ratio } from './stats';
import type { Subject } from './subjects';

/**
 * gzip -9 bytes of every script the page has asked for by the time its first screen is usable, and,
 * for a screen drawn before its script runs, by the time the script has taken it over. What the page
 * asks for after that (the next pages' file, fetched ahead once the first screen is the app's own) is
 * not the first screen's.
 */
async function firstScreenBytes(
  browser: Browser,
  subject: Subject,
): Promise<{ raw: number; gzip: number; files: number }> {
  const context = await browser.newContext();
  const page = await context.newPage();
  const bodies = new Map<string, Promise<Buffer | undefined>>();
  page.on('request', (request) => {
    if (request.resourceType() === 'script')
      bodies.set(
        request.url(),
        request
          .response()
          .then((response) => response?.body())
          // A script still on its way when the page is closed is none of the first screen's.
          .catch(() => undefined),
      );
  });
  await subject.prepare?.(page);
  await page.goto(subject.url);
  const usable = await subject.usable(page);
  // A drawn screen is usable before its script has arrived; the script's taking it over ends it.
  const ready = subject.takenOver ? await subject.takenOver(page) : usable;
  // Asked for by then, on the page's own clock.
  const asked = await page.evaluate(
    (until) =>
      performance
        .getEntriesByType('resource')
        .filter((entry) => entry.startTime <= until)
        .map((entry) => entry.name),
    ready,
  );
  const scripts = (await Promise.all(asked.map((url) => bodies.get(url)))).filter(
    (body): body is Buffer => body !== undefined,
  );
  await context.close();
  return {
    raw: scripts.reduce((sum, body) => sum + body.length, 0),
    gzip: scripts.reduce((sum, body) => sum + gzipSync(body, { level: 9 }).length, 0),
    files: scripts.length,
  };
}

export async function benchFirstScreenJs(
  browser: Browser,
  app: Subject,
  probe: Subject,
  blank: Subject,
): Promise<void> {
  console.log('\n## First-screen JavaScript (what the first page loads before it is usable)');
  const sizes = new Map<string, number>();
  for (const subject of [app, probe, blank]) {
    const { raw, gzip, files } = await firstScreenBytes(browser, subject);
    sizes.set(subject.name, gzip);
    console.log(`${subject.name.padEnd(6)} ${files} file(s), ${kb(raw)} minified, ${kb(gzip)} gzip -9`);
  }
  const appBytes = sizes.get(app.name)!;
  console.log(
    `app ÷ probe ${ratio(appBytes, sizes.get(probe.name)!)}  app ÷ blank ${ratio(appBytes, sizes.get(blank.name)!)}`,
  );
}
