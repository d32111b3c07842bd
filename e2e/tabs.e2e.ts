import type { Page, Request } from '@playwright/test';

import { expect, mfaParent, signIn, test, type Control } from './fixtures';

// Two tabs of one browser share its stored session. The seed: the demo parent's Rivera Family (Mia,
// Leo, Sofia, Noah; Leo's time limit "School days"), and the two-factor parent Sam Chen's family (Ava).

const riveraNames = /\b(Rivera|Mia|Leo|Sofia|Noah|School days)\b/;
/** Whether the page draws a name of the Rivera Family anywhere. */
const showsRiveras = async (page: Page) => riveraNames.test(await page.locator('body').innerText());
const signInButton = (page: Page) => page.getByRole('button', { name: 'Sign In' });

async function signOut(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'Settings' }).click();
  await page.getByRole('button', { name: 'Sign Out' }).click();
  await expect(signInButton(page)).toBeVisible();
}

/** Signs in as the two-factor parent on the sign-in page on show. */
async function signInWithCode(page: Page, control: Control): Promise<void> {
  await page.getByLabel('Email').fill(mfaParent.email);
  await page.getByLabel('Password', { exact: true }).fill(mfaParent.password);
  await signInButton(page).click();
  await page.getByLabel('Verification Code').fill(await control.otp(mfaParent.email));
  await page.getByRole('button', { name: 'Verify' }).click();
}

test('a sign-out in one tab sends the other to sign-in at once; a sign-in there as another parent is followed, with none of the first family left', async ({
  context,
  control,
}) => {
  const first = await context.newPage();
  const second = await context.newPage();
  await signIn(first);
  await expect(first.getByText('Mia', { exact: true }).first()).toBeVisible();
  await second.goto('/');
  await second.getByRole('tab', { name: 'Limits' }).click();
  await expect(second.getByText('School days', { exact: true })).toBeVisible();

  // Every request the second tab sends from now on, with the token it carries.
  const sent: { path: string; token: string | undefined }[] = [];
  second.on('request', (request: Request) => {
    const { pathname } = new URL(request.url());
    if (pathname.startsWith('/api/')) sent.push({ path: pathname, token: request.headers().authorization });
  });
  const riveraToken = await second.evaluate(() => window.localStorage.getItem('access_token'));

  await signOut(first);
  await expect(signInButton(second)).toBeVisible({ timeout: 5_000 });
  expect(await showsRiveras(second)).toBe(false);

  await signInWithCode(first, control);
  await expect(first.getByText('The Chen Family')).toBeVisible();
  // The second tab follows into the new session and loads everything for it.
  await expect(second.getByText('The Chen Family')).toBeVisible({ timeout: 5_000 });
  expect(await showsRiveras(second)).toBe(false);
  await second.getByRole('tab', { name: 'Limits' }).click();
  await expect(second.getByText('Ava Chen • Daily • 1h 30m')).toBeVisible();
  expect(await showsRiveras(second)).toBe(false);
  const chenToken = await second.evaluate(() => window.localStorage.getItem('access_token'));
  // After the sign-out, the second tab sent the old account's token never, and the new one only
  // once it had followed (its profile first).
  expect(sent.filter(({ token }) => token === `Bearer ${riveraToken}`)).toEqual([]);
  const withToken = sent.filter(({ token }) => token !== undefined);
  expect(withToken[0]).toEqual({ path: '/api/v1/users/me', token: `Bearer ${chenToken}` });
});

test('a tab that has not heard of another tab’s sign-in as another parent sends nothing of its own with the new token', async ({
  context,
  control,
}) => {
  const first = await context.newPage();
  const second = await context.newPage();
  await signIn(first);
  await expect(first.getByText('Mia', { exact: true }).first()).toBeVisible();
  await second.goto('/');
  await second.getByRole('tab', { name: 'Limits' }).click();
  const youTube = second.getByRole('switch', { name: 'YouTube enabled' });
  await expect(youTube).toBeChecked();
  const sent: { method: string; path: string; token: string | undefined }[] = [];
  second.on('request', (request) => {
    const { pathname } = new URL(request.url());
    const token = request.headers().authorization;
    if (pathname.startsWith('/api/')) sent.push({ method: request.method(), path: pathname, token });
  });

  // The second tab's storage events are held back: it learns of the change only from what is stored
  // when it next calls the server (a poll, or the switch).
  await second.evaluate(() => {
    window.addEventListener('storage', (event) => event.stopImmediatePropagation(), { capture: true });
  });
  await signOut(first);
  await signInWithCode(first, control);
  await expect(first.getByText('The Chen Family')).toBeVisible();
  const chenToken = await first.evaluate(() => window.localStorage.getItem('access_token'));

  // Unless a poll has found it out already, the switch is pressed on Rivera's limits.
  if (await youTube.isVisible()) await youTube.click();
  // The tab finds the other account stored, and follows it through the start-up decision.
  await expect(second.getByText('The Chen Family')).toBeVisible({ timeout: 20_000 });
  expect(await showsRiveras(second)).toBe(false);
  expect(sent.filter(({ method }) => method === 'PUT')).toEqual([]);
  // The new account's token went first for its own profile, once nothing of Rivera was drawn.
  const withChenToken = sent.filter(({ token }) => token === `Bearer ${chenToken}`);
  expect(withChenToken[0]).toEqual({ method: 'GET', path: '/api/v1/users/me', token: `Bearer ${chenToken}` });
});

test('after rule deletes and a sign-out, the sign-in page offers no Undo, and nothing is restored', async ({
  page,
}) => {
  await signIn(page);
  await page.getByRole('tab', { name: 'Limits' }).click();
  for (const name of ['School days', 'Weekends', 'Games', 'YouTube']) {
    await page.getByRole('button', { name: new RegExp(`^Delete .+'s time limit ${name}$`) }).click();
    await expect(page.getByText(name, { exact: true })).toHaveCount(0);
  }
  await expect(page.getByRole('button', { name: 'Undo' })).toBeVisible();
  const creates: string[] = [];
  page.on('request', (request) => {
    if (request.method() === 'POST' && request.url().includes('/time-limits/')) creates.push(request.url());
  });

  await signOut(page);
  // Four bars were queued, 4 seconds each: none of them comes on the sign-in page.
  for (let second = 0; second < 10; second++) {
    await expect(page.getByRole('button', { name: 'Undo' })).toHaveCount(0);
    await expect(page.getByText(/deleted/)).toHaveCount(0);
    await page.waitForTimeout(1_000);
  }
  expect(creates).toEqual([]);
});

test('a session the server ends during a submit is said on the sign-in page, with what was not sent', async ({
  page,
  control,
}) => {
  await signIn(page);
  await page.getByRole('tab', { name: 'Settings' }).click();
  await page.getByRole('button', { name: 'Change Password', exact: true }).click();
  const dialog = page.getByRole('dialog');
  await dialog.getByLabel('Current Password').fill('quillory-demo');
  await dialog.getByLabel('New Password', { exact: true }).fill('a-new-secret');
  await dialog.getByLabel('Confirm New Password').fill('a-new-secret');
  await control.endSessions('parent@quillory.test');
  await dialog.getByRole('button', { name: 'Change' }).click();
  await expect(signInButton(page)).toBeVisible();
  await expect(
    page.getByText('Your session ended — sign in again. What you were sending was not sent.'),
  ).toBeVisible();
  await expect(page.getByText(/ApiException\(401\)/)).toHaveCount(0);
});
