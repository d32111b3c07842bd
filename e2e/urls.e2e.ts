/*
 * Drives the web app in a browser and checks that the address bar and the page on show agree after
 * taps, Back and Forward, reloads and addresses opened directly, signed in or out. Tests of a
 * signed-in parent call `signIn` and then wait on `dashboardShown`, so the session is in place
 * before `page.goto` or `page.reload` starts the app afresh. `pageAddresses` pairs an address with
 * something that proves its page, and two tests walk it, one signed in and one signed out.
 * `signInHere` serves tests that reach the sign-in page through another address, which opening the
 * app again would lose.
 */
import type { Locator, Page } from '@playwright/test';

import { demoParent, expect, mfaParent, signIn, test } from './fixtures';
import { shown } from './onShow';

/**
 * The assertion retries until the text appears, so it doubles as the wait for the home frame;
 * callers must await it.
 */
const dashboardShown = (page: Page) => expect(page.getByText('Total Screen Time Today')).toBeVisible();

test('each page has its address; Back and Forward move between pages and keep the tab', async ({ page }) => {
  await signIn(page);
  await dashboardShown(page);
  // The `$` matters: `/home/extensions` must not pass for `/home`.
  await expect(page).toHaveURL(/\/home$/);

  await page.getByRole('tab', { name: /Extensions/ }).click();
  await expect(page).toHaveURL(/\/home\/extensions$/);
  await expect(page.getByRole('heading', { name: 'Extensions' })).toBeVisible();

  await page.getByRole('button', { name: 'Unlock Code' }).click();
  await expect(page.getByText('Current unlock code')).toBeVisible();
  await expect(page).toHaveURL(/\/unlock-code$/);

  // Had the tab been forgotten, this would land on `/home` and fail both checks below.
  await page.goBack();
  await expect(page).toHaveURL(/\/home\/extensions$/);
  await expect(page.getByText('Mia wants 30 more minutes')).toBeVisible();

  await page.goForward();
  await expect(page.getByText('Current unlock code')).toBeVisible();
  // This is the page's own button, not the browser's; it too must return to the Extensions tab
  // rather than to the dashboard.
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
  // The address is the same before and after the reload, so it could match before the app has
  // started again; the heading proves that the page itself came back.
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

// The pages opened from the tabs and a child's page: each one's address, and what shows it.
const pageAddresses: { path: string; shows: (page: Page) => Locator }[] = [
  { path: '/home/family', shows: (page) => shown(page.getByText('Jordan Rivera')) },
  { path: '/home/limits', shows: (page) => page.getByRole('heading', { name: 'Time Limits' }) },
  { path: '/home/schedules', shows: (page) => shown(page.getByText('School hours').first()) },
  { path: '/home/settings', shows: (page) => page.getByText('Account & Security') },
  { path: '/family/add-member', shows: (page) => page.getByText('Add Family Member') },
  { path: '/children/3', shows: (page) => page.getByText('Pause when idle') },
  { path: '/children/3/time-limits', shows: (page) => page.getByText("Mia's Time Limits") },
  { path: '/children/3/schedules', shows: (page) => page.getByText("Mia's Schedules") },
  { path: '/reports/3', shows: (page) => page.getByText('📈 This Week') },
];

test('the tabs and the family, child and report pages load from their address after a reload; Back leads home', async ({
  page,
}) => {
  await signIn(page);
  await dashboardShown(page);
  for (const { path, shows } of pageAddresses) {
    await page.goto(path);
    // The second argument names the address in a failure, since one test covers the whole list.
    await expect(shows(page), path).toBeVisible();
    await page.reload();
    await expect(shows(page), `${path} after a reload`).toBeVisible();
    // `/children/3` gives the pattern `\/children\/3$`; the end anchor keeps
    // `/children/3/time-limits` from passing for it.
    await expect(page).toHaveURL(new RegExp(`${path.replace(/\//g, '\\/')}$`));
  }
  // Each page above was opened by its address: Back leaves the last one for the one before.
  await page.goBack();
  // A reload adds no history entry, so one step back from `/reports/3` reaches
  // `/children/3/schedules`, the entry at -2.
  await expect(pageAddresses.at(-2)!.shows(page)).toBeVisible();
  // A page opened straight from its address leads home with its own back button.
  await page.goto('/children/3');
  // The browser's history still holds `/children/3/schedules` just before this page. The page's
  // own button must show the dashboard instead of stepping back to it.
  await page.reload();
  await expect(page.getByText('Pause when idle')).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();
  await dashboardShown(page);
});

test('a link to a signed-in page opened while signed out lands on sign-in', async ({ page }) => {
  for (const path of [
    '/unlock-code',
    '/home/extensions',
    '/notifications',
    ...pageAddresses.map((entry) => entry.path),
  ]) {
    await page.goto(path);
    await expect(page.getByRole('button', { name: 'Sign In' })).toBeVisible();
    // The sign-in page keeps the page asked for, to open it once the parent has signed in.
    await expect(page).toHaveURL(`/login?next=${encodeURIComponent(path)}`);
  }
  await expect(page.getByText('Current unlock code')).toHaveCount(0);
});

/** Signs in on the sign-in page shown already, as `signIn` does after opening the app. */
async function signInHere(page: Page, account = demoParent) {
  await page.getByLabel('Email').fill(account.email);
  // Without `exact`, any label that merely contains the word would match too, and Playwright
  // refuses to fill when several fields match.
  await page.getByLabel('Password', { exact: true }).fill(account.password);
  // Returns after the click without waiting for the sign-in to finish, because what follows
  // differs: a page, the home frame or the second factor. Each caller waits for its own.
  await page.getByRole('button', { name: 'Sign In' }).click();
}

test("a child's page opened while signed out opens after sign-in, with the home frame below", async ({
  page,
}) => {
  await page.goto('/children/3');
  await signInHere(page);
  await expect(page.getByText('Pause when idle')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Mia' })).toBeVisible();
  await expect(page).toHaveURL(/\/children\/3$/);
  await page.getByRole('button', { name: 'Back' }).click();
  await dashboardShown(page);
});

test('a kept address that names no page of this app signs in to the home frame', async ({ page }) => {
  // The first begins with a slash like a path of the app, but a browser reads a double slash as
  // the start of another host. The second is a full address, and the third is a path of the right
  // form with no page behind it.
  for (const next of ['//127.0.0.1:1/x', 'http://127.0.0.1:1/x', '/no/such/page']) {
    await page.goto(`/login?next=${encodeURIComponent(next)}`);
    await signInHere(page);
    await dashboardShown(page);
    await expect(page, next).toHaveURL(/\/home$/);
    await expect(page.getByRole('heading', { name: 'Page not found' })).toHaveCount(0);
    // Each round must begin signed out: a signed-in parent who opens the sign-in address gets the
    // home frame, and `signInHere` would then wait for a form that never shows. Both the stored
    // data and the cookies go before the next `goto`.
    await page.evaluate(() => localStorage.clear());
    await page.context().clearCookies();
  }
});

test("a child's page opened while signed out opens after the second factor too; another family's child is not found", async ({
  page,
  control,
}) => {
  await page.goto('/children/8');
  await signInHere(page, mfaParent);
  // The code is asked for only now, once the password step has been submitted, and for the same
  // account that is signing in.
  await page.getByLabel('Verification Code').fill(await control.otp(mfaParent.email));
  await page.getByRole('button', { name: 'Verify' }).click();
  await expect(page.getByRole('heading', { name: 'Ava Chen' })).toBeVisible();
  await expect(page).toHaveURL(/\/children\/8$/);

  // Mia belongs to the other demo family.
  await page.goto('/children/3');
  // The answer is the same as for a child that does not exist (999 in the next test), so the page
  // does not tell the two cases apart.
  await expect(page.getByRole('heading', { name: 'Page not found' })).toBeVisible();
});

test('a member the family does not have shows "Page not found" on every member page', async ({ page }) => {
  await signIn(page);
  await dashboardShown(page);
  for (const path of [
    '/children/999',
    '/children/999/time-limits',
    '/children/999/schedules',
    '/reports/999',
  ]) {
    await page.goto(path);
    await expect(page.getByRole('heading', { name: 'Page not found' }), path).toBeVisible();
  }
  // The loop leaves the browser on `/reports/999`, so this presses the button of that last page.
  await page.getByRole('button', { name: 'Go to Home' }).click();
  await dashboardShown(page);
});

test('a signed-in parent opening the sign-in address gets the home frame', async ({ page }) => {
  await signIn(page);
  await dashboardShown(page);
  await page.goto('/login');
  await dashboardShown(page);
  await expect(page).toHaveURL(/\/home$/);
});

test('an unknown address shows "Page not found" with a way home, whoever is signed in', async ({ page }) => {
  // Nobody is signed in yet. Unlike the address of a real page, an unknown one is not sent to
  // sign-in; only the way home leads there.
  await page.goto('/no/such/page');
  await expect(page.getByRole('heading', { name: 'Page not found' })).toBeVisible();
  await page.getByRole('button', { name: 'Go to Home' }).click();
  await expect(page.getByRole('button', { name: 'Sign In' })).toBeVisible();

  await signIn(page);
  await dashboardShown(page);
  // The last part decodes to `../home`. Its slash is encoded, so the browser keeps it as one
  // segment and does not resolve it to `/home`; the app has to turn it down itself.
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
  // The `$` leaves no room for a query, so the junk must also be gone from the address.
  await expect(page).toHaveURL(/\/unlock-code$/);
  // The extra segment names no tab, and `tab=settings` must not choose one: the dashboard shows,
  // not the settings.
  await page.goto('/home/%2Fnowhere?tab=settings');
  await dashboardShown(page);
});

test('the web build serves a favicon and loads no missing file', async ({ page, request }) => {
  const missing: string[] = [];
  // Must be attached before `goto`, or the responses of the first load would go unseen.
  page.on('response', (response) => {
    if (response.status() >= 400) missing.push(`${response.status()} ${response.url()}`);
  });
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Sign In' })).toBeVisible();
  // `request` fetches outside the page, so the listener above does not hear this response and its
  // status needs a check of its own.
  expect((await request.get('/favicon.ico')).ok()).toBe(true);
  await expect(page.locator('link[rel="icon"]')).toHaveAttribute('href', '/favicon.ico');
  // Read only after the sign-in button has shown, when the app's code has loaded and run. A
  // failure prints each entry, status first and then address.
  expect(missing).toEqual([]);
});
