import type { Page } from '@playwright/test';

import { expect, signIn, test, type Control } from './fixtures';
import { childCard, shown } from './onShow';

// The seed: the Rivera Family (1) with Mia (3), Leo (4), Sofia (5) and Noah (6). Mia has the time
// limit "Daily screen time", the schedule "School hours" and the device "Mia's Pixel 7".

/** The faults a first load meets, and what its failure then says; a hung request fails after 30 seconds. */
const faults: { fault: string; text: RegExp }[] = [
  { fault: '500', text: /ApiException\(500\)/ },
  { fault: 'malformed-json', text: /SyntaxError/ },
  { fault: 'hang', text: /TimeoutException/ },
];

interface FailingPage {
  name: string;
  /** Where the fault goes: exact paths, or prefixes ending in "*". */
  paths: string[];
  /** The page's load is the family's own, which starts at sign-in: spoiled before it. */
  beforeSignIn?: boolean;
  /** Opens the page from the signed-in dashboard, with the faults already set. */
  open: (page: Page, fault: string) => Promise<void>;
  /** What the page says when it failed. */
  failure: string;
  /** Its empty texts, never shown for a failure. */
  empties: string[];
  /** What shows once it has recovered. */
  content: (page: Page) => ReturnType<Page['getByText']>;
}

const openTab = (name: string) => (page: Page) => page.getByRole('tab', { name }).click();
async function openMia(page: Page) {
  await childCard(page, 'Mia').getByText('Mia', { exact: true }).click();
}

const pages: FailingPage[] = [
  {
    name: 'the Limits tab',
    paths: ['/api/v1/time-limits/'],
    open: openTab('Limits'),
    failure: "Couldn't load the time limits",
    empties: ['No time limits set'],
    content: (page) => shown(page.getByText('School days')),
  },
  {
    name: 'the Schedules tab',
    paths: ['/api/v1/schedules/'],
    open: openTab('Schedules'),
    failure: "Couldn't load the schedules",
    empties: ['No schedules set'],
    content: (page) => shown(page.getByText('Weekend mornings')),
  },
  {
    name: "a child's time limits page",
    paths: ['/api/v1/time-limits/'],
    open: async (page, fault) => {
      await openMia(page);
      // Her page reads her limits too and says it could not (the line moves the page down); a hung
      // request says so only after the time limit.
      if (fault !== 'hang')
        await expect(shown(page.getByText("Couldn't load everything on this page"))).toBeVisible();
      await page.getByRole('button', { name: 'Manage Time Limits' }).click();
    },
    failure: "Couldn't load the time limits",
    empties: ['No time limits set'],
    content: (page) => shown(page.getByText('YouTube')),
  },
  {
    name: 'the Family tab',
    paths: ['/api/v1/families/1/members'],
    beforeSignIn: true,
    open: openTab('Family'),
    failure: "Couldn't load your family",
    empties: ['No family members yet'],
    content: (page) => shown(page.getByText('Jordan Rivera')),
  },
  {
    name: "a child's page",
    paths: ['/api/v1/reports/usage/weekly', '/api/v1/reports/usage/monthly', '/api/v1/devices/'],
    open: openMia,
    failure: "Couldn't load everything on this page",
    empties: ['No data', 'No devices registered'],
    content: (page) => shown(page.getByText("Mia's Pixel 7")),
  },
];

async function spoil(control: Control, paths: string[], fault: string) {
  for (const path of paths) await control.fault({ path, method: 'GET', fault });
}

for (const target of pages) {
  for (const { fault, text } of faults) {
    test(`${target.name}: a first load answered "${fault}" fails with Retry, never empty, and recovers`, async ({
      page,
      control,
    }) => {
      await page.clock.install();
      // The family and today's figures load first; the fault is set just before the page opens.
      if (target.beforeSignIn) await spoil(control, target.paths, fault);
      await signIn(page);
      if (!target.beforeSignIn) {
        await expect(shown(page.getByText('The Rivera Family'))).toBeVisible();
        await spoil(control, target.paths, fault);
      }
      await target.open(page, fault);

      if (fault === 'hang') {
        await page.clock.fastForward(1_000);
        for (const empty of target.empties) await expect(shown(page.getByText(empty))).toHaveCount(0);
        await page.clock.fastForward(30_000);
      }
      const failure = shown(page.getByRole('alert')).filter({ hasText: target.failure });
      await expect(failure).toBeVisible();
      await expect(failure).toContainText(text);
      for (const empty of target.empties) await expect(shown(page.getByText(empty))).toHaveCount(0);

      await control.clearFaults();
      // Retry sits beside the announced texts, in the failure's box.
      await failure.locator('xpath=..').getByRole('button', { name: 'Retry' }).click();
      await expect(target.content(page)).toBeVisible();
      await expect(failure).toHaveCount(0);
    });
  }
}

test('deleting a time limit the server refuses says so and keeps the card', async ({ page, control }) => {
  await signIn(page);
  await page.getByRole('tab', { name: 'Limits' }).click();
  await expect(shown(page.getByText('School days'))).toBeVisible();
  await control.fault({ path: '/api/v1/time-limits/*', method: 'DELETE', fault: '500' });
  await shown(page.getByRole('button', { name: "Delete Leo's time limit School days" })).click();
  await expect(page.getByText(/^Failed to delete time limit: ApiException\(500\): .+/)).toBeVisible();
  await expect(shown(page.getByText('School days'))).toBeVisible();
});
