import { expect, signIn, test } from './fixtures';

const dashboardShown = (page: import('@playwright/test').Page) =>
  expect(page.getByText('Total Screen Time Today')).toBeVisible();

test('each page has its address; Back and Forward move between pages and keep the tab', async ({ page }) => {
  await signIn(page);
  await dashboardShown(page);
  await expect(page).toHaveURL(/\/home$/);

  await page.getByRole('tab', { name: /Extensions/ }).click();
  await expect(page).toHaveURL(/\/home\/extensions$/);
  await expect(page.getByRole('heading', { name: 'Extensions' })).toBeVisible();

  await page.getByRole('button', { name: 'Unlock Code' }).click();
  await expect(page.getByText('Current unlock code')).toBeVisible();
  await expect(page).toHaveURL(/\/unlock-code$/);

  await page.goBack();
  await expect(page).toHaveURL(/\/home\/extensions$/);
  await expect(page.getByText('Mia wants 30 more minutes')).toBeVisible();

  await page.goForward();
  await expect(page.getByText('Current unlock code')).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByText('Mia wants 30 more minutes')).toBeVisible();

  await page.getByRole('button', { name: 'Notifications' }).click();
  await expect(page).toHaveURL(/\/notifications$/);
});

test('a reload keeps the page, after the start-up check of the session', async ({ page }) => {
  await signIn(page);
  await dashboardShown(page);
  await page.getByRole('button', { name: 'Notifications' }).click();
  await expect(page).toHaveURL(/\/notifications$/);

  await page.reload();
  await expect(page).toHaveURL(/\/notifications$/);
  await expect(page.getByRole('heading', { name: 'Notifications' })).toBeVisible();
  // The home frame lies below it.
  await page.getByRole('button', { name: 'Back' }).click();
  await dashboardShown(page);
  await expect(page).toHaveURL(/\/home$/);

  await page.getByRole('tab', { name: /Extensions/ }).click();
  await page.reload();
  await expect(page.getByText('Mia wants 30 more minutes')).toBeVisible();
  await expect(page).toHaveURL(/\/home\/extensions$/);
});

test('a link to a signed-in page opened while signed out lands on sign-in', async ({ page }) => {
  for (const path of ['/unlock-code', '/home/extensions', '/notifications']) {
    await page.goto(path);
    await expect(page.getByRole('button', { name: 'Sign In' })).toBeVisible();
    await expect(page).toHaveURL(/\/login$/);
  }
  await expect(page.getByText('Current unlock code')).toHaveCount(0);
});

test('a signed-in parent opening the sign-in address gets the home frame', async ({ page }) => {
  await signIn(page);
  await dashboardShown(page);
  await page.goto('/login');
  await dashboardShown(page);
  await expect(page).toHaveURL(/\/home$/);
});

test('an unknown address shows "Page not found" with a way home, whoever is signed in', async ({ page }) => {
  await page.goto('/no/such/page');
  await expect(page.getByRole('heading', { name: 'Page not found' })).toBeVisible();
  await page.getByRole('button', { name: 'Go to Home' }).click();
  await expect(page.getByRole('button', { name: 'Sign In' })).toBeVisible();

  await signIn(page);
  await dashboardShown(page);
  await page.goto('/unlock-code/%2E%2E%2Fhome');
  await expect(page.getByRole('heading', { name: 'Page not found' })).toBeVisible();
  await page.getByRole('button', { name: 'Go to Home' }).click();
  await dashboardShown(page);
  await expect(page).toHaveURL(/\/home$/);
});

test('query junk on an address is ignored: the page shows as usual', async ({ page }) => {
  await signIn(page);
  await dashboardShown(page);
  await page.goto('/unlock-code?code=%3Cscript%3Ealert(1)%3C%2Fscript%3E&memberId=..%2F..');
  await expect(page.getByText('Current unlock code')).toBeVisible();
  await expect(page).toHaveURL(/\/unlock-code$/);
  await page.goto('/home/%2Fnowhere?tab=settings');
  await dashboardShown(page);
});

test('the web build serves a favicon and loads no missing file', async ({ page, request }) => {
  const missing: string[] = [];
  page.on('response', (response) => {
    if (response.status() >= 400) missing.push(`${response.status()} ${response.url()}`);
  });
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Sign In' })).toBeVisible();
  expect((await request.get('/favicon.ico')).ok()).toBe(true);
  await expect(page.locator('link[rel="icon"]')).toHaveAttribute('href', '/favicon.ico');
  expect(missing).toEqual([]);
});
