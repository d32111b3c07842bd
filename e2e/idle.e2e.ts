import type { Page } from '@playwright/test';

import { demoParent, expect, signIn, test } from './fixtures';
import { childCard, shown } from './onShow';

// An app left open on a page where nothing changes should draw nothing: a line that keeps
// animating costs a phone its battery for as long as the page is open.

/** Counts React's commits from before the app loads: React tells a developer-tools hook of each one. */
async function countCommits(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { __commitCount: number; __REACT_DEVTOOLS_GLOBAL_HOOK__: object };
    w.__commitCount = 0;
    let renderers = 0;
    w.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
      supportsFiber: true,
      renderers: new Map(),
      inject: () => ++renderers,
      onScheduleFiberRoot: () => {},
      onCommitFiberUnmount: () => {},
      onPostCommitFiberRoot: () => {},
      checkDCE: () => {},
      onCommitFiberRoot: () => {
        w.__commitCount += 1;
      },
    };
  });
}

const commits = (page: Page) =>
  page.evaluate(() => (window as unknown as { __commitCount: number }).__commitCount);

const tab = (page: Page, label: string) => page.getByRole('tab', { name: new RegExp(`^${label}`) });

test('an idle dashboard, after a walk through two tabs and a minute reload that brings a change, shows no reload line and draws almost nothing', async ({
  page,
  request,
}) => {
  test.setTimeout(180_000);
  await countCommits(page);
  await signIn(page);
  await expect(childCard(page, 'Mia')).toBeVisible();
  const signedInAt = Date.now();

  // A walk through the tabs that load what the dashboard shows too, and back.
  for (const [label, seen] of [
    ['Limits', 'Daily screen time'],
    ['Extensions', 'Mia wants 30 more minutes'],
    ['Home', 'Total Screen Time Today'],
  ] as const) {
    await tab(page, label).click();
    await expect(shown(page.getByText(seen).first())).toBeVisible();
    await page.waitForTimeout(1000);
  }
  // Mia blocked from another phone: the dashboard's next one-minute reload brings the change.
  const login = await request.post('/api/v1/auth/login', { data: demoParent });
  const { access_token: token } = (await login.json()) as { access_token: string };
  const headers = { Authorization: `Bearer ${token}` };
  expect((await request.post('/api/v1/families/1/members/3/block', { headers })).ok()).toBe(true);
  await expect(childCard(page, 'Mia').getByText('Blocked', { exact: true })).toBeVisible({ timeout: 70_000 });
  await page.waitForTimeout(Math.max(0, signedInAt + 75_000 - Date.now()));

  await expect(page.getByRole('progressbar', { name: 'Reloading' })).toHaveCount(0);
  const before = await commits(page);
  await page.waitForTimeout(10_000);
  // What 10 s of polls may draw (the requests' and the alerts' badges, a changed card), with room to
  // spare; a line left animating draws some 600.
  expect(await commits(page)).toBeLessThanOrEqual(before + 30);
  await expect(page.getByRole('progressbar', { name: 'Reloading' })).toHaveCount(0);
});
