/*
 * Checks how the dashboard uses a wide window: a chosen child's page opens beside the cards, in
 * place of the pending requests, while a narrow window opens it as a page of its own. The address
 * tells the two apart, `/home?child=3` against `/children/3`. The wide tests also measure the
 * layout, and the first runs the accessibility check on both states of the dashboard. They rely on
 * the names, ids and requests of the seed below.
 */
import { expectAccessible } from './a11y';
import { expect, signIn, test } from './fixtures';
import { expectLayoutFits } from './geometry';
import { childCard, shown } from './onShow';

// The seed: Mia (3), Leo (4), Sofia (5) and Noah (6, blocked); two pending requests, Mia's for 30
// minutes and Leo's for 15.

test.describe('a 1280 × 800 window', () => {
  // Holds for this group only; the phone test at the end runs at the configured size.
  test.use({ viewport: { width: 1280, height: 800 } });

  test("shows the cards and the pending requests together; choosing Mia shows her page beside Leo's card", async ({
    page,
  }) => {
    await signIn(page);
    for (const child of ['Mia', 'Leo', 'Sofia', 'Noah']) await expect(childCard(page, child)).toBeVisible();
    await expect(shown(page.getByText('Pending requests', { exact: true }))).toBeVisible();
    await expect(shown(page.getByText('Leo wants 15 more minutes'))).toBeVisible();
    await expect(shown(page.getByText('Mia wants 30 more minutes'))).toBeVisible();
    // Playwright refuses a visibility check on several elements, and more than one request can
    // offer this choice.
    await expect(shown(page.getByRole('radio', { name: 'Rest of today' })).first()).toBeVisible();
    await expectLayoutFits(page, 'the wide dashboard with the pending requests');
    await expectAccessible(page, 'the wide dashboard with the pending requests');

    // `exact` picks the name itself, not a longer text on the card that contains it.
    await childCard(page, 'Mia').getByText('Mia', { exact: true }).click();
    await expect(page).toHaveURL(/\/home\?child=3$/);
    await expect(shown(page.getByText('Pause when idle'))).toBeVisible();
    await expect(shown(page.getByText('App Usage'))).toBeVisible();
    await expect(childCard(page, 'Leo')).toBeVisible();
    // Her card is marked as the one on show.
    await expect(page.locator('[aria-current="true"]')).toHaveCount(1);
    // With the count fixed at one above, this shows that the only marked card is hers.
    await expect(page.locator('[aria-current="true"]')).toContainText('Mia');
    await expect(shown(page.getByText('Pending requests', { exact: true }))).toHaveCount(0);
    await expectLayoutFits(page, "the wide dashboard with Mia's page");
    await expectAccessible(page, "the wide dashboard with Mia's page");

    // Another child takes her place; the address follows, and a reload keeps the choice.
    await childCard(page, 'Leo').getByText('Leo', { exact: true }).click();
    // The choice is replaced, not added to: `child=3` becomes `child=4`.
    await expect(page).toHaveURL(/\/home\?child=4$/);
    await page.reload();
    await expect(childCard(page, 'Mia')).toBeVisible();
    // The cards would show after a reload in any case; Leo's heading proves that the choice was
    // read back from the address.
    await expect(shown(page.getByRole('heading', { name: 'Leo' }))).toBeVisible();

    // Its back button closes the child's page, and the requests come back.
    await shown(page.getByRole('button', { name: 'Back' })).click();
    // A closing slash may stay, but no query: `child=4` has to be gone.
    await expect(page).toHaveURL(/\/home\/?$/);
    await expect(shown(page.getByText('Pending requests', { exact: true }))).toBeVisible();
  });

  test('the reports and the notifications keep the navigation rail, and a tab of it leads home', async ({
    page,
  }) => {
    await signIn(page);
    await childCard(page, 'Mia').getByText('Mia', { exact: true }).click();
    await shown(page.getByRole('button', { name: 'Usage Reports' })).click();
    await expect(page).toHaveURL(/\/reports\/3$/);
    // A locator is looked up anew at each use, so this one serves both the check and the later
    // click.
    const rail = shown(page.getByRole('navigation'));
    await expect(rail.getByRole('tab', { name: 'Family' })).toBeVisible();
    await expectLayoutFits(page, 'the reports beside the rail');
    await rail.getByRole('tab', { name: 'Family' }).click();
    // The pattern has no end anchor, so a query after the tab's address would pass.
    await expect(page).toHaveURL(/\/home\/family/);

    await shown(page.getByRole('button', { name: 'Notifications' })).click();
    // The rail is looked for again because the notifications are another page and must show it
    // too.
    await expect(shown(page.getByRole('navigation')).getByRole('tab', { name: /^Extensions/ })).toBeVisible();
    await expectLayoutFits(page, 'the notifications beside the rail');
  });
});

test('a phone still opens the child page over the dashboard', async ({ page }) => {
  await signIn(page);
  await shown(page.getByText('Mia', { exact: true }))
    .first()
    .click();
  // The same tap that gives `/home?child=3` in the wide window leaves the home address here.
  await expect(page).toHaveURL(/\/children\/3$/);
  await expect(shown(page.getByText('Pending requests', { exact: true }))).toHaveCount(0);
});
