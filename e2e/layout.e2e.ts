/*
 * Checks the home frame's navigation at two window sizes by measuring where its tabs and labels
 * are drawn. In a wide window the tabs must form a column at the left; in a narrow one the labels
 * must fit side by side. Both tests set the size before signing in, so the app loads at that size.
 */
import type { Page } from '@playwright/test';

import { expect, signIn, test } from './fixtures';

const tabNames = ['Home', 'Family', 'Limits', 'Extensions', 'Schedules', 'Settings'];

async function signedInAt(page: Page, width: number, height: number) {
  await page.setViewportSize({ width, height });
  await signIn(page);
  await expect(page.getByText('Total Screen Time Today')).toBeVisible();
}

test('a wide window shows the tabs on a rail at the side, the content at a readable width', async ({
  page,
}) => {
  await signedInAt(page, 1280, 800);
  const boxes = await Promise.all(
    tabNames.map((name) => page.getByRole('tab', { name: new RegExp(`^${name}`) }).boundingBox()),
  );
  // One column at the left edge, top to bottom.
  for (const [index, box] of boxes.entries()) {
    expect(box!.x, tabNames[index]).toBeLessThan(100);
    // With tabs 48 px high and the previous one at 100, this tab must start below 124, so tabs in
    // one row fail.
    if (index > 0) expect(box!.y).toBeGreaterThan(boxes[index - 1]!.y + box!.height / 2);
  }
  const card = await page.getByText('Total Screen Time Today').boundingBox();
  expect(card!.x).toBeGreaterThan(100);

  await page.getByRole('tab', { name: 'Family' }).click();
  await expect(page.getByRole('heading', { name: 'Family', exact: true })).toBeVisible();
  await expect(page).toHaveURL(/\/home\/family$/);
});

test('on a 360-px phone the tab labels do not run into each other', async ({ page }) => {
  await signedInAt(page, 360, 640);
  const bar = page.getByRole('navigation');
  const labels = [];
  for (const name of tabNames) {
    const label = bar.getByText(name, { exact: true });
    // Labels hidden by opacity or visibility are left out, and toJSON makes each box plain data
    // that can leave the browser.
    for (const box of await label.evaluateAll((nodes) =>
      nodes
        .filter((node) => node.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true }))
        .map((node) => node.getBoundingClientRect().toJSON() as DOMRect),
    ))
      labels.push({ name, box });
  }
  // Without this an empty list would pass, as the loop below would check nothing.
  expect(labels.length).toBeGreaterThan(0);
  for (const [index, { name, box }] of labels.entries()) {
    const next = labels[index + 1];
    expect(box.right, name).toBeLessThanOrEqual(360);
    if (next) expect(box.right, `${name} and ${next.name}`).toBeLessThanOrEqual(next.box.left);
  }
});
