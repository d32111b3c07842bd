// Takes phone-sized screenshots of the app's pages in the light and dark theme, against a running demo
// server (`npm run demo`): `npm run screenshots [-- OUT_DIR]`. The server's seed is reset first.
import { mkdir } from 'node:fs/promises';
import { join } from 'node:path';

import { chromium, type Page } from 'playwright-core';

const base = process.env.SCREENSHOT_URL ?? 'http://127.0.0.1:8080';
const out = process.argv[2] ?? 'screenshots';
const account = {
  email: process.env.DEMO_PARENT_EMAIL ?? 'parent@quillory.test',
  password: process.env.DEMO_PARENT_PASSWORD ?? 'quillory-demo',
};

async function shoot(page: Page, name: string): Promise<void> {
  await page.mouse.move(0, 0);
  await page.waitForTimeout(600);
  await page.screenshot({ path: join(out, `${name}.png`) });
}

async function walk(page: Page, scheme: 'light' | 'dark'): Promise<void> {
  await page.goto(base);
  await page.getByLabel('Email').waitFor();
  await shoot(page, `login-${scheme}`);
  await page.getByLabel('Email').fill(account.email);
  await page.getByLabel('Password', { exact: true }).fill(account.password);
  await page.getByRole('button', { name: 'Sign In' }).click();
  await page.getByText('Total Screen Time Today').waitFor();
  await shoot(page, `dashboard-${scheme}`);
  await page.getByRole('tab', { name: /Extensions/ }).click();
  await shoot(page, `extensions-${scheme}`);
  await page.getByRole('button', { name: 'Unlock Code' }).click();
  await page.getByText('Current unlock code').waitFor();
  await shoot(page, `unlock-code-${scheme}`);
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('button', { name: 'Notifications' }).click();
  await page.getByText('All', { exact: true }).waitFor();
  await shoot(page, `notifications-${scheme}`);
  await page.getByRole('button', { name: 'Preferences' }).click();
  await page.getByText('Notification Preferences').waitFor();
  await shoot(page, `preferences-${scheme}`);
}

async function main(): Promise<void> {
  await mkdir(out, { recursive: true });
  await fetch(`${base}/__control/reset`, { method: 'POST' });
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
  try {
    for (const scheme of ['light', 'dark'] as const) {
      const context = await browser.newContext({
        viewport: { width: 412, height: 915 },
        colorScheme: scheme,
      });
      await walk(await context.newPage(), scheme);
      await context.close();
    }
  } finally {
    await browser.close();
  }
  console.log(`Screenshots in ${out}/`);
}

void main();
