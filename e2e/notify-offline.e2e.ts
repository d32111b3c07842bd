import type { Page, Response } from '@playwright/test';

import { expect, signIn, test } from './fixtures';
import { childCard, shown } from './onShow';

// The seed: two pending requests (Mia 30 min, Leo 15 min) and five unread alerts. Sofia is member 5.

interface Recorded {
  title: string;
  body: string;
}

/**
 * Typings for what the init script below puts on window, so that the callbacks handed to
 * page.evaluate type-check. They create nothing themselves: a page on which recordNotifications
 * was not registered before loading has none of these three.
 */
declare global {
  interface Window {
    shownNotifications: Recorded[];
    openNotification: (index: number) => void;
    setPageHidden: (hidden: boolean) => void;
  }
}

/**
 * A stand-in for the browser's notifications that records what the page shows, and a page whose
 * visibility the test sets: headless Chromium has no notification centre and is never hidden.
 */
async function recordNotifications(page: Page) {
  // An init script runs in each new document ahead of the page's own scripts, so it has to be
  // registered before the app is loaded. A full reload runs it again and starts with an empty
  // record and a visible page.
  await page.addInitScript(() => {
    const shown: { title: string; body: string; onclick: (() => void) | null }[] = [];
    class RecordedNotification {
      /**
       * Both the stored permission and the answer to a request say granted, so no prompt stands
       * between the click on the switch and its being on.
       */
      static permission = 'granted';
      static requestPermission = async () => 'granted';
      onclick: (() => void) | null = null;
      constructor(title: string, options?: { body?: string }) {
        // Object.assign returns the instance itself, not a copy. A click handler that the page
        // assigns after the constructor has run is therefore seen through this list, which
        // openNotification depends on.
        shown.push(Object.assign(this, { title, body: options?.body ?? '' }));
      }
      /**
       * Does nothing, so a closed notification stays in the record: the length counts all that
       * were shown, not those still open.
       */
      close() {}
    }
    Object.defineProperty(window, 'Notification', { value: RecordedNotification, configurable: true });
    Object.defineProperty(window, 'shownNotifications', {
      // Hands out just the two strings, because what page.evaluate returns is serialized on its
      // way to the test and a handler could not make the trip.
      get: () => shown.map(({ title, body }) => ({ title, body })),
    });
    // Runs the handler in the page as a click on the notification would. An unknown index or a
    // notification without a handler does nothing here, so the failure shows at the next
    // assertion.
    window.openNotification = (index) => shown[index]?.onclick?.();
    let hidden = false;
    // Own properties on document hide the browser's getters. This one and the next read the same
    // variable, so the two can't disagree.
    Object.defineProperty(document, 'visibilityState', { get: () => (hidden ? 'hidden' : 'visible') });
    Object.defineProperty(document, 'hidden', { get: () => hidden });
    window.setPageHidden = (value) => {
      // Set before the event goes out: dispatchEvent calls the listeners at once, and they would
      // otherwise still read the old state.
      hidden = value;
      document.dispatchEvent(new Event('visibilitychange'));
    };
  });
}

const notifications = (page: Page) => page.evaluate(() => window.shownNotifications);
const setHidden = (page: Page, hidden: boolean) =>
  page.evaluate((value) => window.setPageHidden(value), hidden);
/**
 * Resolves with the next answer to arrive after the call; earlier ones don't count. The 20 seconds
 * leave room for one full 15-second round of the requests' poll.
 */
const pendingPoll = (page: Page) =>
  page.waitForResponse((response) => response.url().endsWith('/time-limits/extension-requests/pending'), {
    timeout: 20_000,
  });
/**
 * Compares the path alone, so a query string on the alerts' address makes no difference. The limit
 * is 35 seconds because a round of this poll takes 30.
 */
const alertsPoll = (page: Page) =>
  page.waitForResponse((response) => new URL(response.url()).pathname.endsWith('/notifications/'), {
    timeout: 35_000,
  });
const newsSwitch = (page: Page) => page.getByRole('switch', { name: 'Notify me of new requests' });

test('a request made while the page is hidden brings exactly one notification, titled with the child’s name', async ({
  page,
  context,
  control,
}) => {
  // It waits on the polls themselves: two of the requests' (15 s) and one of the alerts' (30 s).
  test.setTimeout(150_000);
  await context.grantPermissions(['notifications']);
  await recordNotifications(page);
  await signIn(page);
  await page.getByRole('tab', { name: 'Settings' }).click();
  await expect(newsSwitch(page)).not.toBeChecked();
  await newsSwitch(page).click();
  await expect(newsSwitch(page)).toBeChecked();

  await setHidden(page, true);
  // The page is hidden first, or the poll might bring the request while it still counts as on
  // screen. Sofia has no request in the seed, so her name tells this one from those already
  // pending.
  await control.addExtensionRequest({ member_id: 5, minutes: 20 });
  // This succeeds as soon as the first notification is there, so it can't rule out a second one.
  // The waits on further polls below do that.
  await expect.poll(() => notifications(page), { timeout: 20_000 }).toHaveLength(1);
  expect(await notifications(page)).toEqual([
    // The card's title, then the child's reason on a line of its own.
    { title: 'Sofia', body: expect.stringMatching(/^Sofia wants 20 more minutes(\n.+)?$/) },
  ]);
  // The next polls bring the same request again, and the alert the server adds for it: nothing more.
  await Promise.all([pendingPoll(page), alertsPoll(page)]);
  // With the wait above, at least two more answers to the requests' poll have carried the same
  // request. A notification repeated per poll would have raised the count by now.
  await pendingPoll(page);
  expect(await notifications(page)).toHaveLength(1);

  // Opening it shows the requests.
  await setHidden(page, false);
  await page.evaluate(() => window.openNotification(0));
  await expect(page.getByText('Sofia wants 20 more minutes')).toBeVisible();

  // On screen, a new request shows on the page only.
  await control.addExtensionRequest({ member_id: 4, minutes: 10 });
  await expect(page.getByText('Leo wants 10 more minutes')).toBeVisible({ timeout: 20_000 });
  // Checked after the text is on the page, so the poll that brought Leo's request has been
  // handled. The one entry is still Sofia's.
  expect(await notifications(page)).toHaveLength(1);
});

test('fifty requests while the page is hidden bring three notifications and one summary, not fifty', async ({
  page,
  context,
  control,
}) => {
  test.setTimeout(120_000);
  await context.grantPermissions(['notifications']);
  await recordNotifications(page);
  await signIn(page);
  await page.getByRole('tab', { name: 'Settings' }).click();
  await newsSwitch(page).click();
  await expect(newsSwitch(page)).toBeChecked();

  await setHidden(page, true);
  await Promise.all(
    Array.from({ length: 50 }, (_, i) => control.addExtensionRequest({ member_id: 3 + (i % 4), minutes: 5 })),
  );
  await expect
    .poll(() => notifications(page), { timeout: 20_000 })
    .toContainEqual({ title: 'Quillory', body: '47 more requests for more time' });
  // The next polls bring the same fifty again, and the alerts the server adds for them: nothing more.
  await Promise.all([pendingPoll(page), alertsPoll(page)]);
  const shownNow = await notifications(page);
  expect(shownNow.length).toBeLessThanOrEqual(5);
  expect(shownNow.filter((notice) => notice.title !== 'Quillory')).toHaveLength(3);
});

test('a refused permission leaves the row off and says how to allow notifications', async ({ page }) => {
  await page.addInitScript(() => {
    class Refused {
      /**
       * The state of a browser that has not been asked yet. The refusal comes solely from the
       * answer to requestPermission, so the test covers the path through that call.
       */
      static permission = 'default';
      static requestPermission = async () => 'denied';
    }
    Object.defineProperty(window, 'Notification', { value: Refused, configurable: true });
  });
  await signIn(page);
  await page.getByRole('tab', { name: 'Settings' }).click();
  await newsSwitch(page).click();
  await expect(page.getByText(/Allow them in the browser’s site settings/)).toBeVisible();
  await expect(newsSwitch(page)).not.toBeChecked();
});

test.describe('on a German device', () => {
  test.use({ locale: 'de-DE' });

  test('the schedule dialog writes times on the 24-hour clock', async ({ page }) => {
    await signIn(page);
    await page.getByRole('tab', { name: 'Schedules' }).click();
    await page.getByRole('button', { name: 'Add Schedule' }).click();
    // The dialog's preset times. Under the locale used in rules.e2e.ts the same two read "8:00 AM"
    // and "8:00 PM".
    await expect(page.getByRole('button', { name: 'Start: 08:00', exact: true })).toBeVisible();
    await expect(page.getByRole('button', { name: 'End: 20:00', exact: true })).toBeVisible();
    await page.getByRole('button', { name: 'Start: 08:00', exact: true }).click();
    await expect(page.getByText('Select start time')).toBeVisible();
    // Two checks, since the picker could show the half of the day as a button to choose it or as
    // plain text.
    await expect(page.getByRole('button', { name: /^(AM|PM)$/ })).toHaveCount(0);
    await expect(page.getByText(/\b(AM|PM)\b/)).toHaveCount(0);
  });
});

const offlineLine = (page: Page) =>
  shown(page.getByText(/^Offline — showing what was loaded at \d{1,2}:\d\d/));
/** Answered by the server: with data, or as not modified since the app's last answer (304). */
const answered = (response: Response) => response.ok() || response.status() === 304;
const noTransportText = async (page: Page) =>
  expect(page.getByText(/TypeError|Failed to fetch/)).toHaveCount(0);

test('offline, the dashboard keeps its cards, says so, fails an action plainly and reloads once back online', async ({
  page,
  context,
}) => {
  await signIn(page);
  const mia = childCard(page, 'Mia');
  await expect(mia).toBeVisible();

  await context.setOffline(true);
  await expect(offlineLine(page)).toBeVisible();
  await expect(mia).toBeVisible();
  await mia.getByRole('button', { name: 'Block' }).click();
  await page.getByRole('button', { name: 'Block', exact: true }).last().click();
  await expect(page.getByText('Failed to block: No connection to the server')).toBeVisible();
  await noTransportText(page);

  const reloads = ['/families/', '/time-limits/extension-requests/pending', '/notifications/'].map((path) =>
    page.waitForResponse((response) => response.url().endsWith(path) && answered(response), {
      timeout: 5_000,
    }),
  );
  await context.setOffline(false);
  await Promise.all(reloads);
  await expect(offlineLine(page)).toHaveCount(0);
  await mia.getByRole('button', { name: 'Block' }).click();
  await page.getByRole('button', { name: 'Block', exact: true }).last().click();
  await expect(page.getByText('Devices blocked')).toBeVisible();
});

test('offline, a child’s page keeps its devices and reloads them once back online', async ({
  page,
  context,
}) => {
  await signIn(page);
  await shown(page.getByText('Mia', { exact: true }))
    .first()
    .click();
  await expect(page.getByText("Mia's Pixel 7")).toBeVisible();

  await context.setOffline(true);
  await expect(offlineLine(page)).toBeVisible();
  await expect(page.getByText("Mia's Pixel 7")).toBeVisible();
  await page.getByRole('switch', { name: 'Pause when idle' }).click();
  await expect(page.getByText(/^Failed to update setting: No connection to the server$/)).toBeVisible();
  await noTransportText(page);

  const devicesReload = page.waitForResponse(
    (response) => new URL(response.url()).pathname.endsWith('/devices/') && answered(response),
    { timeout: 5_000 },
  );
  await context.setOffline(false);
  await devicesReload;
  await expect(offlineLine(page)).toHaveCount(0);
  await expect(page.getByText("Mia's Pixel 7")).toBeVisible();
});

test('offline, a password change keeps its dialog and input open and says why; it goes through once back online', async ({
  page,
  context,
}) => {
  await signIn(page);
  await page.getByRole('tab', { name: 'Settings' }).click();
  await expect(page.getByText('Account & Security')).toBeVisible();
  await context.setOffline(true);
  await expect(offlineLine(page)).toBeVisible();

  await page.getByRole('button', { name: 'Change Password', exact: true }).click();
  const dialog = page.getByRole('dialog');
  await dialog.getByLabel('Current Password').fill('quillory-demo');
  await dialog.getByLabel('New Password', { exact: true }).fill('a-new-secret');
  await dialog.getByLabel('Confirm New Password').fill('a-new-secret');
  await dialog.getByRole('button', { name: 'Change' }).click();
  await expect(page.getByText(/No connection to the server/)).toBeVisible();
  // The typed value is still there, which also proves the dialog open. The second click on
  // "Change" below relies on it, as nothing is typed again.
  await expect(dialog.getByLabel('New Password', { exact: true })).toHaveValue('a-new-secret');
  await noTransportText(page);

  await context.setOffline(false);
  await expect(offlineLine(page)).toHaveCount(0);
  await dialog.getByRole('button', { name: 'Change' }).click();
  await expect(page.getByText('Password changed successfully')).toBeVisible();
});

test('a connection that flaps for a while leaves the pages working and sends each action once', async ({
  page,
  context,
}) => {
  await signIn(page);
  await expect(childCard(page, 'Mia')).toBeVisible();
  const blocks: string[] = [];
  // Listens from before the flapping and counts requests as the browser issues them, whether or
  // not they get an answer. An action sent twice would therefore show.
  page.on('request', (request) => {
    if (request.method() === 'POST' && request.url().endsWith('/block')) blocks.push(request.url());
  });
  // Six rounds of one second off and one second on, about 12 seconds in all, ending online.
  for (let flap = 0; flap < 6; flap += 1) {
    await context.setOffline(true);
    await page.waitForTimeout(1_000);
    await context.setOffline(false);
    await page.waitForTimeout(1_000);
  }
  await expect(offlineLine(page)).toHaveCount(0);
  const mia = childCard(page, 'Mia');
  await mia.getByRole('button', { name: 'Block' }).click();
  await page.getByRole('button', { name: 'Block', exact: true }).last().click();
  await expect(page.getByText('Devices blocked')).toBeVisible();
  // One confirmed click, one request. The success message has been seen by now, so the request is
  // already in the list.
  expect(blocks).toHaveLength(1);
  await page.getByRole('tab', { name: /Extensions/ }).click();
  await expect(page.getByText('Mia wants 30 more minutes')).toBeVisible();
  await noTransportText(page);
});
