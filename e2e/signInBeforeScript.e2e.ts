/*
 * Drives the sign-in form that is in the page before the app's script runs, and checks what
 * survives when the app puts its own form in its place. A test that needs the early form calls
 * holdScript first, opens the page, acts or looks while the script is held, then calls the
 * returned release. The hold has to be in place before the navigation, or the script could load
 * past it. appTookOver and homeShown then wait for the app's later states.
 */
import type { Page } from '@playwright/test';

import { demoParent, expect, signIn, test } from './fixtures';

/** Holds the app's script back until the returned release is called, as a slow link would. */
async function holdScript(page: Page): Promise<() => void> {
  // A promise's executor runs at once, so release is assigned before holdScript returns it. Once
  // it is called, later matching requests pass without waiting.
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/_expo/static/js/web/index-*.js', async (route) => {
    await released;
    await route.continue();
  });
  return release;
}

/** True once the app's own sign-in page has taken the place of the one drawn into the page. */
const appTookOver = (page: Page) =>
  expect(page.locator('#signin-prerender')).toHaveCount(0, { timeout: 30_000 });

const home = (page: Page) => page.getByText('Total Screen Time Today');

/** The home frame as it should be: the dashboard on show, the other tabs' pages hidden. */
async function homeShown(page: Page): Promise<void> {
  // Visibility comes first because toBeHidden also passes for text that is not in the page at all,
  // as on a blank page.
  await expect(home(page)).toBeVisible();
  await expect(page.getByText('Override code for child devices')).toBeHidden();
}

/** The font of the eye button's icon, and whether the page has the icon font's face loaded. */
const eyeIconFont = (page: Page) =>
  page
    .getByRole('button', { name: 'Show password' })
    .locator('[aria-hidden="true"]')
    .first()
    .evaluate((icon) => ({
      family: getComputedStyle(icon).fontFamily,
      loaded: [...document.fonts].some(
        (face) => face.family.replace(/"/g, '') === 'material-community' && face.status === 'loaded',
      ),
    }));
/**
 * The computed family names the font even when its file never arrived, so the loaded face is
 * compared too.
 */
const drawnInIconFont = { family: 'material-community', loaded: true };

test.describe('the sign-in page before the app has loaded', () => {
  for (const colorScheme of ['light', 'dark'] as const) {
    test(`what is typed is kept when the app arrives (${colorScheme})`, async ({ page }) => {
      await page.emulateMedia({ colorScheme });
      const release = await holdScript(page);
      // By default goto waits for the load event, which the held script can keep from firing; the
      // release comes later, so the test would hang here.
      await page.goto('/', { waitUntil: 'commit' });
      await page.getByLabel('Email').fill(demoParent.email);
      await page.getByLabel('Password', { exact: true }).fill(demoParent.password);
      // One e-mail field, with the drawn form still present, shows that the typing went into that
      // form and not into the app's.
      await expect(page.getByLabel('Email')).toHaveCount(1);
      await expect(page.locator('#signin-prerender')).toHaveCount(1);

      release();
      // Without this wait the checks below could read the drawn form's own values and prove
      // nothing about the handover.
      await appTookOver(page);
      await expect(page.getByLabel('Email')).toHaveValue(demoParent.email);
      await expect(page.getByLabel('Password', { exact: true })).toHaveValue(demoParent.password);
      await expect(page.getByLabel('Password', { exact: true })).toBeFocused();
      await page.getByRole('button', { name: 'Sign In' }).click();
      await homeShown(page);
    });
  }

  test('its icons draw in the icon font, and still do once the app has taken over', async ({ page }) => {
    const release = await holdScript(page);
    await page.goto('/', { waitUntil: 'commit' });
    await expect.poll(() => eyeIconFont(page)).toEqual(drawnInIconFont);
    release();
    await appTookOver(page);
    await expect.poll(() => eyeIconFont(page)).toEqual(drawnInIconFont);
  });

  test('a Sign In tapped before the app has loaded signs in once it has', async ({ page }) => {
    const release = await holdScript(page);
    await page.goto('/', { waitUntil: 'commit' });
    await page.getByLabel('Email').fill(demoParent.email);
    await page.getByLabel('Password', { exact: true }).fill(demoParent.password);
    // Nothing is pressed after the release, so reaching the home frame depends on this early click
    // being carried over.
    await page.getByRole('button', { name: 'Sign In' }).click();
    release();
    await homeShown(page);
  });

  test('a Sign Up tapped before the app has loaded opens the registration page once it has', async ({
    page,
  }) => {
    const release = await holdScript(page);
    await page.goto('/', { waitUntil: 'commit' });
    await page.getByRole('button', { name: "Don't have an account? Sign Up" }).click();
    release();
    await expect(page.getByRole('button', { name: 'Create Account' })).toBeVisible();
    await expect(page).toHaveURL(/\/register$/);
    await expect(page.locator('#signin-prerender')).toHaveCount(0);
  });

  test('the signed-in pages are fetched once the app has taken the sign-in page over, untouched', async ({
    page,
  }) => {
    // Listening starts before the navigation, since a request sent before the wait begins would be
    // missed.
    const fetched = page.waitForRequest(/\/signedInPages-[0-9a-f]+\.js$/);
    await page.goto('/');
    await appTookOver(page);
    await fetched;
  });

  test('a parent still signed in sees no sign-in form while the app loads', async ({ page }) => {
    await signIn(page);
    await expect(home(page)).toBeVisible();
    // The hold comes after signing in, which needs the app running; it affects the next load.
    const release = await holdScript(page);
    await page.goto('/', { waitUntil: 'commit' });
    // The page is parsed up to the app's root, which comes after the drawn form and its check.
    await page.locator('#root').waitFor({ state: 'attached' });
    // The app's script is still held, so the form's absence cannot come from the app replacing it.
    await expect(page.locator('#signin-prerender')).toHaveCount(0, { timeout: 0 });
    await expect(page.getByLabel('Email')).toHaveCount(0, { timeout: 0 });
    release();
    await homeShown(page);
  });

  test("a stored session's signed-in pages and stores are asked for beside the app's script, not after it", async ({
    page,
  }) => {
    await signIn(page);
    await expect(home(page)).toBeVisible();
    const release = await holdScript(page);
    const asked = ['signedInPages', 'signedInStoreTable'].map((file) =>
      page.waitForRequest(new RegExp(`/${file}-[0-9a-f]+\\.js$`)),
    );
    // holdScript's pattern covers the index script alone, so these two files can be requested
    // meanwhile. If the index script had to ask for them, the wait below would never end.
    await page.goto('/', { waitUntil: 'commit' });
    // Asked for while the app's own script is still held back.
    await Promise.all(asked);
    release();
    await homeShown(page);
  });
});

test('Tab goes from the e-mail field to the password field, its eye button and Sign In', async ({ page }) => {
  await page.goto('/');
  await appTookOver(page);
  await page.getByLabel('Email').focus();
  // Each stop is checked after a single Tab, so an extra focusable element in between fails the
  // test.
  for (const next of [
    page.getByLabel('Password', { exact: true }),
    page.getByRole('button', { name: 'Show password' }),
    page.getByRole('button', { name: 'Sign In' }),
  ]) {
    await page.keyboard.press('Tab');
    await expect(next).toBeFocused();
  }
});
