// Takes phone-sized screenshots of the app's pages in the light and dark theme, against a running demo
// server (`npm run demo`): `npm run screenshots [-- OUT_DIR]`. The server's seed is reset first.
import { mkdir } from 'node:fs/promises';
import { join } from 'node:path';

import { chromium, type Page } from 'playwright-core';

import { childCard, shown } from '../e2e/onShow';

/**
 * The fallback applies only when the variable is unset; an empty one is kept. Paths such as
 * `/__control/reset` are appended directly, so the address is given without a slash at its end.
 */
const base = process.env.SCREENSHOT_URL ?? 'http://127.0.0.1:8080';
const out = process.argv[2] ?? 'screenshots';
const account = {
  email: process.env.DEMO_PARENT_EMAIL ?? 'parent@quillory.test',
  password: process.env.DEMO_PARENT_PASSWORD ?? 'quillory-demo',
};

/**
 * Parking the pointer in the corner keeps hover styles and tooltips out of the picture, and the
 * 600 ms let transitions end. Callers wait for the page's own text first, because the pause alone
 * does not tell whether data has arrived.
 */
async function shoot(page: Page, name: string): Promise<void> {
  await page.mouse.move(0, 0);
  await page.waitForTimeout(600);
  await page.screenshot({ path: join(out, `${name}.png`) });
}

/**
 * Needs a context that is not signed in, and leaves the page signed in on the Schedules tab with
 * its dialogs closed, which is where walkMessagesAndFailures takes over.
 */
async function walk(page: Page, scheme: 'light' | 'dark'): Promise<void> {
  await page.goto(base);
  await page.getByLabel('Email').waitFor();
  await shoot(page, `login-${scheme}`);
  await page.getByLabel('Email').fill(account.email);
  // Labels match by substring unless `exact` is set, and `fill` throws when two elements match.
  await page.getByLabel('Password', { exact: true }).fill(account.password);
  await page.getByRole('button', { name: 'Sign In' }).click();
  await page.getByText('Total Screen Time Today').waitFor();
  await shoot(page, `dashboard-${scheme}`);
  // The tab's accessible name includes its badge, as in "Extensions, 2", so the pattern looks for
  // the word alone.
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
  await page.keyboard.press('Escape');
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('tab', { name: 'Limits' }).click();
  await page.getByText('Daily screen time').first().waitFor();
  await shoot(page, `time-limits-${scheme}`);
  await page.getByRole('button', { name: 'Add Time Limit' }).click();
  await page.getByText('New Time Limit').waitFor();
  await shoot(page, `time-limit-dialog-${scheme}`);
  await page.getByRole('button', { name: 'Cancel' }).click();
  await page.getByRole('tab', { name: 'Schedules' }).click();
  await page.getByText('School hours').waitFor();
  await shoot(page, `schedules-${scheme}`);
  await page.getByRole('button', { name: 'Add Schedule' }).click();
  await page.getByText('New Schedule').waitFor();
  await shoot(page, `schedule-dialog-${scheme}`);
  // The button's name goes on after "Start: ", so only its beginning is matched.
  await page.getByRole('button', { name: /^Start: / }).click();
  await page.getByText('Select start time').waitFor();
  await shoot(page, `time-picker-${scheme}`);
  // The picker's Cancel, then the schedule dialog's.
  await page.getByRole('button', { name: 'Cancel', exact: true }).last().click();
  await page.getByRole('button', { name: 'Cancel', exact: true }).click();
}

/**
 * The body decides the method: `control('/faults', {...})` POSTs a fault as JSON, and
 * `control('/faults')` sends a DELETE that clears it.
 */
const control = (path: string, body?: object) =>
  fetch(`${base}/__control${path}`, {
    method: body ? 'POST' : 'DELETE',
    headers: { 'Content-Type': 'application/json' },
    body: body && JSON.stringify(body),
  });

/** The dashboard with a message on show (Noah is blocked in the seed), and after a failed first load. */
async function walkMessagesAndFailures(page: Page, scheme: 'light' | 'dark'): Promise<void> {
  await page.getByRole('tab', { name: /^Home/ }).click();
  const mia = childCard(page, 'Mia');
  await mia.getByRole('button', { name: 'Block' }).click();
  // The card's button and the confirmation's are both called Block; the dialog's comes last in the
  // document.
  await page.getByRole('button', { name: 'Block', exact: true }).last().click();
  await page.getByText('Devices blocked').waitFor();
  // Once faded in, well within its 3 seconds.
  await page.waitForTimeout(400);
  // Taken without `shoot`, whose further 600 ms would use up more of the message's time on show.
  await page.screenshot({ path: join(out, `dashboard-message-${scheme}.png`) });
  // Undoes the block, because the dark pass runs on the same server data and expects Mia's card to
  // offer Block again.
  await mia.getByRole('button', { name: 'Resume' }).click();
  await page.getByRole('button', { name: 'Resume', exact: true }).last().click();
  await page.getByText('Devices resumed').waitFor();
  // Set before the reload, so that the family's first load is the request that gets the 500.
  await control('/faults', { path: '/api/v1/families/', method: 'GET', fault: '500' });
  await page.reload();
  await page.getByText("Couldn't load your family").waitFor();
  await shoot(page, `dashboard-failed-load-${scheme}`);
  // The fault lives in the server, not in the page: left in place, it would also fail the
  // dashboard that walkFamily opens next.
  await control('/faults');
}

/** A child's page with its dialogs, the reports, the Family tab and the add-member page. */
async function walkFamily(page: Page, scheme: 'light' | 'dark'): Promise<void> {
  // This page is new but shares its context with the one that signed in, so it reaches the
  // dashboard without the form.
  await page.goto(base);
  await page.getByText('Total Screen Time Today').waitFor();
  await shown(page.getByText('Mia', { exact: true })).click();
  await page.getByText('This Week').waitFor();
  await shoot(page, `child-${scheme}`);
  // A screenshot covers only the 915-pixel viewport, so the lower part of the page needs scrolling
  // to and a picture of its own.
  await page.getByText('Devices', { exact: true }).scrollIntoViewIfNeeded();
  await shoot(page, `child-devices-${scheme}`);
  await page.getByRole('button', { name: 'Add Device' }).first().click();
  await page.getByText('Device Code for Mia').waitFor();
  await shoot(page, `device-code-${scheme}`);
  await page.getByRole('button', { name: 'Close', exact: true }).click();
  await page.getByRole('button', { name: 'Usage Reports' }).click();
  await page.getByText('📈 This Week').waitFor();
  await shoot(page, `reports-${scheme}`);
  // Two steps back: from the reports to the child's page, then from there to the home frame with
  // its tabs.
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('tab', { name: 'Family' }).click();
  await shown(page.getByText('Jordan Rivera', { exact: true })).waitFor();
  await shoot(page, `family-${scheme}`);
  await page.getByRole('button', { name: 'Actions for Leo' }).click();
  await page.getByRole('menuitem', { name: 'Remove' }).click();
  // Only the confirmation is pictured. Cancelling it keeps Leo in the family for the dark pass.
  await shoot(page, `remove-member-${scheme}`);
  await page.getByRole('button', { name: 'Cancel', exact: true }).click();
  await page.getByRole('button', { name: 'Add member' }).click();
  await page.getByText('Add Family Member').waitFor();
  await shoot(page, `add-member-${scheme}`);
}

async function main(): Promise<void> {
  await mkdir(out, { recursive: true });
  // Runs once, ahead of both passes, so whatever the light pass changes the dark pass will find.
  await fetch(`${base}/__control/reset`, { method: 'POST' });
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
  try {
    for (const scheme of ['light', 'dark'] as const) {
      // A fresh context per scheme starts without cookies or storage, so `walk` meets the sign-in
      // form both times.
      const context = await browser.newContext({
        viewport: { width: 412, height: 915 },
        colorScheme: scheme,
      });
      const page = await context.newPage();
      await walk(page, scheme);
      await walkMessagesAndFailures(page, scheme);
      await walkFamily(await context.newPage(), scheme);
      await context.close();
    }
  } finally {
    // Also reached when a wait times out; otherwise the browser process would be left running.
    await browser.close();
  }
  console.log(`Screenshots in ${out}/`);
}

void main();
