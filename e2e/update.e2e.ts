/*
 * Follows the app update banner from offer through download, checksum check and hand-over, and
 * through its failures, cancellation and postponement. A test usually picks the server's behaviour
 * through control before signing in, because the home frame looks for an update when it starts. It
 * then presses the banner's buttons and compares three views: the text drawn, the files in the
 * origin's private storage, and the browser's download event. Recorders and event waits are set up
 * before the click that sets them off, so that early states are not lost.
 */
import { createHash } from 'node:crypto';
import { readFile } from 'node:fs/promises';

import type { Page } from '@playwright/test';

import { expectAccessible } from './a11y';
import { expect, signIn, test, type Control } from './fixtures';
import { shown } from './onShow';

// The demo server publishes 1.1.0 against the web app's own 1.0.0, with a 1 MiB package.

/** The banner, a labelled region of the home frame. */
const banner = '[role="region"][aria-label="App update"]';
const offer = (page: Page) => page.getByText('Quillory 1.1.0 is available');
// The browser has no system installer: the verified package is saved as a download.
const installing = (page: Page) =>
  page.getByText('Update downloaded: open Quillory-Parent-1.1.0.apk to finish installing');

/** Records every downloading state the banner draws: its percentage, and the bar's value (null while it runs). */
async function recordDownloadStates(page: Page): Promise<void> {
  // The observer lives in the page, so it must be installed after the last navigation and before
  // Update is pressed; a reload would drop it and its records.
  await page.evaluate(() => {
    const seen: { percent: number; barValue: string | null }[] = [];
    (window as unknown as { downloadStates: typeof seen }).downloadStates = seen;
    // One state can be recorded several times, since any change in the body runs the callback,
    // even one that leaves the percentage alone.
    new MutationObserver(() => {
      const match = /Downloading 1\.1\.0\u2026 (\d+)%/.exec(document.body.innerText);
      const bar = document.querySelector('[role="progressbar"][aria-label="Download progress"]');
      // getAttribute gives null when aria-valuenow is absent, which is how a bar without a known
      // value is told from one standing at 0.
      if (match && bar) seen.push({ percent: Number(match[1]), barValue: bar.getAttribute('aria-valuenow') });
    }).observe(document.body, { subtree: true, childList: true, characterData: true, attributes: true });
  });
}

const downloadStates = (page: Page) =>
  page.evaluate(
    () =>
      (window as unknown as { downloadStates: { percent: number; barValue: string | null }[] })
        .downloadStates,
  );

/** The files in the origin-private file system's update directory (Chromium's ".crswap" scratch files too). */
const storedPackages = (page: Page) =>
  page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    // With create set, a missing directory reads as an empty list instead of throwing, so tests
    // can compare with [] even if nothing was ever stored.
    const directory = await root.getDirectoryHandle('updates', { create: true });
    const names: string[] = [];
    for await (const name of (directory as unknown as { keys(): AsyncIterable<string> }).keys())
      names.push(name);
    return names;
  });

async function latestChecksum(page: Page): Promise<string> {
  const answer = await page.request.get('/updates/latest?platform=android-parent');
  return ((await answer.json()) as { checksum: string }).checksum;
}

test('the banner offers the update; the download rises to 100% and the verified package is handed over', async ({
  page,
  control,
}) => {
  // The slow channel leaves time to see and check a percentage between 0 and 100.
  await control.updateChannel('slow');
  await signIn(page);
  await expect(offer(page)).toBeVisible();
  await expect(page.getByText("You're on 1.0.0")).toBeVisible();
  await expectAccessible(page, 'the update offer', banner);
  await page.emulateMedia({ colorScheme: 'dark' });
  await expectAccessible(page, 'the update offer in the dark theme', banner);
  await page.emulateMedia({ colorScheme: 'light' });

  await recordDownloadStates(page);
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Update', exact: true }).click();
  // The pattern takes 1 to 99: 0 fails on the first digit, and 100 has one digit too many.
  await expect(page.getByText(/^Downloading 1\.1\.0\u2026 ([1-9]\d?)%$/)).toBeVisible();
  await expectAccessible(page, 'the download in progress', banner);
  await expect(installing(page)).toBeVisible({ timeout: 20_000 });
  await expectAccessible(page, 'the installing step', banner);

  const percentages = (await downloadStates(page)).map((state) => state.percent);
  expect(percentages).toContain(100);
  expect(percentages.some((percent) => percent > 0 && percent < 100)).toBe(true);
  // Equal to its own sorted copy means the percentage never falls, while repeats are allowed: 0,
  // 10, 10, 100 passes, 0, 40, 30 does not. The comparator matters, as the default sort compares
  // text and would put 100 before 20.
  expect(percentages).toEqual([...percentages].sort((a, b) => a - b));
  // path() waits for the download to finish, so the bytes hashed below are the complete file.
  const saved = await (await download).path();
  expect((await download).suggestedFilename()).toBe('Quillory-Parent-1.1.0.apk');
  expect(
    createHash('sha256')
      .update(await readFile(saved))
      .digest('hex'),
  ).toBe(await latestChecksum(page));
  // The exact list also rules out a leftover scratch file beside the package, which itself stays
  // stored after the hand-over.
  expect(await storedPackages(page)).toEqual(['Quillory-Parent-1.1.0.apk']);
});

test('without a content length the banner shows 0% and a running bar until the download ends', async ({
  page,
  control,
}) => {
  await control.updateChannel('chunked');
  await signIn(page);
  await recordDownloadStates(page);
  await page.getByRole('button', { name: 'Update', exact: true }).click();
  await expect(installing(page)).toBeVisible();
  const states = await downloadStates(page);
  // every() is true for an empty list, so without this check a recorder that saw nothing would
  // pass.
  expect(states.length).toBeGreaterThan(0);
  expect(states.every((state) => state.percent === 0 && state.barValue === null)).toBe(true);
});

test('a missing package shows the HTTP failure, and Retry brings back the offer', async ({
  page,
  control,
}) => {
  await control.updateChannel('missing');
  await signIn(page);
  await page.getByRole('button', { name: 'Update', exact: true }).click();
  await expect(page.getByText('Update failed: Download failed: HTTP 404')).toBeVisible();
  await expectAccessible(page, 'a failed update', banner);
  // Retry leads back to the offer and does not start a download by itself.
  await page.getByRole('button', { name: 'Retry' }).click();
  await expect(offer(page)).toBeVisible();
  await expect(page.getByText('Update failed: Download failed: HTTP 404')).toHaveCount(0);
});

test('a package that does not match its checksum is refused and not kept', async ({ page, control }) => {
  await control.updateChannel('bad-checksum');
  await signIn(page);
  await page.getByRole('button', { name: 'Update', exact: true }).click();
  await expect(page.getByText('Update failed: Checksum mismatch — refusing to install')).toBeVisible();
  // Storage is read once, without polling: the refused file must be gone by the time the message
  // shows.
  expect(await storedPackages(page)).toEqual([]);
});

test('"Later" puts the offer aside for this home frame only; with nothing published no banner shows', async ({
  page,
  control,
}) => {
  await signIn(page);
  await page.getByRole('button', { name: 'Later' }).click();
  await expect(offer(page)).toHaveCount(0);
  await page.getByRole('tab', { name: /Extensions/ }).click();
  await page.getByRole('tab', { name: /^Home/ }).click();
  // The home tab must be on show before the next check, which would otherwise pass merely because
  // another tab was open.
  await expect(shown(page.getByText('The Rivera Family'))).toBeVisible();
  await expect(offer(page)).toHaveCount(0);

  // Opening the app again makes a new home frame, which checks and offers again.
  await page.reload();
  await expect(offer(page)).toBeVisible();

  await control.updateChannel('none');
  const checked = page.waitForResponse((response) => response.url().includes('/updates/latest'));
  await page.reload();
  // Waiting for the 404 and then the home frame keeps the absence checks below from passing before
  // the app has had its answer.
  expect((await checked).status()).toBe(404);
  await expect(shown(page.getByText('The Rivera Family'))).toBeVisible();
  await expect(page.getByText(/is available|Downloading|Update failed/)).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Later' })).toHaveCount(0);
});

test.describe('a download that stalls', () => {
  // Each row holds the title's wording, the step that sets up the stall and the text expected
  // while stalled. Inside this loop, shown is that pattern and hides the imported helper of the
  // same name.
  for (const [stall, arrange, shown] of [
    [
      'after a tenth of the package',
      (control: Control) => control.updateChannel('stall'),
      /^Downloading 1\.1\.0\u2026 10%$/,
    ],
    [
      'before the first byte',
      (control: Control) => control.fault({ path: '/updates/files/*', fault: 'hang' }),
      /^Downloading 1\.1\.0\u2026 0%$/,
    ],
  ] as const) {
    test(`${stall} can be cancelled, and leaves nothing in the browser's storage`, async ({
      page,
      control,
    }) => {
      await arrange(control);
      await signIn(page);
      await page.getByRole('button', { name: 'Update', exact: true }).click();
      await expect(page.getByText(shown)).toBeVisible();
      await expectAccessible(page, `a download that stalled ${stall}`, banner);
      // Part of the package has arrived in this case, so something must be stored; otherwise the
      // empty list after Cancel would prove little. Before the first byte, no such claim is made.
      if (stall.startsWith('after')) expect(await storedPackages(page)).not.toEqual([]);
      await page.getByRole('button', { name: 'Cancel' }).click();
      await expect(offer(page)).toBeVisible();
      await expect(page.getByText(/Downloading|Update failed/)).toHaveCount(0);
      // Polled, because the removal may finish after the offer is drawn again.
      await expect.poll(() => storedPackages(page)).toEqual([]);
    });
  }
});

test('a download abandoned by closing the page leaves no file once the app starts again', async ({
  page,
  control,
}) => {
  await control.updateChannel('stall');
  await signIn(page);
  await page.getByRole('button', { name: 'Update', exact: true }).click();
  await expect(page.getByText(/^Downloading 1\.1\.0\u2026 10%$/)).toBeVisible();
  // A page of the same context shares the origin's storage, so it can see what the closed page
  // left.
  const reopened = await page.context().newPage();
  await page.close();
  // Closed mid-download, the page left its package's entry behind (seen from a page of the same
  // origin that is not the app); the app's next start clears it.
  await reopened.goto('/updates/latest?platform=android-parent');
  // toContain allows for a scratch file lying beside the package.
  await expect.poll(() => storedPackages(reopened)).toContain('Quillory-Parent-1.1.0.apk');
  await reopened.goto('/');
  // isVisible below answers at once without waiting, so the page must first have settled on either
  // the offer or the sign-in form.
  await expect(reopened.getByText(/Quillory 1\.1\.0 is available|Sign In/).first()).toBeVisible();
  if (await reopened.getByRole('button', { name: 'Sign In' }).isVisible()) await signIn(reopened);
  await expect(offer(reopened)).toBeVisible();
  await expect.poll(() => storedPackages(reopened)).toEqual([]);
});

test('a failure can be put off with "Later"', async ({ page, control }) => {
  await control.updateChannel('missing');
  await signIn(page);
  await page.getByRole('button', { name: 'Update', exact: true }).click();
  await expect(page.getByText('Update failed: Download failed: HTTP 404')).toBeVisible();
  await page.getByRole('button', { name: 'Later' }).click();
  await expect(page.getByText(/Update failed|is available/)).toHaveCount(0);
});

/** Hides the page and shows it again, as switching to another tab or app and back does. */
async function leaveAndComeBack(page: Page): Promise<void> {
  await page.evaluate(() => {
    for (const state of ['hidden', 'visible']) {
      // An own property on document hides the browser's getter. It must be configurable, or the
      // second pass, which sets 'visible', would throw.
      Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    }
  });
}

test('back on the page after the hand-over, the verified package is offered again', async ({ page }) => {
  let packageRequests = 0;
  page.on('request', (request) => {
    if (request.url().includes('/updates/files/')) packageRequests += 1;
  });
  await signIn(page);
  const first = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Update', exact: true }).click();
  await expect(installing(page)).toBeVisible();
  // The first download is finished with before the next wait is set up, so that wait can be met by
  // the second hand-over alone.
  await first;

  await leaveAndComeBack(page);
  await expect(page.getByText('Quillory 1.1.0 is ready to install')).toBeVisible();
  await expect(page.getByText("You're on 1.0.0")).toBeVisible();
  await expectAccessible(page, 'the package offered again', banner);
  const again = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Install' }).click();
  expect((await again).suggestedFilename()).toBe('Quillory-Parent-1.1.0.apk');
  await expect(installing(page)).toBeVisible();
  // Still one request after two hand-overs: the second came from the stored package, not from a
  // new download.
  expect(packageRequests).toBe(1);

  // Coming back once more brings the install offer again, and this time it is put off.
  await leaveAndComeBack(page);
  await page.getByRole('button', { name: 'Later' }).click();
  await expect(page.getByText(/ready to install|is available|Update downloaded/)).toHaveCount(0);
});
