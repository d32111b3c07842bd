/*
 * Drives the parent's dashboard in a browser: blocking, resuming and extending one child, pausing
 * everyone, creating a first family, and what the page shows when a block fails or the session
 * ends. The tests sign in through the page, act on a card found by the child's name, then wait for
 * the message and for the card's new state. Server errors and ended sessions are arranged through
 * the control fixture, at the point in a test where they must take effect. Member ids in the paths
 * and names in the expected texts have to agree with the seed.
 */
import type { Locator, Page } from '@playwright/test';

import { demoParent, expect, signIn, test } from './fixtures';
import { childCard, shown } from './onShow';

// The seed: the Rivera Family with Mia (member 3, near her limit of 2 hours), Leo (4, over his),
// Sofia (5, no limit today) and Noah (6, blocked).

const miaBlockPath = '/api/v1/families/1/members/3/block';

/** The confirm button of the open confirmation, drawn above the cards. */
const confirmButton = (page: Page, name: string) => page.getByRole('button', { name, exact: true }).last();

/** The allowance at the end of a card's time line ("1h 35m / 2h 0m"), in minutes. */
async function allowanceOf(card: Locator): Promise<number> {
  // Only the part after the slash counts: "1h 35m / 2h 0m" gives hours 2 and minutes 0, so 120.
  // The time already used stands before the slash and plays no part.
  const line = await card.getByText(/ \/ \d+h \d+m$/).textContent();
  const [, hours, minutes] = /\/ (\d+)h (\d+)m$/.exec(line ?? '') ?? [];
  return Number(hours) * 60 + Number(minutes);
}

test("the dashboard shows the family's day; a child is blocked, resumed and given more time", async ({
  page,
}) => {
  await signIn(page);
  await expect(shown(page.getByText('The Rivera Family'))).toBeVisible();
  await expect(page.getByText('Total Screen Time Today')).toBeVisible();
  // Anchored at both ends, the pattern finds the family's total alone; a card's line such as "1h
  // 35m / 2h 0m" is longer and does not match.
  await expect(page.getByText(/^\d+h \d+m$/)).toBeVisible();
  for (const child of ['Mia', 'Leo', 'Sofia', 'Noah']) await expect(childCard(page, child)).toBeVisible();
  // Four cards but three bars: Sofia has no limit today to measure her time against.
  await expect(page.getByRole('progressbar')).toHaveCount(3);
  await expect(childCard(page, 'Sofia').getByText(/ · no limit today$/)).toBeVisible();
  await expect(childCard(page, 'Leo').getByRole('progressbar')).toHaveAttribute('aria-valuetext', /^\d+%$/);

  const mia = childCard(page, 'Mia');
  await mia.getByRole('button', { name: 'Block' }).click();
  await expect(page.getByText('Block Mia?')).toBeVisible();
  await expect(page.getByText("This will immediately lock all of Mia's devices.")).toBeVisible();
  await confirmButton(page, 'Block').click();
  await expect(page.getByText('Devices blocked')).toBeVisible();
  // A locator is looked up afresh at each use, so this one finds nothing until the card has
  // swapped Block for Resume.
  const resume = mia.getByRole('button', { name: 'Resume' });
  await expect(resume).toBeVisible();
  // The icon is decorative: hidden from screen readers, so found by that mark.
  await expect(resume.locator('[aria-hidden="true"]').first()).toHaveCSS('color', 'rgb(76, 175, 80)');

  await resume.click();
  await expect(page.getByText('Resume Mia?')).toBeVisible();
  await confirmButton(page, 'Resume').click();
  await expect(page.getByText('Devices resumed')).toBeVisible();
  await expect(mia.getByRole('button', { name: 'Block' })).toBeVisible();

  // Read before the dialog opens, as the base that the extension is added to at the end of the
  // test.
  const allowance = await allowanceOf(mia);
  await mia.getByRole('button', { name: 'Quick extend' }).click();
  await expect(page.getByText('Extend time for Mia')).toBeVisible();
  await shown(page.getByRole('combobox', { name: 'Hours' })).click();
  await page.getByRole('menuitem', { name: '1' }).click();
  await shown(page.getByRole('combobox', { name: 'Minutes' })).click();
  await page.getByRole('menuitem', { name: '15' }).click();
  await page.getByLabel('Reason (optional)').fill('Homework time');
  await page.getByRole('button', { name: 'Extend Time' }).click();
  await expect(page.getByText('Extend time for Mia')).toHaveCount(0);
  await expect(page.getByText('Time extended!')).toBeVisible();
  // One hour and 15 minutes make 75: an allowance of 2h 0m (120) must become 3h 15m (195). Polling
  // rereads the card until its line has caught up.
  await expect.poll(() => allowanceOf(mia)).toBe(allowance + 75);
});

test('a parent without a family creates one', async ({ page, control, request }) => {
  // The account is made over the API and its address verified through control before the sign-in
  // form is used; the test itself is about the empty dashboard that follows.
  const parent = { email: 'new.parent@quillory.test', password: 'new-parent-pass' };
  expect((await request.post('/api/v1/auth/register', { data: parent })).ok()).toBe(true);
  await control.verifyEmail(parent.email);
  await signIn(page, parent);

  await expect(
    page.getByText("You don't have any families set up yet. Create your first family to get started."),
  ).toBeVisible();
  await page.getByRole('button', { name: 'Create Family' }).click();
  await expect(page.getByText('Create Your Family')).toBeVisible();
  // Checked before the fill below, which would focus the field by itself and hide a dialog that
  // opens without focus.
  await expect(page.getByLabel('Family Name')).toBeFocused();
  await page.getByLabel('Family Name').fill('  The Parkers  ');
  await page.getByRole('button', { name: 'Create', exact: true }).click();

  await expect(page.getByText('Family created!')).toBeVisible();
  await expect(page.getByText('Create Your Family')).toHaveCount(0);
  await expect(shown(page.getByText('The Parkers', { exact: true }))).toBeVisible();
  await expect(page.getByText('Total Screen Time Today')).toBeVisible();
  await expect(page.getByText('No children found. Add family members to get started.')).toBeVisible();
});

test('a failing block is reported with the server error and changes nothing', async ({ page, control }) => {
  // Set before signing in, and for POST only, so that Mia's block is the request that fails.
  await control.fault({ path: miaBlockPath, method: 'POST', fault: '500' });
  await signIn(page);
  const mia = childCard(page, 'Mia');
  await mia.getByRole('button', { name: 'Block' }).click();
  await confirmButton(page, 'Block').click();
  await expect(page.getByText(/^Failed to block: ApiException\(500\): .+/)).toBeVisible();
  await expect(mia.getByRole('button', { name: 'Block' })).toBeVisible();
});

test('an ended session returns to the sign-in page once, and the page keeps what the parent types', async ({
  page,
  control,
}) => {
  await signIn(page);
  await expect(shown(page.getByText('The Rivera Family'))).toBeVisible();
  // Ended only once the dashboard is up, so that a page already in use has to notice it, without
  // any click from the parent.
  await control.endSessions(demoParent.email);

  // The next poll finds the session rejected.
  const email = page.getByLabel('Email');
  await expect(email).toBeVisible({ timeout: 20_000 });
  await email.fill('someone.else@quillory.test');
  // Taken after the typing, to be compared once more polls have passed.
  const url = page.url();
  // Long enough for every poll to have come round at least once more.
  await page.waitForTimeout(40_000);
  // Being sent to sign-in a second time would show here as an emptied field, a second Email field
  // from a page stacked on the first, or a changed address.
  await expect(email).toHaveValue('someone.else@quillory.test');
  await expect(page.getByLabel('Email')).toHaveCount(1);
  expect(page.url()).toBe(url);
});

test.describe('Pause everyone', () => {
  // Tells whether the card shows Resume at this very moment: count() does not wait, so call it
  // only after an assertion that has waited for the card to settle.
  const blocked = async (page: Page, child: string) =>
    (await childCard(page, child).getByRole('button', { name: 'Resume' }).count()) === 1;

  test('blocks all four children after one confirmation naming the three not yet blocked', async ({
    page,
  }) => {
    await signIn(page);
    // Noah's Resume button shows that the cards are loaded and that he starts out blocked, which
    // is why the confirmation leaves him out.
    await expect(childCard(page, 'Noah').getByRole('button', { name: 'Resume' })).toBeVisible();
    // Collects the block requests from here on; the listener has to be in place before the
    // confirmation is clicked, as earlier requests are not replayed to it.
    const posts: string[] = [];
    page.on('request', (request) => {
      if (request.method() === 'POST' && /\/members\/\d+\/block$/.test(request.url()))
        posts.push(request.url());
    });
    await shown(page.getByRole('button', { name: 'Pause everyone' })).click();
    await expect(page.getByRole('dialog', { name: 'Pause everyone?' })).toBeVisible();
    await expect(
      page.getByText("This will immediately lock all of Mia's, Leo's and Sofia's devices."),
    ).toBeVisible();
    await confirmButton(page, 'Pause everyone').click();
    await expect(page.getByText('Devices blocked for 3 children')).toBeVisible();
    for (const child of ['Mia', 'Leo', 'Sofia', 'Noah'])
      await expect(childCard(page, child).getByRole('button', { name: 'Resume' })).toBeVisible();
    // Three posts for four blocked children: Noah is not blocked a second time. The length is
    // compared once, without waiting, so it comes after the cards have changed.
    expect(posts).toHaveLength(3);
    await expect(shown(page.getByRole('button', { name: 'Resume everyone' }))).toBeVisible();
  });

  test('names the child whose block failed and leaves the others blocked', async ({ page, control }) => {
    await signIn(page);
    await expect(childCard(page, 'Leo')).toBeVisible();
    // Member 4 is Leo. Of the three children still to block his request fails, which leaves the 2
    // that the message counts; Noah was blocked beforehand and is not among them.
    await control.fault({ path: '/api/v1/families/1/members/4/block', fault: '500' });
    await shown(page.getByRole('button', { name: 'Pause everyone' })).click();
    await confirmButton(page, 'Pause everyone').click();
    await expect(
      page.getByText(/^Devices blocked for 2 children\. Failed to block Leo: ApiException\(500\): /),
    ).toBeVisible();
    for (const child of ['Mia', 'Sofia', 'Noah'])
      await expect(childCard(page, child).getByRole('button', { name: 'Resume' })).toBeVisible();
    await expect(childCard(page, 'Leo').getByRole('button', { name: 'Block' })).toBeVisible();
    expect(await blocked(page, 'Leo')).toBe(false);
    // With Leo still unblocked the button keeps offering the pause; it turns to "Resume everyone"
    // when all four are blocked, as in the test above.
    await expect(shown(page.getByRole('button', { name: 'Pause everyone' }))).toBeVisible();
  });
});
