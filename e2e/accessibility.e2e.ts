import type { Page } from '@playwright/test';

import { expectAccessible, expectTouchTargets } from './a11y';
import { demoParent, expect, mfaParent, register, signIn, test } from './fixtures';

// Every page and every dialog or sheet, in both themes, through axe and the touch-target check. A
// page joins with a step here.

const schemes = ['light', 'dark'] as const;

async function check(page: Page, what: string): Promise<void> {
  await expectAccessible(page, what);
  await expectTouchTargets(page, what);
}

async function walkSignedOut(page: Page, scheme: string): Promise<void> {
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Sign In' })).toBeVisible();
  await check(page, `the sign-in page (${scheme})`);

  await page.getByRole('button', { name: "Don't have an account? Sign Up" }).click();
  await expect(page.getByRole('button', { name: 'Create Account' })).toBeVisible();
  await check(page, `the registration page (${scheme})`);

  const account = { email: `a11y-${scheme}-${Date.now()}@quillory.test`, password: 'first-secret' };
  await register(page, account);
  await signIn(page, account);
  await expect(page.getByText('Verify Your Email')).toBeVisible();
  await check(page, `the verification page (${scheme})`);

  await signIn(page, mfaParent);
  await expect(page.getByText('Two-Factor Authentication')).toBeVisible();
  await check(page, `the two-factor dialog (${scheme})`);

  await page.goto('/no/such/page');
  await expect(page.getByRole('heading', { name: 'Page not found' })).toBeVisible();
  await check(page, `the page-not-found page (${scheme})`);
}

async function walkSignedIn(page: Page, scheme: string): Promise<void> {
  await signIn(page, demoParent);
  await expect(page.getByText('Total Screen Time Today')).toBeVisible();
  await expect(page.getByText('Mia', { exact: true })).toBeVisible();
  await check(page, `the dashboard (${scheme})`);

  const mia = page.getByText('Mia', { exact: true }).locator('xpath=ancestor::div[.//*[@role="button"]][1]');
  await mia.getByRole('button', { name: /Block|Resume/ }).click();
  await expect(page.getByRole('button', { name: 'Cancel' })).toBeVisible();
  await check(page, `the block confirmation (${scheme})`);
  await page.getByRole('button', { name: 'Cancel' }).click();

  await mia.getByRole('button', { name: 'Quick extend' }).click();
  // The sheet is announced as a dialog once its opening animation has run.
  await expect(page.getByRole('dialog', { name: 'Extend time for Mia' })).toBeVisible();
  await check(page, `the quick extend sheet (${scheme})`);
  await page.goto('/home');
  await expect(page.getByText('Total Screen Time Today')).toBeVisible();

  await page.getByRole('tab', { name: /Extensions/ }).click();
  await expect(page.getByText('Mia wants 30 more minutes')).toBeVisible();
  await check(page, `the extensions tab (${scheme})`);

  await page.getByRole('button', { name: 'Unlock Code' }).click();
  await expect(page.getByText('Current unlock code')).toBeVisible();
  await check(page, `the unlock code page (${scheme})`);
  await page.getByRole('button', { name: 'Back' }).click();

  await page.getByRole('button', { name: 'Notifications' }).click();
  await expect(page.getByText('All', { exact: true })).toBeVisible();
  await check(page, `the notifications page (${scheme})`);
  await page.getByRole('button', { name: 'Preferences' }).click();
  await expect(page.getByRole('dialog', { name: 'Notification Preferences' })).toBeVisible();
  await check(page, `the notification preferences sheet (${scheme})`);

  await page.goto('/extension-requests');
  await expect(page.getByRole('heading', { name: 'Extension Requests' })).toBeVisible();
  // The home frame below keeps its own (hidden) copy of the list.
  await expect(page.getByText('Mia wants 30 more minutes').filter({ visible: true })).toBeVisible();
  await check(page, `the extension requests page (${scheme})`);
}

for (const scheme of schemes) {
  test.describe(`${scheme} theme`, () => {
    test.beforeEach(({ page }) => page.emulateMedia({ colorScheme: scheme }));

    test('the signed-out pages and dialogs have no accessibility violation', async ({ page }) => {
      await walkSignedOut(page, scheme);
    });

    test('the signed-in pages, dialogs and sheets have no accessibility violation', async ({ page }) => {
      await walkSignedIn(page, scheme);
    });
  });
}
