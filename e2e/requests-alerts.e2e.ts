/*
 * Checks that requests, the unlock code, alerts and preferences on the page keep step with the
 * server. The usual path is a tap, then the message or list that answers it, then the badge that
 * counts what is left, so the expected counts depend on the steps before them. The unlock code
 * test takes over the page's clock to run the countdown out without waiting for it. Two tests look
 * past the page: one watches for the requests it sends, the other asks the server for the stored
 * preference.
 */
import type { Page } from '@playwright/test';

import { expect, signIn, test } from './fixtures';

// The seed: two pending requests (Mia 30 min, Leo 15 min) and eight alerts of the demo parent, five
// unread, with low-battery alerts switched off.

const codePath = '/api/v1/families/1/override-code';

/** The card of one request: the nearest box around its title that holds its buttons. */
const requestCard = (page: Page, title: string) =>
  page.getByText(title, { exact: true }).locator('xpath=ancestor::div[.//*[@role="button"]][1]');

const extensionsTab = (page: Page) => page.getByRole('tab', { name: /Extensions/ });
/** The tab's text holds its icons, its label and the badge's number. */
const badgeOf = (count: number) => new RegExp(`(^|\\D)${count}(\\D|$)`);

test('a pending request is approved with 45 minutes, another denied; the list and the badge follow', async ({
  page,
  control,
}) => {
  await signIn(page);
  await extensionsTab(page).click();
  await expect(page.getByText('Mia wants 30 more minutes')).toBeVisible();
  await expect(page.getByText('Leo wants 15 more minutes')).toBeVisible();
  // badgeOf(2) wants a 2 with no digit beside it: "Extensions2" passes, "Extensions12" and
  // "Extensions20" do not.
  await expect(extensionsTab(page)).toHaveText(badgeOf(2));

  const mia = requestCard(page, 'Mia wants 30 more minutes');
  // 45 differs from the 30 minutes asked for, so the confirmation shows that the typed amount was
  // granted and not the request's own.
  await mia.getByLabel('Grant').fill('45');
  await mia.getByRole('button', { name: 'Approve' }).click();
  await expect(page.getByText('Granted 45 extra minutes')).toBeVisible();
  await expect(page.getByText('Mia wants 30 more minutes')).toHaveCount(0);
  await expect(extensionsTab(page)).toHaveText(badgeOf(1));

  await requestCard(page, 'Leo wants 15 more minutes').getByRole('button', { name: 'Deny' }).click();
  await expect(page.getByText('Extension denied')).toBeVisible();
  await expect(page.getByText('No pending requests')).toBeVisible();
  // With nothing pending the badge has to go altogether; a 0 would fail here.
  await expect(extensionsTab(page)).not.toHaveText(/\d/);

  // A new request arrives with the next poll.
  await control.addExtensionRequest({ member_id: 5, minutes: 20 });
  // The page's clock is left alone in this test, so the next poll comes in real time and the wait
  // is allowed up to 20 seconds.
  await expect(page.getByText('Sofia wants 20 more minutes')).toBeVisible({ timeout: 20_000 });
  await expect(extensionsTab(page)).toHaveText(badgeOf(1));
});

test('the key button shows a six-digit code counting down; a failing code request recovers by itself', async ({
  page,
  control,
}) => {
  await page.clock.install();
  await signIn(page);
  await page.getByRole('button', { name: 'Unlock Code' }).click();
  await expect(page.getByText('Current unlock code')).toBeVisible();
  await expect(page.getByText(/^\d{6}$/)).toBeVisible();
  // One digit before the colon: the pattern finds times under ten minutes only.
  const timeLeft = page.getByText(/^\d:\d\d$/);
  const first = await timeLeft.textContent();
  // The clock still runs on here until pauseAt stops it, so the countdown has to change by itself.
  await expect(timeLeft).not.toHaveText(first ?? '');

  // Run the countdown out while the code request fails, then let it succeed again.
  await page.clock.pauseAt(Date.now() + 1_000);
  // Read after the pause, so the figure cannot move before it is used. From "4:20" it makes 4 * 60
  // + 20 - 1 = 259 seconds, which leaves 0:01.
  const [minutes, seconds] = (await timeLeft.textContent())!.split(':').map(Number);
  await page.clock.runFor((minutes! * 60 + seconds! - 1) * 1000);
  await expect(timeLeft).toHaveText('0:01');
  // Ordered with one second left, so that the request for the next code is the one that fails. The
  // code on show was fetched before.
  await control.fault({ path: codePath, fault: '500' });
  await page.clock.runFor(1000);
  await expect(page.getByText('Failed to fetch code')).toBeVisible();
  await page.clock.runFor(1000);
  await expect(page.getByText('Failed to fetch code')).toBeVisible();
  await control.clearFaults();
  // One more second without a tap has to be enough: the page asks again on its own.
  await page.clock.runFor(1000);
  await expect(page.getByText('Current unlock code')).toBeVisible();
  await expect(page.getByText(/^\d{6}$/)).toBeVisible();
  await expect(timeLeft).not.toHaveText('0:01');
});

test('alerts: the bell counts the unread ones, a tap and "Mark all read" make them read', async ({
  page,
}) => {
  await signIn(page);
  // The bell's name carries the unread count that its badge draws.
  await page.getByRole('button', { name: 'Notifications, 5 unread', exact: true }).click();

  const unreadTab = page.getByRole('tab', { name: /^Unread/ });
  // The same alert stands in both lists, so a look-up is tied to one list by its label.
  const all = page.getByLabel('All notifications');
  const unread = page.getByLabel('Unread notifications');
  // The label and the badge's number run together without a space. A plain string must match the
  // whole text, so "Unread" further down also proves that the badge is gone.
  await expect(unreadTab).toHaveText('Unread5');
  await unreadTab.click();
  await unread.getByText('Leo reached his limit').click();
  await expect(unreadTab).toHaveText('Unread4');
  await expect(unread.getByText('Leo reached his limit')).toHaveCount(0);
  await page.getByRole('tab', { name: 'All' }).click();
  // Read alerts are drawn in weight 400 and unread ones in 700: Leo's was tapped, Mia's was not.
  await expect(all.getByText('Leo reached his limit')).toHaveCSS('font-weight', '400');
  await expect(all.getByText('Mia is near her limit')).toHaveCSS('font-weight', '700');

  await page.getByRole('button', { name: 'Mark all read' }).click();
  await expect(page.getByRole('button', { name: 'Mark all read' })).toHaveCount(0);
  await unreadTab.click();
  await expect(page.getByText('All caught up!')).toBeVisible();
  await expect(unreadTab).toHaveText('Unread');
  await page.getByRole('button', { name: 'Back' }).click();
  // Without exact, "Notifications" would also match a name such as "Notifications, 3 unread" and
  // prove nothing.
  await expect(page.getByRole('button', { name: 'Notifications', exact: true })).toBeVisible();
});

test('opening the bell page and the Extensions tab asks the server at once, however fresh the badges are', async ({
  page,
}) => {
  // Timers stand still: no poll can send the request the page's opening is to send.
  await page.clock.install();
  await signIn(page);
  const bell = page.getByRole('button', { name: 'Notifications, 5 unread', exact: true });
  // The count in the bell's name shows that the badge's own answer has arrived before the test
  // starts to listen.
  await expect(bell).toBeVisible();
  // Sees only requests sent after the call, so it has to be called before the tap. The whole path
  // must be equal, which keeps longer paths under the same prefix from counting.
  const asked = (path: string) =>
    page.waitForRequest((request) => request.method() === 'GET' && new URL(request.url()).pathname === path, {
      timeout: 5_000,
    });

  const alerts = asked('/api/v1/notifications/');
  await bell.click();
  await alerts;
  await expect(page.getByRole('tab', { name: /^Unread/ })).toHaveText('Unread5');

  await page.getByRole('button', { name: 'Back' }).click();
  const requests = asked('/api/v1/time-limits/extension-requests/pending');
  await extensionsTab(page).click();
  await requests;
  await expect(page.getByText('Mia wants 30 more minutes')).toBeVisible();
});

test('a preference switch changes on the server', async ({ page }) => {
  await signIn(page);
  await page.getByRole('button', { name: 'Notifications' }).click();
  await page.getByRole('button', { name: 'Preferences' }).click();
  await expect(page.getByText('Notification Preferences')).toBeVisible();
  const lowBattery = page.getByRole('switch', { name: 'Low Battery' });
  await expect(lowBattery).not.toBeChecked();
  await lowBattery.click();
  await expect(page.getByText('Low Battery enabled')).toBeVisible();
  await expect(lowBattery).toBeChecked();

  // The token is in local storage, which page.request does not send along as it does cookies, so
  // the header is set by hand. The server is asked only after the page has confirmed the change,
  // or this request could overtake it.
  const token = await page.evaluate(() => window.localStorage.getItem('access_token'));
  const answer = await page.request.get('/api/v1/notifications/preferences', {
    headers: { Authorization: `Bearer ${token}` },
  });
  expect((await answer.json()).preferences).toContainEqual({
    notification_type: 'low_battery',
    enabled: true,
  });
});
