/*
 * Drives a parent's quick answers in the browser: the chips on the request cards, the quick extend
 * sheet and the tooltips of the notifications page. Each test signs in for itself and finds things
 * by role, label or text. The two tests that grant time start waiting for the request before they
 * tap Approve, then hold the sent body against the figure in the Grant box, and last look for the
 * confirmation. minutesToBerlinMidnight works out the "Rest of today" figure without the page's
 * help, for the test whose browser runs on Berlin time.
 */
import type { Page } from '@playwright/test';

import { expect, signIn, test } from './fixtures';
import { childCard, shown } from './onShow';

// The seed: two pending requests, Mia's for 30 minutes and Leo's for 15.

const grantPath = '/api/v1/time-limits/grant-extension';

/** The card of one request: the nearest box around its title that holds its buttons. */
const requestCard = (page: Page, title: string) =>
  page.getByText(title, { exact: true }).locator('xpath=ancestor::div[.//*[@role="button"]][1]');

test('a quick choice fills the Grant box and Approve sends what the box shows', async ({ page }) => {
  await signIn(page);
  await page.getByRole('tab', { name: /Extensions/ }).click();

  const leo = requestCard(page, 'Leo wants 15 more minutes');
  const quickChoices = leo.getByRole('radiogroup', {
    name: "Quick choices for Leo's request for 15 minutes",
  });
  // The labels come in document order and toEqual compares them in order, so a chip that moved
  // fails the test as well as one that is gone.
  const names = await quickChoices
    .getByRole('radio')
    .evaluateAll((chips) => chips.map((chip) => chip.getAttribute('aria-label')));
  expect(names).toEqual(['15 min', '30 min', '1 hour', 'Rest of today', 'As asked']);
  // The box holds the asked 15 minutes, and the first chip of that amount says so.
  await expect(quickChoices.getByRole('radio', { name: '15 min' })).toBeChecked();
  await quickChoices.getByRole('radio', { name: '30 min' }).click();
  await expect(leo.getByLabel('Grant')).toHaveValue('30');
  await expect(quickChoices.getByRole('radio', { name: '30 min' })).toBeChecked();
  // Waiting has to start before the tap: a request sent earlier than the call to waitForRequest is
  // not seen, and the await below would then run into its timeout.
  const sent = page.waitForRequest((request) => request.url().endsWith(grantPath));
  await leo.getByRole('button', { name: 'Approve' }).click();
  // toMatchObject lets the body carry further fields, but granted_minutes must be the number 30,
  // not the text "30" that the box holds.
  expect((await sent).postDataJSON()).toMatchObject({ approved: true, granted_minutes: 30 });
  await expect(page.getByText('Granted 30 extra minutes')).toBeVisible();

  const mia = requestCard(page, 'Mia wants 30 more minutes');
  // 45 is neither 15, 30 nor 60, nor the 30 minutes Mia asked for, so none of the four fixed chips
  // may stay checked beside a typed amount.
  await mia.getByLabel('Grant').fill('45');
  // "Rest of today" is left out: a quarter to midnight it is 45 minutes too.
  await expect(
    mia.getByRole('radio', { checked: true, name: /^(15 min|30 min|1 hour|As asked)$/ }),
  ).toHaveCount(0);
  await mia.getByRole('radio', { name: 'As asked' }).click();
  await expect(mia.getByLabel('Grant')).toHaveValue('30');
});

/** The minutes from `now` to the next midnight in Berlin, a started minute counting whole. */
function minutesToBerlinMidnight(now: number): number {
  // Berlin's calendar date is read part by part, so the time zone of the machine running the test
  // has no say. The separators between the parts turn into NaN under "literal", a key that is not
  // read.
  const parts = Object.fromEntries(
    new Intl.DateTimeFormat('en-GB', {
      timeZone: 'Europe/Berlin',
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      hour: 'numeric',
      hourCycle: 'h23',
    })
      .formatToParts(now)
      .map((part) => [part.type, Number(part.value)]),
  );
  // Berlin is one or two hours ahead of UTC: the next midnight is the candidate that reads 0 o'clock there.
  const midnight = [1, 2]
    .map((offset) => Date.UTC(parts.year!, parts.month! - 1, parts.day! + 1) - offset * 3_600_000)
    .find(
      (instant) =>
        parts.hour !== undefined &&
        new Date(instant).toLocaleString('en-GB', {
          timeZone: 'Europe/Berlin',
          hour: 'numeric',
          hourCycle: 'h23',
        }) === '00',
    )!;
  // Example: at 20:10:30 UTC on 15 July the candidates are 23:00 and 22:00 UTC. The first reads 01
  // in Berlin, the second 00, so midnight is 22:00 UTC, 109.5 minutes away, and the result is 110.
  // On the last day of a month, day + 1 rolls over into the next month inside Date.UTC.
  return Math.ceil((midnight - now) / 60_000);
}

test.describe('in Berlin', () => {
  // This sets the zone of the browser only. The test's own process keeps its zone, which is why
  // the helper above names Berlin itself.
  test.use({ timezoneId: 'Europe/Berlin' });

  test("Rest of today then Approve grants the minutes until midnight on the parent's clock", async ({
    page,
  }) => {
    await signIn(page);
    await page.getByRole('tab', { name: /Extensions/ }).click();
    const leo = requestCard(page, 'Leo wants 15 more minutes');
    // Read once before and once after the tap, because the page looks at its own clock somewhere
    // in between.
    const before = minutesToBerlinMidnight(Date.now());
    await leo.getByRole('radio', { name: 'Rest of today' }).click();
    const after = minutesToBerlinMidnight(Date.now());
    const box = leo.getByLabel('Grant');
    // Inside this test `shown` is this number and hides the imported helper of the same name.
    const shown = Number(await box.inputValue());
    // A minute may turn between the two readings.
    expect([before, after]).toContain(shown);
    await expect(leo.getByRole('radio', { name: 'Rest of today' })).toBeChecked();
    const sent = page.waitForRequest((request) => request.url().endsWith(grantPath));
    await leo.getByRole('button', { name: 'Approve' }).click();
    expect((await sent).postDataJSON()).toMatchObject({ approved: true, granted_minutes: shown });
    await expect(page.getByText(`Granted ${shown} extra minutes`)).toBeVisible();
  });
});

test.describe('on a 360-px phone', () => {
  test.use({ viewport: { width: 360, height: 780 } });

  test('the quick extend sheet fits with its two selectors, and a quick choice presets them', async ({
    page,
  }) => {
    await signIn(page);
    await childCard(page, 'Mia').getByRole('button', { name: 'Quick extend' }).click();
    const hours = shown(page.getByRole('combobox', { name: 'Hours' }));
    const minutes = shown(page.getByRole('combobox', { name: 'Minutes' }));
    for (const control of [
      hours,
      minutes,
      ...(await page.getByRole('radiogroup', { name: 'Quick choices for Mia' }).getByRole('radio').all()),
      page.getByRole('button', { name: 'Extend Time' }),
    ]) {
      // The box is measured from the left edge of the viewport: a control at x = 200 that is 161
      // wide ends at 361 and fails.
      const box = (await control.boundingBox())!;
      expect(box.x).toBeGreaterThanOrEqual(0);
      expect(box.x + box.width).toBeLessThanOrEqual(360);
    }
    await expect(hours).toMatchAriaSnapshot('- combobox "Hours": "0"');
    await expect(minutes).toMatchAriaSnapshot('- combobox "Minutes": "30"');
    // The chip has to set both selectors. If the 30 preset minutes stayed, one hour would become 1
    // h 30 min.
    await page.getByRole('radio', { name: '1 hour' }).click();
    await expect(hours).toMatchAriaSnapshot('- combobox "Hours": "1"');
    await expect(minutes).toMatchAriaSnapshot('- combobox "Minutes": "0"');
    await minutes.click();
    await page.getByRole('menuitem', { name: '45' }).click();
    await expect(minutes).toMatchAriaSnapshot('- combobox "Minutes": "45"');
  });

  test('request cards keep their answers inside them', async ({ page }) => {
    await signIn(page);
    await page.getByRole('tab', { name: /Extensions/ }).click();
    const card = requestCard(page, 'Mia wants 30 more minutes');
    // The right edge of the card is the bound here, not that of the screen: a button could stick
    // out of its card and still be on the page.
    const cardBox = (await card.boundingBox())!;
    for (const name of ['Deny', 'Approve']) {
      const box = (await card.getByRole('button', { name }).boundingBox())!;
      expect(box.x + box.width).toBeLessThanOrEqual(cardBox.x + cardBox.width);
    }
  });
});

test('a tooltip opens when the mouse moves onto its button, never under a pointer standing still', async ({
  page,
}) => {
  await signIn(page);
  // The click leaves the pointer where the next page puts its own buttons.
  await page.getByRole('button', { name: 'Notifications' }).click();
  await expect(page.getByRole('button', { name: 'Mark all read' })).toBeVisible();
  // The text has to count 0 while the button of that name is on show, so a match means an open
  // tooltip and not the button.
  const bubble = (title: string) => page.getByText(title, { exact: true });
  // Longer than the tooltip's delay.
  await page.waitForTimeout(1000);
  await expect(bubble('Mark all read')).toHaveCount(0);
  await expect(bubble('Preferences')).toHaveCount(0);

  await page.getByRole('button', { name: 'Mark all read' }).hover();
  await expect(bubble('Mark all read')).toBeVisible();
  await page.getByRole('button', { name: 'Mark all read' }).click();
  // The button goes once all is read, while the pointer stays where it was, over whatever now
  // takes that place.
  await expect(page.getByRole('button', { name: 'Mark all read' })).toHaveCount(0);
  // toHaveCount(0) passes at its first look without a match, so a tooltip that opens late shows up
  // only if the test waits first.
  await page.waitForTimeout(1000);
  await expect(bubble('Mark all read')).toHaveCount(0);
  await expect(bubble('Preferences')).toHaveCount(0);
});
