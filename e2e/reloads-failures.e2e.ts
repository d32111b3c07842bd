/*
 * Checks what the home page does while data reloads or the server fails: what stays in place, what
 * the messages say and how the parent gets going again. Tests that need a failure order it through
 * `control` before signing in, look for the error on show, and press the button again once the
 * fault is cleared or used up. Tests about time install the page's clock before signing in, so
 * that the app's timers start on it. Each test collects uncaught errors from its first step and
 * ends by expecting none.
 */
import type { Locator, Page } from '@playwright/test';

import { expect, signIn, test } from './fixtures';
import { childCard, shown } from './onShow';
import { untilStill } from './still';

// The seed: the Rivera Family with Mia (3), Leo (4), Sofia (5) and Noah (6, blocked, so his figures
// stay the same from one load to the next).

const familiesPath = '/api/v1/families/';

/** Collects what the browser reports as uncaught, so a test can show there was nothing. */
function uncaughtErrors(page: Page): string[] {
  // The caller gets the very array the listener goes on filling, so it can be read at the end of
  // the test. Errors thrown before this call are not in it.
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(String(error)));
  return errors;
}

async function bottomOf(locator: Locator): Promise<number> {
  const box = await locator.boundingBox();
  // boundingBox gives null for an element that is not visible. Throwing here names the reason,
  // where a made-up number could let a comparison pass.
  if (!box) throw new Error('not laid out');
  return box.y + box.height;
}

test('a message floats above the navigation bar and a tap on "Extensions" switches the tab', async ({
  page,
}) => {
  const errors = uncaughtErrors(page);
  await signIn(page);
  await childCard(page, 'Mia').getByRole('button', { name: 'Block' }).click();
  // The cards have Block buttons too; the last one in document order is the one that confirms.
  await page.getByRole('button', { name: 'Block', exact: true }).last().click();
  const message = page.getByRole('alert').filter({ hasText: 'Devices blocked' });
  await expect(message).toBeVisible();

  const extensions = page.getByRole('tab', { name: /Extensions/ });
  // Measured where the message comes to rest, not while it fades in.
  await untilStill(page);
  // A tab without a box counts as top 0, which makes the comparison fail for a message on screen
  // instead of letting it pass.
  const barTop = (await extensions.boundingBox())?.y ?? 0;
  expect(await bottomOf(message)).toBeLessThanOrEqual(barTop);

  await extensions.click();
  await expect(page.getByText('Mia wants 30 more minutes')).toBeVisible();
  await expect(message).toBeVisible();
  expect(errors).toEqual([]);
});

test('a 60-second reload with unchanged figures keeps every card node and the scroll offset', async ({
  page,
}) => {
  const errors = uncaughtErrors(page);
  await page.clock.install();
  // A short window, so that the list scrolls.
  await page.setViewportSize({ width: 412, height: 520 });
  await signIn(page);
  const noah = childCard(page, 'Noah');
  await expect(noah).toBeVisible();
  await expect(noah.getByText('Blocked', { exact: true })).toBeVisible();

  // Scroll the list a little, and watch Noah's card for any node added, removed or replaced.
  const scroller = await noah.evaluateHandle((card) => {
    let node: HTMLElement | null = card as HTMLElement;
    // Climbs from the card to the nearest box whose content is taller than itself. Overflow must
    // not be "visible", since such a box can be overfull without being able to scroll.
    while (node && !(node.scrollHeight > node.clientHeight && getComputedStyle(node).overflowY !== 'visible'))
      node = node.parentElement;
    if (!node) throw new Error('no scrolling list');
    node.scrollTop = 60;
    // Kept on window because later evaluate calls share nothing else with this one: the node is
    // needed to tell the same card from a new one that looks alike.
    const watched = window as unknown as { cardMutations: number; card: Element };
    watched.cardMutations = 0;
    watched.card = card;
    // Counts nodes added or removed at any depth inside the card. A changed attribute, or a text
    // node edited in place, does not count.
    new MutationObserver((records) => {
      watched.cardMutations += records.filter((record) => record.type === 'childList').length;
    }).observe(card, { childList: true, subtree: true });
    return node;
  });
  // Read back rather than taken as 60, since the browser cuts the offset to what the list allows.
  // An offset of 0 would prove nothing, because a list jumping to the top would end there too.
  const offset = await scroller.evaluate((node) => node.scrollTop);
  expect(offset).toBeGreaterThan(0);

  const reload = page.waitForResponse((response) => new URL(response.url()).pathname === familiesPath);
  const summaries = page.waitForResponse((response) => response.url().includes('/reports/usage/summary'));
  // Both waiters stand before the jump that sets off the reload. fastForward fires a due timer at
  // most once, however often its interval fits into the minute.
  await page.clock.fastForward(60_000);
  await reload;
  await summaries;
  await expect(page.getByRole('progressbar', { name: 'Reloading' })).toBeHidden();

  // The locator searches again and would also find a rebuilt card; only the comparison with the
  // stored node tells them apart.
  expect(await noah.evaluate((card) => card === (window as unknown as { card: Element }).card)).toBe(true);
  expect(await page.evaluate(() => (window as unknown as { cardMutations: number }).cardMutations)).toBe(0);
  expect(await scroller.evaluate((node) => node.scrollTop)).toBe(offset);
  await expect(page.getByLabel('Loading your family')).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('a failed first family load offers Retry, not "Create Family", and Retry recovers', async ({
  page,
  control,
}) => {
  const errors = uncaughtErrors(page);
  await control.fault({ path: familiesPath, method: 'GET', fault: '500' });
  await signIn(page);
  // The Family tab, hidden, says the same: the dashboard's is the one on show.
  await expect(shown(page.getByText("Couldn't load your family"))).toBeVisible();
  await expect(shown(page.getByText('ApiException(500): Internal server error'))).toBeVisible();
  await expect(page.getByRole('button', { name: 'Create Family' })).toHaveCount(0);

  await control.clearFaults();
  await shown(page.getByRole('button', { name: 'Retry' })).click();
  await expect(shown(page.getByText('The Rivera Family'))).toBeVisible();
  await expect(childCard(page, 'Mia')).toBeVisible();
  expect(errors).toEqual([]);
});

// Registers one test for each fault while the file loads. The name goes into the title, and titles
// must differ within a file, so no fault may be listed twice.
for (const fault of ['500', 'html502', 'malformed-json', 'wrong-types', 'drop']) {
  test(`summaries failing with ${fault} say so with Retry instead of "No children"`, async ({
    page,
    control,
  }) => {
    const errors = uncaughtErrors(page);
    // Only the reports fail. The family itself still loads, which is why its name is expected on
    // show next to the error.
    await control.fault({ path: '/api/v1/reports/*', fault });
    await signIn(page);
    await expect(shown(page.getByText('The Rivera Family'))).toBeVisible();
    await expect(page.getByText("Today's screen time could not be loaded")).toBeVisible();
    await expect(page.getByText(/No children found/)).toHaveCount(0);
    // Missing figures must not be drawn as a day without screen time.
    await expect(page.getByText('0h 0m')).toHaveCount(0);

    await control.clearFaults();
    await page.getByRole('button', { name: 'Retry' }).click();
    await expect(childCard(page, 'Noah')).toBeVisible();
    await expect(page.getByText("Today's screen time could not be loaded")).toHaveCount(0);
    expect(errors).toEqual([]);
  });
}

test('with a server that hangs, sign-in and the dashboard give up after the time limit and then recover', async ({
  page,
  control,
}) => {
  const errors = uncaughtErrors(page);
  await page.clock.install();
  // Both faults hang one request and are then used up, so the second tap on Sign In and the later
  // Retry get through without clearFaults.
  await control.fault({ path: '/api/v1/auth/login', method: 'POST', fault: 'hang', times: 1 });
  await control.fault({ path: familiesPath, method: 'GET', fault: 'hang', times: 1 });
  await signIn(page);
  const signInButton = page.getByRole('button', { name: 'Sign In' });
  await expect(signInButton).toBeDisabled();

  await page.clock.fastForward(30_000);
  await expect(page.getByText('TimeoutException: No answer from the server within 30 seconds')).toBeVisible();
  await expect(signInButton).toBeEnabled();
  await signInButton.click();

  // The family request has to be under way before the clock jumps again: its 30 seconds start with
  // it, not with the sign-in.
  await expect(page.getByLabel('Loading your family')).toBeVisible();
  await page.clock.fastForward(30_000);
  await expect(page.getByRole('alert').filter({ hasText: "Couldn't load your family" })).toContainText(
    'TimeoutException: No answer from the server within 30 seconds',
  );
  await page.getByRole('button', { name: 'Retry' }).click();
  await expect(shown(page.getByText('The Rivera Family'))).toBeVisible();
  expect(errors).toEqual([]);
});
