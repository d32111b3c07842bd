/*
 * Takes time limits and schedules through their life as a parent would: created in a dialog,
 * refused or warned about, switched, edited and deleted. The cards and the allowance on the
 * dashboard serve as evidence, and the small helpers read both from drawn text and roles, so a
 * changed label or time format in the app shows up in them first. Two tests step in between page
 * and server before signing in, one to put odd rules into the answer, the other to slow down a
 * change. Steps within a test build on each other, since later figures and counts rest on what
 * earlier steps left.
 */
import type { Locator, Page } from '@playwright/test';

import { expectAccessible } from './a11y';
import { expect, signIn, test } from './fixtures';
import { childCard, shown } from './onShow';

// The seed: the Rivera Family with Mia (member 3), Leo (4: weekday and weekend limits), Sofia (5) and
// Noah (6), each with schedules and time limits.

/** A rule's card: the nearest box around the rule's name that holds its switch. */
const ruleCard = (page: Page, name: string) =>
  page.getByText(name, { exact: true }).locator('xpath=ancestor::div[.//*[@role="switch"]][1]');

/** A dashboard card's allowance at the end of its time line ("1h 35m / 1h 30m"), in minutes. */
async function allowanceOf(card: Locator): Promise<number> {
  const line = await card.getByText(/ \/ \d+h \d+m$/).textContent();
  // In "1h 35m / 1h 30m" the pattern skips the used time and takes 1 and 30, which gives 90.
  // Without a match both parts are undefined and the result is NaN, which equals no expected
  // figure, instead of a believable 0.
  const [, hours, minutes] = /\/ (\d+)h (\d+)m$/.exec(line ?? '') ?? [];
  return Number(hours) * 60 + Number(minutes);
}

// The time picker's typed fields, hours first; they are named by their placeholder.
const hourField = (page: Page) => page.getByRole('textbox', { name: 'Hour', exact: true });
const minuteField = (page: Page) => page.getByRole('textbox', { name: 'Minute', exact: true });

/**
 * Selecting everything first makes the digits replace the old value: a 9 typed behind an 8 would
 * read 89. The keys are sent one by one, so the field handles them as typing.
 */
async function typeInto(field: Locator, digits: string) {
  await field.click();
  await field.press('ControlOrMeta+a');
  await field.pressSequentially(digits);
}

/**
 * The items are looked up on the whole page, since the open menu is not searched for inside the
 * dropdown. A name also matches as part of a longer one, and two matches stop the click with an
 * error, so an item's text must fit one entry only.
 */
async function choose(page: Page, dropdown: string, item: string) {
  await page.getByRole('combobox', { name: dropdown }).click();
  await page.getByRole('menuitem', { name: item }).click();
}

test('a time limit is created for Leo, refused when it overlaps, switched off and on, and deleted', async ({
  page,
}) => {
  await signIn(page);
  const leoOnDashboard = childCard(page, 'Leo');
  await expect(leoOnDashboard).toBeVisible();
  // Taken before any change, as both later checks of the dashboard are measured against it. Leo
  // has weekday and weekend limits, so the figure may depend on the day of the run.
  const allowanceBefore = await allowanceOf(leoOnDashboard);

  await page.getByRole('tab', { name: 'Limits' }).click();
  await expect(page.getByRole('heading', { name: 'Time Limits' })).toBeVisible();
  await expect(page.getByText('Leo • Weekdays • 1h 30m')).toBeVisible();
  await expectAccessible(page, 'the Limits tab');

  await page.getByRole('button', { name: 'Add Time Limit' }).click();
  await expect(page.getByText('New Time Limit')).toBeVisible();
  await expect(page.getByText('2h 0m', { exact: true })).toBeVisible();
  const create = page.getByRole('button', { name: 'Create', exact: true });
  // Name and child are still missing at this point; both are filled in before the button is
  // pressed.
  await expect(create).toBeDisabled();
  await page.getByLabel('Name').fill('Leo every day');
  await choose(page, 'Child', 'Leo');
  const slider = page.getByRole('slider', { name: 'Limit' });
  await slider.focus();
  // One press takes off 15 minutes, so two lead from 2h 0m to 1h 30m.
  await slider.press('ArrowLeft');
  await slider.press('ArrowLeft');
  await expect(page.getByText('1h 30m', { exact: true })).toBeVisible();
  // The slider has to announce the duration in words and not as a bare number.
  await expect(slider).toHaveAttribute('aria-valuetext', '1h 30m');
  await expectAccessible(page, 'the new time limit dialog');
  await create.click();

  await expect(page.getByText('New Time Limit')).toHaveCount(0);
  const card = ruleCard(page, 'Leo every day');
  await expect(card.getByText('Leo • Daily • 1h 30m')).toBeVisible();

  await page.getByRole('tab', { name: 'Home' }).click();
  // A new limit can only tighten the allowance: 120 minutes become 90, while 60 stay 60. The
  // figure is polled because allowanceOf reads the card once and the dashboard may still show the
  // old value.
  await expect.poll(() => allowanceOf(leoOnDashboard)).toBe(Math.min(allowanceBefore, 90));

  await page.getByRole('tab', { name: 'Limits' }).click();
  await page.getByRole('button', { name: 'Add Time Limit' }).click();
  await page.getByLabel('Name').fill('Leo again');
  await choose(page, 'Child', 'Leo');
  // The type is left as it is, which gave a daily limit the first time, so this second one for Leo
  // covers the same days.
  await create.click();
  await expect(page.getByText(/^Time limit overlap: Overlapping time limit: "Leo every day"/)).toBeVisible();
  // A refusal must not cost the parent the entry: the dialog stays open with the typed name in it.
  await expect(page.getByText('New Time Limit')).toBeVisible();
  await expect(page.getByLabel('Name')).toHaveValue('Leo again');
  await page.getByRole('button', { name: 'Cancel' }).click();

  const toggle = card.getByRole('switch', { name: "Leo's time limit Leo every day enabled" });
  await expect(toggle).toBeChecked();
  await toggle.click();
  await expect(toggle).not.toBeChecked();
  await toggle.click();
  await expect(toggle).toBeChecked();

  await card.getByRole('button', { name: "Delete Leo's time limit Leo every day" }).click();
  await expect(page.getByText('Leo every day')).toHaveCount(0);
  await page.getByRole('tab', { name: 'Home' }).click();
  // Back at the first reading, which shows that Leo's other limits came through the deletion
  // unchanged.
  await expect.poll(() => allowanceOf(leoOnDashboard)).toBe(allowanceBefore);
});

test("Mia's page leads to her time limits: only hers are listed, and a new one is hers without choosing", async ({
  page,
}) => {
  await signIn(page);
  await shown(page.getByText('Mia', { exact: true })).click();
  await expect(page.getByText('Pause when idle')).toBeVisible();
  await page.getByRole('button', { name: 'Manage Time Limits' }).click();
  // 3 is Mia's member number; the address carries the child whose limits are listed.
  await expect(page).toHaveURL(/\/children\/3\/time-limits$/);
  await expect(page.getByText("Mia's Time Limits")).toBeVisible();
  await expect(shown(page.getByText('YouTube', { exact: true }))).toBeVisible();
  // Leo's limits are on the Limits tab only.
  await expect(shown(page.getByText('School days', { exact: true }))).toHaveCount(0);

  await page.getByRole('button', { name: 'Add Time Limit' }).click();
  await expect(page.getByText('New Time Limit')).toBeVisible();
  // The child is already settled by the page, so the dialog must not ask for one.
  await expect(page.getByRole('combobox', { name: 'Child' })).toHaveCount(0);
  await page.getByLabel('Name').fill('Mia on weekends');
  await choose(page, 'Type', 'Weekends');
  await page.getByRole('button', { name: 'Create', exact: true }).click();
  await expect(page.getByText('New Time Limit')).toHaveCount(0);
  await expect(shown(page.getByText('Mia on weekends', { exact: true }))).toBeVisible();

  // Back on her page, the new limit is among hers.
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByText('Pause when idle')).toBeVisible();
  await expect(shown(page.getByText('Mia on weekends', { exact: true }))).toBeVisible();
});

test('a school-night schedule is created for every child, its end time changed, and deleted', async ({
  page,
}) => {
  await signIn(page);
  await page.getByRole('tab', { name: 'Schedules' }).click();
  await expect(page.getByText('School hours')).toBeVisible();
  await expectAccessible(page, 'the Schedules tab');

  await page.getByRole('button', { name: 'Add Schedule' }).click();
  await expect(page.getByText('New Schedule')).toBeVisible();
  await page.getByLabel('Name').fill('School nights');
  await page.getByRole('checkbox', { name: 'All Children' }).click();
  await expect(page.getByRole('combobox', { name: 'Child' })).toHaveCount(0);
  await choose(page, 'Type', 'Blocked');
  // Monday to Friday are chosen when the dialog opens. This press takes Friday out, which leaves
  // the four days expected in the list below.
  await page.getByRole('button', { name: 'Fri', exact: true }).click();
  await expectAccessible(page, 'the new schedule dialog');

  // \s also matches the narrow no-break space that time formatting can put before AM and PM, where
  // a plain space in the pattern would fail.
  await page.getByRole('button', { name: /^Start: 8:00\sAM$/ }).click();
  await expect(page.getByText('Select start time')).toBeVisible();
  await expectAccessible(page, 'the time picker');
  await page.getByRole('button', { name: 'Type the time' }).click();
  await typeInto(hourField(page), '9');
  await typeInto(minuteField(page), '30');
  // The fields take twelve-hour figures, so 9:30 becomes 21:30 only with PM.
  await page.getByRole('button', { name: 'PM', exact: true }).click();
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  await expect(page.getByRole('button', { name: /^Start: 9:30\sPM$/ })).toBeVisible();
  // Blocking from 21:30 to 20:00 the next day leaves almost nothing: the first tap only says so.
  await expect(page.getByText('22 h 30 m, ends next day', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Create', exact: true }).click();
  await expect(
    page.getByRole('alert').filter({ hasText: 'This blocks use for 22 h 30 m, ends next day.' }),
  ).toBeVisible();
  // The second press goes ahead in spite of the warning. The length is 2 h 30 m up to midnight and
  // 20 h after it, 22 h 30 m in all.
  await page.getByRole('button', { name: 'Create', exact: true }).click();

  await expect(page.getByText('New Schedule')).toHaveCount(0);
  const nights = page.getByText('21:30 – 20:00 • Mon, Tue, Wed, Thu');
  // One schedule for all children turns into a card of its own for each of the four.
  await expect(nights).toHaveCount(4);
  for (const child of ['Mia', 'Leo', 'Sofia', 'Noah']) {
    // No exact count here, because a child may have another blocked schedule as well.
    await expect(page.getByText(`${child} • blocked`)).not.toHaveCount(0);
  }

  const leoNights = page.getByRole('button', { name: /^School nights Leo • blocked/ });
  await leoNights.click();
  await expect(page.getByText('Edit Schedule — Leo')).toBeVisible();
  await page.getByRole('button', { name: /^End: 8:00\sPM$/ }).click();
  await page.getByRole('button', { name: 'Type the time' }).click();
  // The end already stands at PM, so 11:45 becomes 23:45 without another press.
  await typeInto(hourField(page), '11');
  await typeInto(minuteField(page), '45');
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  await page.getByRole('button', { name: 'Save', exact: true }).click();
  await expect(page.getByText('Edit Schedule — Leo')).toHaveCount(0);
  // Only Leo's copy may take the new end. The other three keep theirs, as the count after the
  // deletion confirms.
  await expect(page.getByText('21:30 – 23:45 • Mon, Tue, Wed, Thu')).toHaveCount(1);

  // The rule's name stands on several cards, one for each child who still has it, so the child's
  // name has to narrow them down.
  const leoCard = ruleCard(page, 'School nights').filter({ hasText: 'Leo' });
  await leoCard.getByRole('button', { name: "Delete Leo's schedule School nights" }).click();
  await expect(page.getByText('21:30 – 23:45 • Mon, Tue, Wed, Thu')).toHaveCount(0);
  await expect(nights).toHaveCount(3);
});

test('odd rules from the server keep the cards in shape', async ({ page }) => {
  // 11 characters repeated 455 times make a name of 5005 characters.
  const longName = 'Quiet time '.repeat(455);
  // Set before signing in, so that the first load passes through it too. The real answer is
  // fetched and kept, with the two odd rules placed in front of it.
  await page.route('**/api/v1/schedules/', async (route) => {
    const response = await route.fetch();
    const schedules = (await response.json()) as object[];
    await route.fulfill({
      response,
      json: [
        { id: 90, name: longName, family_member_id: 3, start_time: null, end_time: '7', schedule_days: [9] },
        {
          id: 91,
          name: 'وقت الهدوء 🌙📚',
          family_member_id: 4,
          start_time: '21:00:00',
          end_time: '06:30:00',
        },
        ...schedules,
      ],
    });
  });
  await signIn(page);
  await page.getByRole('tab', { name: 'Schedules' }).click();
  // This is the first odd rule: the null start is drawn as nothing, the end "7" as it came, and
  // day 9 as a question mark.
  await expect(page.getByText(' – 7 • ?')).toBeVisible();
  await expect(page.getByText('وقت الهدوء 🌙📚')).toBeVisible();
  for (const name of [longName, 'وقت الهدوء 🌙📚']) {
    const toggle = ruleCard(page, name).getByRole('switch');
    const box = await toggle.boundingBox();
    // A switch without a box makes the value null, which the matcher rejects, so a missing switch
    // fails as well as one pushed too far to the right.
    expect(box && box.x + box.width).toBeLessThanOrEqual(412);
  }
});

test('the schedule dialog says how long the window lasts, and that 20:30 to 20:00 ends the next day', async ({
  page,
}) => {
  await signIn(page);
  await page.getByRole('tab', { name: 'Schedules' }).click();
  await page.getByRole('button', { name: 'Add Schedule' }).click();
  // The dialog starts with 8:00 to 20:00.
  await expect(page.getByText('12 h 0 m', { exact: true })).toBeVisible();

  await page.getByRole('button', { name: /^Start: 8:00\sAM$/ }).click();
  await page.getByRole('button', { name: 'Type the time' }).click();
  await typeInto(hourField(page), '8');
  await typeInto(minuteField(page), '30');
  await page.getByRole('button', { name: 'PM', exact: true }).click();
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  await expect(page.getByRole('button', { name: /^Start: 8:30\sPM$/ })).toBeVisible();
  // From 20:30 it is 3 h 30 m to midnight and 20 h more to the end, so 23 h 30 m. An end earlier
  // than the start counts as the next day.
  await expect(page.getByText('23 h 30 m, ends next day', { exact: true })).toBeVisible();
});

test('a switch pressed again on a slow answer sends its change once, and shows it under way', async ({
  page,
}) => {
  let puts = 0;
  await page.route('**/api/v1/time-limits/*', async (route) => {
    // Only changes are counted and held back; loading the limits goes straight through. The count
    // goes up before the delay, so a second change would show while the first is still waiting.
    if (route.request().method() === 'PUT') {
      puts += 1;
      await new Promise((resolve) => setTimeout(resolve, 3_000));
    }
    await route.continue();
  });
  await signIn(page);
  await page.getByRole('tab', { name: 'Limits' }).click();
  const toggle = ruleCard(page, 'School days').getByRole('switch', { name: 'School days enabled' });
  await expect(toggle).toBeChecked();
  await toggle.click();
  await expect(toggle).toBeDisabled();
  await expect(ruleCard(page, 'School days').locator('[aria-busy="true"]')).toHaveCount(1);
  // A second and a third press while the first is under way.
  await toggle.click({ force: true });
  // A normal click waits for the switch to be enabled and would become a second change after the
  // answer. The forced press above skips that wait, and this event goes straight to the element.
  await toggle.dispatchEvent('click');
  // The answer is held back for three seconds, so the wait is given more room than that.
  await expect(toggle).toBeEnabled({ timeout: 10_000 });
  await expect(toggle).not.toBeChecked();
  expect(puts).toBe(1);
  // Reloading drops what the page remembered, so the switch now shows what the server stored. The
  // sign-in outlasts the reload.
  await page.reload();
  await page.getByRole('tab', { name: 'Limits' }).click();
  await expect(ruleCard(page, 'School days').getByRole('switch')).not.toBeChecked();
});
