import { gzipSync } from 'node:zlib';

import type { Browser } from 'playwright-core';

import { kb, ratio } from './stats';
import type { Subject } from './subjects';

/**
 * gzip -9 bytes of every script the page has fetched by the time its first screen is usable, and,
 * for a screen drawn before its script runs, by the time the script has taken it over.
 */
async function firstScreenBytes(
  browser: Browser,
  subject: Subject,
): Promise<{ raw: number; gzip: number; files: number }> {
  const context = await browser.newContext();
  const page = await context.newPage();
  const bodies: Promise<Buffer>[] = [];
  page.on('response', (response) => {
    if (response.request().resourceType() === 'script') bodies.push(response.body());
  });
  await page.goto(subject.url);
  await subject.usable(page);
  await subject.takenOver?.(page);
  const scripts = await Promise.all(bodies);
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
