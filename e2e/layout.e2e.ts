import type { Page } from '@playwright/test';

import { demoParent, expect, signIn, test } from './fixtures';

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

/**
 * A tab's label in the navigation bar, each copy drawn: its opacity (its own and its boxes') and
 * whether it is hidden from assistive technology.
 */
async function barLabels(page: Page, tab: string) {
  return page
    .getByRole('navigation')
    .getByRole('tab', { name: new RegExp(`^${tab}`) })
    .getByText(tab, { exact: true })
    .evaluateAll((labels) =>
      labels.map((label) => {
        let opacity = 1;
        for (let node: Element | null = label; node; node = node.parentElement)
          opacity *= Number(getComputedStyle(node).opacity);
        return { opacity, hidden: label.closest('[aria-hidden="true"]') !== null };
      }),
    );
}

const whole = [{ opacity: 1, hidden: false }];

test("a narrow window's bar labels the selected tab only, and a label on show is never hidden from assistive technology", async ({
  page,
}) => {
  await signedInAt(page, 360, 640);
  await page.getByRole('tab', { name: 'Limits' }).click();
  await expect.poll(() => barLabels(page, 'Limits')).toEqual(whole);
  expect(await barLabels(page, 'Home')).toEqual([]);
  await page.getByRole('tab', { name: 'Schedules' }).click();
  await expect.poll(() => barLabels(page, 'Schedules')).toEqual(whole);
  expect(await barLabels(page, 'Limits')).toEqual([]);
});

test.describe('where the system asks for less motion', () => {
  test.use({ reducedMotion: 'reduce' });

  test("the bar's labels switch without fading", async ({ page }) => {
    await signedInAt(page, 360, 640);
    await page.getByRole('tab', { name: 'Limits' }).click();
    await expect.poll(() => barLabels(page, 'Limits')).toEqual(whole);
    await page.getByRole('tab', { name: 'Schedules' }).click();
    // Whenever the new label is there, it is there whole, and the old one has gone.
    await expect.poll(async () => (await barLabels(page, 'Schedules')).length).toBe(1);
    expect(await barLabels(page, 'Schedules')).toEqual(whole);
    expect(await barLabels(page, 'Limits')).toEqual([]);
  });
});

test("on a 360-px phone the reports picker ends a long child's name in an ellipsis and keeps its label whole", async ({
  page,
}) => {
  const longName = 'Maximiliana Alexandrina Wilhelmina Konstantinopoulou-Smith';
  const login = await page.request.post('/api/v1/auth/login', { data: demoParent });
  const { access_token: token } = (await login.json()) as { access_token: string };
  const renamed = await page.request.put('/api/v1/families/1/members/3', {
    data: { display_name: longName },
    headers: { Authorization: `Bearer ${token}` },
  });
  expect(renamed.ok()).toBe(true);

  await signedInAt(page, 360, 640);
  await page.goto('/reports');
  const picker = page.getByRole('combobox', { name: 'Select Child' });
  await picker.click();
  await page.getByRole('menuitem', { name: longName }).click();
  await expect(picker).toContainText(longName);

  const box = (await picker.boundingBox())!;
  expect(box.x + box.width).toBeLessThanOrEqual(360);
  // The name drawn in the field (not the 1-px copy a screen reader reads): one line, cut at its end
  // with an ellipsis, not clipped bare.
  const drawn = await picker.getByText(longName, { exact: true }).evaluateAll((texts) =>
    texts
      .filter((text) => text.clientWidth > 1)
      .map((text) => ({
        overflow: getComputedStyle(text).textOverflow,
        cut: text.scrollWidth > text.clientWidth,
        lines: Math.round(
          text.getBoundingClientRect().height / parseFloat(getComputedStyle(text).lineHeight),
        ),
      })),
  );
  expect(drawn).toEqual([{ overflow: 'ellipsis', cut: true, lines: 1 }]);
  // The label above it is not cut at all.
  const label = picker.getByText('Select Child', { exact: true }).filter({ visible: true }).first();
  const labelCut = await label.evaluate((text) => text.scrollWidth > text.clientWidth);
  expect(labelCut).toBe(false);
});
