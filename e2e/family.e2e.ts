/*
 * Drives the pages behind the dashboard: a child's page with charts and devices, the Family tab
 * with its members and invitations, and the usage reports with their day picker. Most tests reach
 * their page through openChild, which returns once the child's page is up. Chart checks go in a
 * fixed order: first poll until enough bars are drawn, then wait for the fading to end, and only
 * then run the accessibility check. Expected days follow the current date, so the tests hold on
 * any day of the week or month.
 */
import type { Locator, Page } from '@playwright/test';

import { expectAccessible } from './a11y';
import { expect, signIn, test } from './fixtures';
import { shown } from './onShow';

// The seed: the Rivera Family, with Jordan Rivera invited (pending); Mia (member 3) has "Mia's Pixel 7"
// (active) and "Mia's MacBook Air" (inactive), Leo (4) an iPad and the family PC.

const openChild = async (page: Page, name: string) => {
  // Starts from a page that lists the child by name. The name may stand there more than once,
  // hence the first match; "Pause when idle" belongs to the child's page, so waiting for it keeps
  // the next step off the page being left.
  await shown(page.getByText(name, { exact: true }))
    .first()
    .click();
  await expect(page.getByText('Pause when idle')).toBeVisible();
};

/**
 * A chart is found by its accessible name, which starts with the title and a full stop. The title
 * goes into the pattern unescaped, so one with characters special to a regular expression would
 * need escaping.
 */
const chart = (page: Page, title: string) => page.getByRole('img', { name: new RegExp(`^${title}\\.`) });

/** The bars the chart has drawn: boxes of some height in the chart's bar colour. */
function drawnBars(chart: Locator): Promise<number> {
  // Runs in the browser and counts the boxes by background colour, skipping flat and transparent
  // ones; the commonest colour is taken to be the bars'. Five boxes in one colour and one in
  // another give 5. The leading 0 makes an empty chart give 0, where Math.max without arguments
  // would give -Infinity.
  return chart.evaluate((root) => {
    const colours = new Map<string, number>();
    for (const box of root.querySelectorAll('div')) {
      const { backgroundColor } = getComputedStyle(box);
      if (box.getBoundingClientRect().height > 0 && backgroundColor !== 'rgba(0, 0, 0, 0)') {
        colours.set(backgroundColor, (colours.get(backgroundColor) ?? 0) + 1);
      }
    }
    return Math.max(0, ...colours.values());
  });
}

/** Waits until the chart's bars have grown and its labels faded in. */
async function settled(chart: Locator): Promise<void> {
  // A chart without any div passes at once, since every() is true of an empty list; callers
  // therefore wait for its bars first.
  await expect
    .poll(() =>
      chart.evaluate((root) =>
        [...root.querySelectorAll('div')].every((box) => getComputedStyle(box).opacity === '1'),
      ),
    )
    .toBe(true);
}

/** The name the "Select Child" drop-down shows. */

const deviceCard = (page: Page, name: string) =>
  page
    .getByText(name, { exact: true })
    .locator('xpath=ancestor::div[.//*[starts-with(@aria-label, "Delete device")]][1]');

test("a child's page shows her charts and devices; a device is paired and another deleted", async ({
  page,
}) => {
  await signIn(page);
  await openChild(page, 'Mia');
  await expect(page.getByText('Today', { exact: true })).toBeVisible();
  await expect(page.getByText('App Usage')).toBeVisible();
  await expect(chart(page, 'This Week')).toBeVisible();
  // Bars stand for the days up to today only: early in a week or a month there are fewer than five.
  const today = new Date();
  // getDay() counts from Sunday as 0; the shift makes Monday 1 and Sunday 7. On a Wednesday (3 +
  // 6) % 7 + 1 is 3, so three bars are enough; from Friday on, five are asked for.
  const daysOfWeekSoFar = ((today.getDay() + 6) % 7) + 1;
  await expect
    .poll(() => drawnBars(chart(page, 'This Week')))
    .toBeGreaterThanOrEqual(Math.min(5, daysOfWeekSoFar));
  // The month's chart is judged by the day of the month: two bars on the 2nd, five from the 5th
  // on.
  await expect
    .poll(() => drawnBars(chart(page, 'This Month')))
    .toBeGreaterThanOrEqual(Math.min(5, today.getDate()));
  await expect(page.getByText("Mia's Pixel 7")).toBeVisible();
  await expect(page.getByText("Mia's MacBook Air")).toBeVisible();
  // Absence is checked after Mia's own devices have appeared; before that an empty list would pass
  // too.
  await expect(page.getByText("Leo's iPad")).toHaveCount(0);
  // deviceCard climbs from the device's name to the nearest div that also holds a "Delete device"
  // control, so the version line is read from this device's card and not from its neighbour's.
  await expect(deviceCard(page, "Mia's Pixel 7").getByText(/^v2\.4\.1 • Last seen: \d+m ago$/)).toBeVisible();
  await settled(chart(page, 'This Week'));
  await settled(chart(page, 'This Month'));
  await expectAccessible(page, "the child's page");

  await page.getByRole('button', { name: 'Add Device' }).first().click();
  await expect(page.getByText('Device Code for Mia')).toBeVisible();
  await expect(page.getByText(/^[A-Z0-9]{6}$/)).toBeVisible();
  const expiry = page.getByText(/^Expires in \d+m \d\ds$/);
  const first = await expiry.textContent();
  // The countdown must be running: a text such as "Expires in 9m 58s" has to change within three
  // seconds.
  await expect(expiry).not.toHaveText(first ?? '', { timeout: 3_000 });
  await expectAccessible(page, 'the device-code dialog');
  await page.getByRole('button', { name: 'Close', exact: true }).click();
  await expect(page.getByText('Device Code for Mia')).toHaveCount(0);

  await deviceCard(page, "Mia's MacBook Air").getByRole('button', { name: 'Delete device' }).click();
  await expect(page.getByText(`Delete "Mia's MacBook Air"? This will remove all its data.`)).toBeVisible();
  await expectAccessible(page, 'the delete-device dialog');
  // Without exact, "Delete" would also match the "Delete device" buttons on the cards, as names
  // are otherwise matched by part.
  await page.getByRole('button', { name: 'Delete', exact: true }).click();
  await expect(page.getByText('Device deleted')).toBeVisible();
  await expect(page.getByText("Mia's MacBook Air")).toHaveCount(0);

  // The deletion holds: the page loads the devices again on the way back in.
  await page.getByRole('button', { name: 'Back' }).click();
  await openChild(page, 'Mia');
  // Waiting for the device that stays shows the list has loaded again, so the missing one is
  // really gone and not just late.
  await expect(page.getByText("Mia's Pixel 7")).toBeVisible();
  await expect(page.getByText("Mia's MacBook Air")).toHaveCount(0);
});

test('pause when idle is switched off and stays off', async ({ page }) => {
  await signIn(page);
  await openChild(page, 'Leo');
  const toggle = page.getByRole('switch', { name: 'Pause when idle' });
  // The switch must start on, or the click below would turn it on instead of off.
  await expect(toggle).toBeChecked();
  await toggle.click();
  await expect(page.getByText('Pause when idle disabled')).toBeVisible();
  await expect(toggle).not.toBeChecked();
});

test('a child added on the Family tab joins the dashboard, is renamed, and is removed', async ({ page }) => {
  // Installed before the app starts, so that the timers it sets belong to this clock; the jump of
  // a minute further down could not reach them otherwise.
  await page.clock.install();
  await signIn(page);
  await page.getByRole('tab', { name: /^Family/ }).click();
  await expect(shown(page.getByText('Jordan Rivera'))).toBeVisible();
  await expect(shown(page.getByText('✉ Pending'))).toBeVisible();
  await expectAccessible(page, 'the Family tab');

  await page.getByRole('button', { name: 'Add member' }).click();
  await expect(page.getByText('Add Family Member')).toBeVisible();
  // Submitted with the name still empty: the form has to stay open and say "Required".
  await page.getByRole('button', { name: 'Add Member' }).click();
  await expect(page.getByText('Required')).toBeVisible();
  await expectAccessible(page, 'the add-member page');
  await page.getByLabel('Name').fill('  Ava  ');
  await page.getByRole('button', { name: 'Add Member' }).click();
  await expect(page.getByText('Add Family Member')).toHaveCount(0);
  await expect(shown(page.getByText('Ava', { exact: true }))).toBeVisible();

  // The dashboard shows her with its next minute's reload.
  await page.getByRole('tab', { name: /^Home/ }).click();
  // Jumps the page's clock a minute ahead, so the reload falls due at once and the test need not
  // sit through it.
  await page.clock.fastForward(60_000);
  await expect(shown(page.getByText('Ava', { exact: true }))).toBeVisible();

  await page.getByRole('tab', { name: /^Family/ }).click();
  await page.getByRole('button', { name: 'Actions for Ava' }).click();
  await page.getByRole('menuitem', { name: 'Edit' }).click();
  await page.getByLabel('Display Name').fill('Ava Rose');
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByText('Member updated')).toBeVisible();
  await expect(shown(page.getByText('Ava Rose', { exact: true }))).toBeVisible();

  await page.getByRole('button', { name: 'Actions for Ava Rose' }).click();
  await page.getByRole('menuitem', { name: 'Remove' }).click();
  await expect(page.getByText('Remove Ava Rose from the family?')).toBeVisible();
  await expectAccessible(page, 'the remove-member dialog');
  // exact picks the button named just "Remove" and no longer name that contains the word.
  await page.getByRole('button', { name: 'Remove', exact: true }).click();
  await expect(page.getByText('Ava Rose removed')).toBeVisible();
  // exact matters here as well: the message "Ava Rose removed" contains the name and would
  // otherwise count as a match.
  await expect(shown(page.getByText('Ava Rose', { exact: true }))).toHaveCount(0);
});

test('an invitation is resent to the invited parent', async ({ page, request }) => {
  await signIn(page);
  await page.getByRole('tab', { name: /^Family/ }).click();
  await page.getByRole('button', { name: 'Actions for Jordan Rivera' }).click();
  // Given a list, toHaveText checks the number, order and full text of the items, so an extra or
  // missing action for an invited parent fails here.
  await expect(page.getByRole('menuitem')).toHaveText(['Edit', 'Resend Invite', 'Remove']);
  await page.getByRole('menuitem', { name: 'Resend Invite' }).click();
  await expect(page.getByText('Invite resent to jordan.rivera@quillory.test')).toBeVisible();
  // Read after the message has confirmed the resend, as the request is made once and not retried.
  // The one mail expected is the resent invitation; %40 is the encoded @ of the address.
  const mails = await (await request.get('/__control/outbox?email=jordan.rivera%40quillory.test')).json();
  expect(mails).toHaveLength(1);
});

test("usage reports opened from Leo's page show Leo's charts; choosing Mia shows hers", async ({ page }) => {
  await signIn(page);
  await openChild(page, 'Leo');
  await page.getByRole('button', { name: 'Usage Reports' }).click();
  // The snapshot compares the drop-down's value along with its role and name: Leo must be chosen
  // already, because the reports were opened from his page.
  await expect(page.getByRole('combobox', { name: 'Select Child' })).toMatchAriaSnapshot(
    '- combobox "Select Child": "Leo"',
  );
  await expect(page.getByText('📈 This Week')).toBeVisible();
  // Kept for the comparison at the end, where Mia's chart must carry a different label.
  const leoWeek = await chart(page, 'This Week').getAttribute('aria-label');
  // The days still to come stand empty: early in a week or a month fewer bars are drawn.
  const { weekDays, monthDays } = await page.evaluate(() => {
    // Worked out in the page, so that the days are counted by the browser's clock and time zone,
    // the ones the charts are drawn with.
    const today = new Date();
    return { weekDays: ((today.getDay() + 6) % 7) + 1, monthDays: today.getDate() };
  });
  await expect.poll(() => drawnBars(chart(page, 'This Week'))).toBeGreaterThanOrEqual(Math.min(5, weekDays));
  await expect
    .poll(() => drawnBars(chart(page, 'This Month')))
    .toBeGreaterThanOrEqual(Math.min(5, monthDays));
  await settled(chart(page, 'This Week'));
  await settled(chart(page, 'This Month'));
  await expectAccessible(page, 'the usage reports page');

  await page.getByRole('combobox', { name: 'Select Child' }).click();
  await page.getByRole('menuitem', { name: 'Mia' }).click();
  await expect(page.getByRole('combobox', { name: 'Select Child' })).toMatchAriaSnapshot(
    '- combobox "Select Child": "Mia"',
  );
  // Retries until the label differs from Leo's, which also covers the time Mia's report takes to
  // load.
  await expect(chart(page, 'This Week')).not.toHaveAttribute('aria-label', leoWeek ?? '');
});

test("a failing load for the next child shows a retry line, never the previous child's report", async ({
  page,
  control,
}) => {
  await signIn(page);
  await openChild(page, 'Leo');
  await page.getByRole('button', { name: 'Usage Reports' }).click();
  await expect(page.getByText('📈 This Week')).toBeVisible();
  // Set once Leo's report is on show, so that the single failure falls on Mia's load; being used
  // up by then, it lets Retry succeed.
  await control.fault({ path: '/api/v1/reports/usage/weekly', fault: '500', times: 1 });
  await page.getByRole('combobox', { name: 'Select Child' }).click();
  await page.getByRole('menuitem', { name: 'Mia' }).click();
  await expect(page.getByText("Couldn't load reports")).toBeVisible();
  // Comes after the error line is visible: by then Leo's chart must be gone, or it would stand
  // under Mia's name.
  await expect(page.getByText('📈 This Week')).toHaveCount(0);
  await page.getByRole('button', { name: 'Retry' }).click();
  await expect(page.getByText('📈 This Week')).toBeVisible();
});

/** A local day `offset` days from today in the page's clock, as yyyy-MM-dd and as the calendar's parts. */
const pageDay = (page: Page, offset: number) =>
  page.evaluate((days) => {
    const moment = new Date();
    // setDate rolls over month and year ends: on 1 March an offset of -1 sets day 0, which is the
    // last day of February.
    moment.setDate(moment.getDate() + days);
    const [year, month, day] = [moment.getFullYear(), moment.getMonth(), moment.getDate()];
    // getMonth() counts from 0. For 5 February the text ends in "-02-05", padded and one higher,
    // while the calendar's id ends in "-1-5", with the month as it comes.
    const text = `${year}-${String(month + 1).padStart(2, '0')}-${String(day).padStart(2, '0')}`;
    return { text, testId: `react-native-paper-dates-day-${year}-${month}-${day}` };
  }, offset);

test("the previous day asks for yesterday's usage and lists its apps with their minutes", async ({
  page,
}) => {
  await signIn(page);
  await openChild(page, 'Mia');
  await page.getByRole('button', { name: 'Usage Reports' }).click();
  await expect(page.getByText('📊 App Breakdown — Today')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Next day' })).toBeDisabled();

  const yesterday = await pageDay(page, -1);
  // Listening starts before the click and is awaited after it; the other way round, a quick answer
  // could be missed. The date in the query tells this answer from the one for today.
  const answer = page.waitForResponse(
    (response) =>
      response.url().includes('/reports/usage/daily?') &&
      new URL(response.url()).searchParams.get('date') === yesterday.text,
  );
  await page.getByRole('button', { name: 'Previous day' }).click();
  const day = (await (await answer).json()) as { apps: { app_name: string; hours: number }[] };
  // Mia is member 3, so the report must be asked for her.
  expect(new URL((await answer).url()).searchParams.get('family_member_id')).toBe('3');
  await expect(page.getByText('📊 App Breakdown — Yesterday')).toBeVisible();
  // Guards the loop below, which would pass without checking anything if the list were empty.
  expect(day.apps.length).toBeGreaterThan(0);
  for (const app of day.apps) {
    const row = page.getByRole('progressbar', { name: app.app_name });
    await expect(row).toBeVisible();
    // The minutes are looked for in the parent of the app's name, so another app's figure cannot
    // stand in. The answer gives hours: 0.75 is shown as "45m".
    await expect(
      page
        .getByText(app.app_name, { exact: true })
        .locator('xpath=..')
        .getByText(`${Math.round(app.hours * 60)}m`),
    ).toBeVisible();
  }
  await expect(page.getByRole('button', { name: 'Next day' })).toBeEnabled();
  await page.getByRole('button', { name: 'Next day' }).click();
  await expect(page.getByText('📊 App Breakdown — Today')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Next day' })).toBeDisabled();
});

test('the calendar offers today and the days before it only, and shows the day picked', async ({ page }) => {
  await signIn(page);
  await openChild(page, 'Leo');
  await page.getByRole('button', { name: 'Usage Reports' }).click();
  await page.getByRole('button', { name: 'Choose a day, Today shown' }).click();
  const dialog = page.getByRole('dialog', { name: 'Choose a day' });
  await expect(dialog).toBeVisible();
  const [tomorrow, weekAgo] = [await pageDay(page, 1), await pageDay(page, -7)];
  await expectAccessible(page, 'the day picker');
  // Tomorrow is drawn when it falls in this month's page, but cannot be picked.
  const tomorrowCell = dialog.getByTestId(tomorrow.testId);
  // count() does not wait, which is fine with the dialog already open. On the last day of a month
  // tomorrow belongs to the next page, and the check is passed over.
  if ((await tomorrowCell.count()) > 0)
    await expect(tomorrowCell.first()).toHaveAttribute('aria-disabled', 'true');
  // A week ago may be on last month's page.
  if ((await dialog.getByTestId(weekAgo.testId).count()) === 0)
    await dialog.getByRole('button', { name: 'Previous' }).click();
  await dialog.getByTestId(weekAgo.testId).first().click();
  // Registered before "Show" is clicked, so the request cannot slip by; awaiting it below fails
  // the test unless the day picked is the day asked for.
  const answer = page.waitForRequest(
    (request) =>
      request.url().includes('/reports/usage/daily?') &&
      new URL(request.url()).searchParams.get('date') === weekAgo.text,
  );
  await dialog.getByRole('button', { name: 'Show' }).click();
  await answer;
  await expect(dialog).toHaveCount(0);
  // The heading names the day, as in "Tue 4 Feb"; a year may follow but need not.
  await expect(
    page.getByText(/^📊 App Breakdown — (Mon|Tue|Wed|Thu|Fri|Sat|Sun) \d+ \w{3}( \d{4})?$/),
  ).toBeVisible();
});
