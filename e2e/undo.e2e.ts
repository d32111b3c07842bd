import type { Page } from '@playwright/test';

import { expect, signIn, test } from './fixtures';

// The seed: Leo (member 4) has the weekday limit "School days" (90 minutes), and
// Noah (6) the blocking schedule "Homework", switched off.

/** A rule's card: the nearest box around the rule's name that holds its switch. */
const ruleCard = (page: Page, name: string) =>
  page.getByText(name, { exact: true }).locator('xpath=ancestor::div[.//*[@role="switch"]][1]');

/** Deletes the rule named `name` and presses the Undo of the message that says so. */
async function deleteAndUndo(page: Page, name: string, deletedText: string) {
  await ruleCard(page, name)
    .getByRole('button', { name: new RegExp(`^Delete .+'s (time limit|schedule) ${name}$`) })
    .click();
  await expect(page.getByText(name, { exact: true })).toHaveCount(0);
  const message = page.getByRole('alert').filter({ hasText: deletedText });
  const undo = message.getByRole('button', { name: 'Undo' });
  await expect(undo).toBeVisible();
  const box = await undo.boundingBox();
  expect(box?.height).toBeGreaterThanOrEqual(48);
  await undo.click();
  // It follows the message it replaces, and is drawn: a message that takes another's place once
  // stayed transparent.
  const restored = page.getByRole('alert').filter({ hasText: 'Restored' });
  await expect(restored).toBeVisible();
  await expect(restored).toHaveCSS('opacity', '1');
}

test('a deleted time limit comes back with Undo, as it was, and the server holds it again', async ({
  page,
}) => {
  await signIn(page);
  await page.getByRole('tab', { name: 'Limits' }).click();
  await expect(ruleCard(page, 'School days').getByText('Leo • Weekdays • 1h 30m')).toBeVisible();

  await deleteAndUndo(page, 'School days', 'Time limit deleted');
  await expect(ruleCard(page, 'School days').getByText('Leo • Weekdays • 1h 30m')).toBeVisible();
  await expect(ruleCard(page, 'School days').getByRole('switch')).toBeChecked();

  await page.reload();
  await page.getByRole('tab', { name: 'Limits' }).click();
  await expect(ruleCard(page, 'School days').getByText('Leo • Weekdays • 1h 30m')).toBeVisible();
});

test('a deleted schedule that was off comes back off with Undo, and the server holds it again', async ({
  page,
}) => {
  await signIn(page);
  await page.getByRole('tab', { name: 'Schedules' }).click();
  const homework = ruleCard(page, 'Homework');
  await expect(homework.getByText('16:00 – 18:00 • Mon, Tue, Wed, Thu')).toBeVisible();
  await expect(homework.getByRole('switch')).not.toBeChecked();

  await deleteAndUndo(page, 'Homework', 'Schedule deleted');
  await expect(homework.getByText('Noah • blocked')).toBeVisible();
  await expect(homework.getByText('16:00 – 18:00 • Mon, Tue, Wed, Thu')).toBeVisible();
  await expect(homework.getByRole('switch')).not.toBeChecked();

  await page.reload();
  await page.getByRole('tab', { name: 'Schedules' }).click();
  await expect(homework.getByText('16:00 – 18:00 • Mon, Tue, Wed, Thu')).toBeVisible();
  await expect(homework.getByRole('switch')).not.toBeChecked();
});
