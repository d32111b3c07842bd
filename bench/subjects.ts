import type { Page } from 'playwright-core';

/** One web export measured, and how to tell that its first screen can be used. */
export interface Subject {
  name: string;
  url: string;
  /** Resolves once the first screen is drawn and takes input. */
  usable: (page: Page) => Promise<void>;
}

const timeout = 60_000;

/** The sign-in page: both fields and the Sign In button drawn and enabled. */
export async function signInUsable(page: Page): Promise<void> {
  await page.getByLabel('Email').waitFor({ timeout });
  await page.getByLabel('Password', { exact: true }).waitFor({ timeout });
  await page
    .getByRole('button', { name: 'Sign In' })
    .and(page.locator(':not([aria-disabled="true"])'))
    .waitFor({ timeout });
}

/** The probe's home tab with its first button. */
export async function probeUsable(page: Page): Promise<void> {
  await page.getByRole('button', { name: /Add 15 min/ }).waitFor({ timeout });
}

export async function blankUsable(page: Page): Promise<void> {
  await page.getByText('Open up App.tsx').waitFor({ timeout });
}
