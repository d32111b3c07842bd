import type { Locator, Page } from '@playwright/test';

import { expect, signIn, test } from './fixtures';
import { childCard, shown } from './onShow';

// Values a real service sends on a long day: a 24-hour limit with extra time on top, and a request
// for more minutes than a day has. The seed: Mia (member 3), Leo (4), Sofia (5) and Noah (6), whose
// one limit is "Daily screen time" (3 hours).

/** A rule's card: the nearest box around the rule's name that holds its switch. */
const ruleCard = (page: Page, name: string) =>
  page.getByText(name, { exact: true }).locator('xpath=ancestor::div[.//*[@role="switch"]][1]');

/** The card of one request: the nearest box around its title that holds its buttons. */
const requestCard = (page: Page, title: string) =>
  page.getByText(title, { exact: true }).locator('xpath=ancestor::div[.//*[@role="button"]][1]');

/** The allowance at the end of a card's time line ("1h 35m / 2h 0m"), in minutes. */
async function allowanceOf(card: Locator): Promise<number> {
  const line = await card.getByText(/ \/ \d+h \d+m$/).textContent();
  const [, hours, minutes] = /\/ (\d+)h (\d+)m$/.exec(line ?? '') ?? [];
  return Number(hours) * 60 + Number(minutes);
}

const children = ['Mia', 'Leo', 'Sofia', 'Noah'];

test('a 24-hour limit with 30 minutes of extra time keeps every card drawn', async ({ page }) => {
  await signIn(page);
  for (const child of children) await expect(childCard(page, child)).toBeVisible();

  await page.getByRole('tab', { name: 'Limits' }).click();
  await ruleCard(page, 'Daily screen time').getByText('Noah • Daily • 3h').click();
  await expect(page.getByText('Edit Time Limit — Noah')).toBeVisible();
  const slider = page.getByRole('slider', { name: 'Limit' });
  await expect(slider).toHaveAttribute('aria-valuetext', '3h 0m');

  // Dragged to its top, the slider shows its value above the thumb until it is let go.
  const box = (await slider.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width + 40, box.y + box.height / 2, { steps: 8 });
  await expect(page.getByText('24h 0m', { exact: true })).toHaveCount(2);
  await page.mouse.up();
  await expect(page.getByText('24h 0m', { exact: true })).toHaveCount(1);
  await expect(slider).toHaveAttribute('aria-valuetext', '24h 0m');
  await page.getByRole('button', { name: 'Save', exact: true }).click();
  await expect(ruleCard(page, 'Daily screen time').getByText('Noah • Daily • 24h')).toBeVisible();

  await page.getByRole('tab', { name: 'Home' }).click();
  const noah = childCard(page, 'Noah');
  await expect.poll(() => allowanceOf(noah)).toBe(24 * 60);
  await noah.getByRole('button', { name: 'Quick extend' }).click();
  await expect(page.getByText('Extend time for Noah')).toBeVisible();
  await shown(page.getByRole('combobox', { name: 'Minutes' })).click();
  await page.getByRole('menuitem', { name: '30' }).click();
  await page.getByRole('button', { name: 'Extend Time' }).click();
  await expect(page.getByText('Time extended!')).toBeVisible();

  await expect.poll(() => allowanceOf(noah)).toBe(24 * 60 + 30);
  await expect(noah.getByText(/ \/ 24h 30m$/)).toBeVisible();
  await expect(noah.getByRole('progressbar')).toHaveAttribute('aria-valuetext', /^\d+%$/);
  for (const child of children) await expect(childCard(page, child)).toBeVisible();
  await expect(page.getByText(/Couldn't load/)).toHaveCount(0);

  // After a reload from the server, too.
  await page.reload();
  for (const child of children) await expect(childCard(page, child)).toBeVisible();
  await expect(childCard(page, 'Noah').getByText(/ \/ 24h 30m$/)).toBeVisible();
});

test('a request for 2,000 minutes is listed, counted in the badge and granted', async ({ page, control }) => {
  await control.addExtensionRequest({ member_id: 3, minutes: 2000 });
  await signIn(page);
  const mia = childCard(page, 'Mia');
  await expect(mia).toBeVisible();
  const allowance = await allowanceOf(mia);

  const tab = page.getByRole('tab', { name: /Extensions/ });
  await tab.click();
  const title = 'Mia wants 2000 more minutes';
  await expect(page.getByText(title)).toBeVisible();
  await expect(page.getByText('Mia wants 30 more minutes')).toBeVisible();
  await expect(tab).toHaveText(/(^|\D)3(\D|$)/);

  const card = requestCard(page, title);
  await expect(card.getByLabel('Grant')).toHaveValue('2000');
  await card.getByRole('button', { name: 'Approve' }).click();
  await expect(page.getByText('Granted 2000 extra minutes')).toBeVisible();
  await expect(page.getByText(title)).toHaveCount(0);
  await expect(tab).toHaveText(/(^|\D)2(\D|$)/);

  // The dashboard learns of the grant with its next load.
  await page.goto('/home');
  await expect.poll(() => allowanceOf(mia)).toBe(allowance + 2000);
  for (const child of children) await expect(childCard(page, child)).toBeVisible();
});
