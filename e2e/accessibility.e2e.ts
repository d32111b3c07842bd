/*
 * Takes a browser through the app's screens and puts the states it stops at through the same three
 * checks: axe, touch targets and layout. The walk functions are chains: a step starts on the
 * screen the step before it left, waits for a text or control that proves the next screen is
 * there, and then calls the shared check. Steps therefore cannot be moved freely, and a dialog has
 * to be closed before the walk goes on behind it. Two loops turn the walks into tests, one over
 * window sizes and one over colour schemes. The last group uses no walk: it signs in and asserts
 * particular names, focus moves, ring colours and saved state.
 */
import type { Page } from '@playwright/test';

import { expectAccessible, expectDistinctNames, expectTouchTargets } from './a11y';
import { expectLayoutFits } from './geometry';
import { demoParent, expect, mfaParent, register, signIn, test } from './fixtures';
import { childCard, shown } from './onShow';

// Every page and every dialog or sheet, in both themes, through axe, the touch-target check and the
// layout check; and again in a narrow phone's window, a wide window and a wide window at 150 % zoom,
// where the layout check finds what does not fit. A page joins with a step here.

const schemes = ['light', 'dark'] as const;

/**
 * The names in `acceptedSmall` excuse a control from the touch-target check alone; axe and the
 * layout check still see it. The first check that fails throws, so the rest of the walk does not
 * run and its later states go unreported.
 */
async function check(page: Page, what: string, acceptedSmall: readonly string[] = []): Promise<void> {
  // Has to come before axe, which reads the page once and does not retry. On a page without
  // dialogs, menus or charts both waits inside pass at once.
  await opened(page);
  await expectAccessible(page, what);
  await expectTouchTargets(page, what, acceptedSmall);
  await expectLayoutFits(page, what);
}

/**
 * Waits until every open dialog and menu, and every chart's labels, have faded in: axe reads
 * colours, and a text drawn half transparent is too faint.
 */
async function opened(page: Page): Promise<void> {
  // Polls because the opacity changes from frame to frame. The leading 1 in `Math.min` covers a
  // page with no dialog or menu: the spread list is then empty and the result is 1 instead of
  // Infinity. With several open, the faintest one decides.
  await expect
    .poll(() =>
      page.evaluate(() =>
        Math.min(
          1,
          ...[...document.querySelectorAll('[role="dialog"], [role="menu"]')].map((element) => {
            // CSS opacity is not inherited, so an element's own computed value can be 1 while a
            // parent is still fading. Multiplying up to the root gives what the eye sees: a dialog
            // at 1 inside a wrapper at 0.5 inside another at 0.5 counts as 0.25, and the poll goes
            // on.
            let opacity = 1;
            for (let node: Element | null = element; node; node = node.parentElement)
              opacity *= Number(getComputedStyle(node).opacity);
            return opacity;
          }),
        ),
      ),
    )
    .toBe(1);
  // The charts fade their day labels in after drawing the bars; axe reads a fading label as faint.
  await page.waitForFunction(() =>
    [...document.querySelectorAll('[role="img"] *')].every((node) => getComputedStyle(node).opacity === '1'),
  );
}

/**
 * The time picker's AM/PM switch is react-native-paper-dates' own: it splits a fixed 80 dp (72 dp
 * when typing) column into two buttons of 39 dp and takes no size from outside. Each half is 50 dp
 * wide, and the whole switch is a single column a finger finds easily.
 */
const timePickerAmPm = ['AM', 'PM'];

/**
 * Here and in the other walks `scheme` does not switch the theme. It is the label put into the
 * failure messages, and in this walk also a part of the new account's address; the theme is set by
 * the caller.
 */
async function walkSignedOut(page: Page, scheme: string): Promise<void> {
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Sign In' })).toBeVisible();
  await check(page, `the sign-in page (${scheme})`);

  await page.getByRole('button', { name: "Don't have an account? Sign Up" }).click();
  await expect(page.getByRole('button', { name: 'Create Account' })).toBeVisible();
  await check(page, `the registration page (${scheme})`);

  // The label may hold spaces, commas and signs, so every run of characters other than letters,
  // digits and underscores becomes one hyphen: "light, 360 × 640" gives "light-360-640". The label
  // and the clock together keep the addresses of different walks apart, so that one walk does not
  // try to register another's account.
  const account = {
    email: `a11y-${scheme.replace(/\W+/g, '-')}-${Date.now()}@quillory.test`,
    password: 'first-secret',
  };
  await register(page, account);
  await signIn(page, account);
  await expect(page.getByText('Verify Your Email')).toBeVisible();
  await check(page, `the verification page (${scheme})`);

  // This account's sign-in stops at the request for a second factor, which is the one way this
  // walk reaches that dialog.
  await signIn(page, mfaParent);
  await expect(page.getByText('Two-Factor Authentication')).toBeVisible();
  await check(page, `the two-factor dialog (${scheme})`);

  // Loading an address afresh also gets rid of the open two-factor dialog, so it needs no closing
  // step.
  await page.goto('/no/such/page');
  await expect(page.getByRole('heading', { name: 'Page not found' })).toBeVisible();
  await check(page, `the page-not-found page (${scheme})`);
}

async function walkSignedIn(page: Page, scheme: string): Promise<void> {
  await signIn(page, demoParent);
  await expect(page.getByText('Total Screen Time Today')).toBeVisible();
  const mia = childCard(page, 'Mia');
  await expect(mia).toBeVisible();
  // The demo server publishes a newer version, so the home frame shows the update banner too.
  await expect(page.getByText('Quillory 1.1.0 is available')).toBeVisible();
  await check(page, `the dashboard with the update banner (${scheme})`);

  // The pattern accepts the button in either state of the child, since both lead to a
  // confirmation. The walk leaves by Cancel, so it does not confirm a change to Mia.
  await mia.getByRole('button', { name: /Block|Resume/ }).click();
  await expect(page.getByRole('button', { name: 'Cancel' })).toBeVisible();
  await check(page, `the block confirmation (${scheme})`);
  await page.getByRole('button', { name: 'Cancel' }).click();

  await mia.getByRole('button', { name: 'Quick extend' }).click();
  // The sheet is announced as a dialog once its opening animation has run.
  await expect(page.getByRole('dialog', { name: 'Extend time for Mia' })).toBeVisible();
  await check(page, `the quick extend sheet (${scheme})`);
  // A fresh load of the home page clears the sheet away without pressing any of its buttons. The
  // total is awaited again because the page starts from nothing after the load.
  await page.goto('/home');
  await expect(page.getByText('Total Screen Time Today')).toBeVisible();

  await page.getByRole('tab', { name: /Extensions/ }).click();
  await expect(shown(page.getByText('Mia wants 30 more minutes'))).toBeVisible();
  await check(page, `the extensions tab (${scheme})`);

  await page.getByRole('button', { name: 'Unlock Code' }).click();
  await expect(page.getByText('Current unlock code')).toBeVisible();
  await check(page, `the unlock code page (${scheme})`);
  await page.getByRole('button', { name: 'Back' }).click();

  await page.getByRole('button', { name: 'Notifications' }).click();
  await expect(page.getByText('All', { exact: true })).toBeVisible();
  await check(page, `the notifications page (${scheme})`);
  await page.getByRole('button', { name: 'Preferences' }).click();
  await expect(page.getByRole('dialog', { name: 'Notification Preferences' })).toBeVisible();
  await check(page, `the notification preferences sheet (${scheme})`);

  // Opened by its address, not by a press, so the page is checked as a direct visit shows it. This
  // load also removes the preferences sheet left open above.
  await page.goto('/extension-requests');
  await expect(page.getByRole('heading', { name: 'Extension Requests' })).toBeVisible();
  // The home frame below keeps its own (hidden) copy of the list.
  await expect(shown(page.getByText('Mia wants 30 more minutes'))).toBeVisible();
  await check(page, `the extension requests page (${scheme})`);
}

/** The Family tab with its dialogs, the add-member page, a child's page and the reports. */
async function walkFamily(page: Page, scheme: string): Promise<void> {
  await signIn(page, demoParent);
  await page.getByRole('tab', { name: /^Family/ }).click();
  await expect(shown(page.getByText('Jordan Rivera'))).toBeVisible();
  await check(page, `the Family tab (${scheme})`);

  await page.getByRole('button', { name: 'Actions for Leo' }).click();
  await expect(page.getByRole('menu')).toBeVisible();
  await check(page, `the member menu (${scheme})`);
  await page.getByRole('menuitem', { name: 'Edit' }).click();
  await expect(page.getByLabel('Display Name')).toBeVisible();
  await check(page, `the edit-member dialog (${scheme})`);
  await page.getByRole('button', { name: 'Cancel' }).click();
  // Choosing Edit used up the first menu, so it is opened a second time to reach Remove. Both
  // dialogs are left by Cancel, which keeps Leo in the family for the steps and walks that look
  // for him.
  await page.getByRole('button', { name: 'Actions for Leo' }).click();
  await page.getByRole('menuitem', { name: 'Remove' }).click();
  await expect(page.getByText('Remove Leo from the family?')).toBeVisible();
  await check(page, `the remove-member dialog (${scheme})`);
  await page.getByRole('button', { name: 'Cancel' }).click();

  await page.getByRole('button', { name: 'Add member' }).click();
  await expect(page.getByText('Add Family Member')).toBeVisible();
  await check(page, `the add-member page (${scheme})`);
  // Pressed with the fields untouched, to bring up the "Required" message and check the page in
  // that state too. A string name matches without regard to case, so this locator would also fit
  // the "Add member" button of the Family tab; what tells them apart is the page that is open, not
  // the capital letter.
  await page.getByRole('button', { name: 'Add Member' }).click();
  await expect(page.getByText('Required')).toBeVisible();
  await check(page, `the add-member page with its message (${scheme})`);
  await page.getByRole('button', { name: 'Back' }).click();

  await page.getByRole('tab', { name: /^Home/ }).click();
  // Without `exact` the text would match any longer text containing the name, such as "Mia wants
  // 30 more minutes", and a click on several matches fails in Playwright.
  await shown(page.getByText('Mia', { exact: true })).click();
  await expect(page.getByText('Pause when idle')).toBeVisible();
  await check(page, `the child's page (${scheme})`);
  // The child's page offers this action in two places, and a click needs a single match, so the
  // first is taken.
  await page.getByRole('button', { name: 'Add Device' }).first().click();
  await expect(page.getByText('Device Code for Mia')).toBeVisible();
  await check(page, `the device-code dialog (${scheme})`);
  await page.getByRole('button', { name: 'Close', exact: true }).click();

  await page.getByRole('button', { name: 'Usage Reports' }).click();
  await expect(page.getByText('📈 This Week')).toBeVisible();
  await check(page, `the usage reports page (${scheme})`);
  await page.getByRole('button', { name: 'Back' }).click();

  await page.getByRole('button', { name: 'Manage Time Limits' }).click();
  await expect(page.getByText("Mia's Time Limits")).toBeVisible();
  await check(page, `a child's time limits page (${scheme})`);
}

/** The Limits and Schedules tabs with their dialogs and the time picker, and the Settings tab's dialogs. */
async function walkRulesAndSettings(page: Page, scheme: string): Promise<void> {
  await signIn(page, demoParent);
  await page.getByRole('tab', { name: 'Limits' }).click();
  await expect(page.getByText('Leo • Weekdays • 1h 30m')).toBeVisible();
  await check(page, `the Limits tab (${scheme})`);
  await page.getByRole('button', { name: 'Add Time Limit' }).click();
  await expect(page.getByText('New Time Limit')).toBeVisible();
  await check(page, `the new time limit dialog (${scheme})`);
  await page.getByRole('button', { name: 'Cancel' }).click();

  await page.getByRole('tab', { name: 'Schedules' }).click();
  await expect(page.getByText('School hours').first()).toBeVisible();
  await check(page, `the Schedules tab (${scheme})`);
  await page.getByRole('button', { name: 'Add Schedule' }).click();
  await expect(page.getByText('New Schedule')).toBeVisible();
  await check(page, `the new schedule dialog (${scheme})`);
  // The button's name goes on after "Start: ", so only its beginning is matched.
  await page.getByRole('button', { name: /^Start: / }).click();
  await expect(page.getByText('Select start time')).toBeVisible();
  // The exception for the two small halves of the day is passed in both forms of the picker, the
  // dial here and the typed fields below; every other control in them still has to reach the full
  // size.
  await check(page, `the time picker (${scheme})`, timePickerAmPm);
  await page.getByRole('button', { name: 'Type the time' }).click();
  await check(page, `the time picker's typed fields (${scheme})`, timePickerAmPm);
  // The picker lies over the schedule dialog, so two buttons named Cancel exist at this point. The
  // last in document order belongs to the picker. Once it is gone, one Cancel is left, and the
  // next line can name it without choosing.
  await page.getByRole('button', { name: 'Cancel', exact: true }).last().click();
  await page.getByRole('button', { name: 'Cancel', exact: true }).click();

  await page.getByRole('tab', { name: /^Settings/ }).click();
  await expect(page.getByText('Account & Security')).toBeVisible();
  await check(page, `the Settings tab (${scheme})`);
  // Each entry gives the button that opens a dialog, a text that proves its content has arrived,
  // and the button that closes it. A new settings dialog is covered by adding an entry.
  const dialogs = [
    ['Two-Factor Authentication', 'Setup MFA', 'Cancel'],
    ['Trusted Devices', 'No trusted devices yet.', 'Close'],
    ['Change Password', 'Current Password', 'Cancel'],
    ['Change Email', 'New Email', 'Cancel'],
  ] as const;
  for (const [row, content, close] of dialogs) {
    await page.getByRole('button', { name: row, exact: true }).click();
    const dialog = page.getByRole('dialog');
    await expect(dialog.getByText(content).first()).toBeVisible();
    await check(page, `the ${row} dialog (${scheme})`);
    await dialog.getByRole('button', { name: close }).click();
    // Waits for the closing dialog to leave the page. The locator above is looked up anew at every
    // use and expects a single dialog, so a leftover one would be confused with the next round's.
    await expect(page.getByRole('dialog')).toHaveCount(0);
  }
}

/**
 * Read by the loop over windows, where the first half of a pair becomes the start of the test's
 * title. The theme tests further down name the walks one by one, so a walk added here must be
 * added there as well to run in both themes.
 */
const walks = [
  ['the signed-out pages and dialogs', walkSignedOut],
  ['the signed-in pages, dialogs and sheets', walkSignedIn],
  ['the family, child and report pages and their dialogs', walkFamily],
  ['the rule tabs, the time picker and the settings dialogs', walkRulesAndSettings],
] as const;

/**
 * Windows other than the tests' usual 412-px phone: CSS pixels, so 150 % zoom of 1280 × 800 is
 * 853 × 533. The wide windows are walked as a parent who asked the system for less motion sees them;
 * the narrow one with motion, where the bar cross-fades its one label (the checks wait for the page
 * to rest).
 */
const windows = [
  {
    name: '360 × 640',
    viewport: { width: 360, height: 640 },
    deviceScaleFactor: 1,
    reducedMotion: 'no-preference',
  },
  {
    name: '1280 × 800',
    viewport: { width: 1280, height: 800 },
    deviceScaleFactor: 1,
    reducedMotion: 'reduce',
  },
  {
    name: '1280 × 800 at 150 %',
    viewport: { width: 853, height: 533 },
    deviceScaleFactor: 1.5,
    reducedMotion: 'reduce',
  },
] as const;

// Three windows by four walks make twelve tests. The window's name in the group title keeps the
// titles apart, since Playwright refuses two tests with the same full title in a file.
for (const window of windows) {
  test.describe(`a ${window.name} window`, () => {
    // Set for the whole group because the scale factor belongs to the browser context and has to
    // be known before the page is made; it cannot be changed on an open page.
    test.use({
      viewport: window.viewport,
      deviceScaleFactor: window.deviceScaleFactor,
      reducedMotion: window.reducedMotion,
    });
    for (const [what, walk] of walks)
      test(`${what} fit and have no accessibility violation`, async ({ page }) => {
        await walk(page, `light, ${window.name}`);
      });
  });
}

for (const scheme of schemes) {
  test.describe(`${scheme} theme`, () => {
    // Runs before the walk's first navigation, so the app already meets the chosen scheme when it
    // loads. The setting stays with the page through the later loads within a walk.
    test.beforeEach(({ page }) => page.emulateMedia({ colorScheme: scheme }));

    test('the signed-out pages and dialogs have no accessibility violation', async ({ page }) => {
      await walkSignedOut(page, scheme);
    });

    test('the signed-in pages, dialogs and sheets have no accessibility violation', async ({ page }) => {
      await walkSignedIn(page, scheme);
    });

    test('the family, child and report pages and their dialogs have no accessibility violation', async ({
      page,
    }) => {
      await walkFamily(page, scheme);
    });

    test('the rule tabs, the time picker and the settings dialogs have no accessibility violation', async ({
      page,
    }) => {
      await walkRulesAndSettings(page, scheme);
    });
  });
}

/** The element with the keyboard's focus: its role and accessible name as the page gives them. */
async function focused(page: Page): Promise<{ role: string | null; name: string; inDialog: boolean }> {
  // Reads the role attribute as written, so a plain HTML button without one gives null. The name
  // is the aria-label or, failing that, the trimmed text; labels given by reference to another
  // element are not followed. This is a single reading without retry, so callers first wait for
  // the state they expect.
  return page.evaluate(() => {
    const active = document.activeElement;
    return {
      role: active?.getAttribute('role') ?? null,
      name: active?.getAttribute('aria-label') ?? active?.textContent?.trim() ?? '',
      inDialog:
        active?.closest('[role="dialog"]') !== null && active?.closest('[role="dialog"]') !== undefined,
    };
  });
}

/** Presses Tab until the control named `name` has the focus (a keyboard user's way there). */
async function tabTo(page: Page, name: string): Promise<void> {
  // The bound keeps a focus trap or a missing control from looping for ever. The key is pressed
  // before the name is compared, so a control that already has the focus is not noticed until the
  // focus comes round to it again. The name has to be equal, not just contained.
  for (let step = 0; step < 40; step += 1) {
    await page.keyboard.press('Tab');
    if ((await focused(page)).name === name) return;
  }
  throw new Error(`Tab never reached "${name}"`);
}

test.describe('names, states and the keyboard', () => {
  test('no two buttons or switches share a name on Home, Extensions, Limits and a child’s page', async ({
    page,
  }) => {
    await signIn(page, demoParent);
    // The name check takes one snapshot of the page and does not retry, so the content must be
    // there first. Without this wait it could judge a dashboard whose cards have not loaded. The
    // same holds for the waits before the later calls.
    await expect(childCard(page, 'Mia')).toBeVisible();
    await expectDistinctNames(page, 'the dashboard');
    // A child's card opens the child's page: it is a link beside its buttons, named for the child first.
    await expect(
      shown(page.getByRole('link', { name: /^Mia Near limit \d+h \d+m \/ 2h 0m \d+%$/ })),
    ).toBeVisible();
    await expect(shown(page.getByRole('button', { name: 'Block Mia' }))).toBeVisible();
    await expect(shown(page.getByRole('button', { name: 'Quick extend for Leo' }))).toBeVisible();

    await page.getByRole('tab', { name: /Extensions/ }).click();
    await expect(shown(page.getByText('Mia wants 30 more minutes'))).toBeVisible();
    await expectDistinctNames(page, 'the Extensions tab');
    await expect(
      shown(page.getByRole('button', { name: "Approve Mia's request for 30 minutes" })),
    ).toBeVisible();

    await page.getByRole('tab', { name: 'Limits' }).click();
    await expect(shown(page.getByText('• Weekdays • 1h 30m'))).toBeVisible();
    await expectDistinctNames(page, 'the Limits tab');
    await expect(
      shown(page.getByRole('button', { name: "Delete Sofia's time limit Daily screen time" })),
    ).toBeVisible();

    await page.getByRole('tab', { name: /^Home/ }).click();
    await shown(page.getByText('Mia', { exact: true })).click();
    await expect(page.getByText('Pause when idle')).toBeVisible();
    // "Add Device" is offered in the title bar and in the devices' section: one action, twice.
    await expectDistinctNames(page, "Mia's page", ['Add Device']);
  });

  test('the schedule dialog’s days say whether they are chosen', async ({ page }) => {
    await signIn(page, demoParent);
    await page.getByRole('tab', { name: 'Schedules' }).click();
    await page.getByRole('button', { name: 'Add Schedule' }).click();
    const dialog = page.getByRole('dialog', { name: 'New Schedule' });
    // A new schedule starts with Monday chosen and Saturday not, which shows both states before
    // anything is pressed. Saturday is then switched to prove that the announced state follows the
    // press.
    await expect(dialog.getByRole('button', { name: 'Mon', pressed: true })).toBeVisible();
    await expect(dialog.getByRole('button', { name: 'Sat', pressed: false })).toBeVisible();
    await dialog.getByRole('button', { name: 'Sat' }).click();
    await expect(dialog.getByRole('button', { name: 'Sat', pressed: true })).toBeVisible();
  });

  test('a drop-down keeps the focus in its dialog, and a menu moves with the keys and gives it back', async ({
    page,
  }) => {
    await signIn(page, demoParent);
    await page.getByRole('tab', { name: 'Limits' }).click();
    await page.getByRole('button', { name: 'Add Time Limit' }).click();
    const dialog = page.getByRole('dialog', { name: 'New Time Limit' });
    const type = dialog.getByRole('combobox', { name: 'Type' });
    // A drop-down's value is its content for a screen reader: "Type, Daily".
    await expect(type).toMatchAriaSnapshot('- combobox "Type": Daily');
    await type.focus();
    await page.keyboard.press('Enter');
    await expect(page.getByRole('menu', { name: 'Type' })).toBeVisible();
    // Opening the menu has to move the focus onto an item; otherwise the arrow key below would
    // have nothing to move from.
    expect((await focused(page)).role).toBe('menuitem');
    // One step down leads from Daily to Weekdays, so the value asserted below depends on the order
    // of the choices.
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('Enter');
    await expect(page.getByRole('menu')).toHaveCount(0);
    await expect(type).toMatchAriaSnapshot('- combobox "Type": Weekdays');
    await expect(type).toBeFocused();
    expect((await focused(page)).inDialog).toBe(true);

    // Escape closes the menu alone, and the focus is back on the drop-down.
    await page.keyboard.press('Enter');
    await expect(page.getByRole('menu', { name: 'Type' })).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(page.getByRole('menu')).toHaveCount(0);
    await expect(dialog).toBeVisible();
    await expect(type).toBeFocused();
    // After the menu has closed, one more Tab shows that the focus is still held inside the dialog
    // and has not slipped to the page behind it.
    await page.keyboard.press('Tab');
    expect((await focused(page)).inDialog).toBe(true);
  });

  test('a member menu gives the focus back to its button, also through a dialog opened from it', async ({
    page,
  }) => {
    await signIn(page, demoParent);
    await page.getByRole('tab', { name: /^Family/ }).click();
    const actions = page.getByRole('button', { name: 'Actions for Leo' });
    await actions.focus();
    await page.keyboard.press('Enter');
    await expect(page.getByRole('menu', { name: 'Actions for Leo' })).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(page.getByRole('menu')).toHaveCount(0);
    // More than a check: the Enter that follows goes to whatever has the focus, and it opens the
    // menu again only if that is this button.
    await expect(actions).toBeFocused();

    await page.keyboard.press('Enter');
    await expect(page.getByRole('menuitem', { name: 'Devices' })).toBeFocused();
    await page.keyboard.press('ArrowDown');
    await expect(page.getByRole('menuitem', { name: 'Edit' })).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(page.getByRole('dialog', { name: /Edit/ })).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(page.getByRole('dialog')).toHaveCount(0);
    // The menu item that opened the dialog is gone by now, so the focus has to return past it to
    // the button that opened the menu.
    await expect(actions).toBeFocused();
  });

  test('the block confirmation opens on Cancel, and one Enter blocks nothing', async ({ page }) => {
    await signIn(page, demoParent);
    await shown(page.getByRole('button', { name: 'Block Mia' })).click();
    const dialog = page.getByRole('dialog', { name: 'Block Mia?' });
    // Waiting for the focus matters, because Enter pressed too early would land on some other
    // control and the test would prove nothing about the dialog.
    await expect(dialog.getByRole('button', { name: 'Cancel' })).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(shown(page.getByRole('button', { name: 'Block Mia' }))).toBeVisible();
  });

  for (const scheme of schemes)
    test(`a focused icon button has a ring of 2 px or more in the theme's colour, inside its edge (${scheme})`, async ({
      page,
    }) => {
      await page.emulateMedia({ colorScheme: scheme });
      await signIn(page, demoParent);
      await expect(childCard(page, 'Mia')).toBeVisible();
      // The focus is brought here with real Tab presses, since browsers show `:focus-visible` on a
      // button according to how the focus arrived, and the ring hangs on that.
      await tabTo(page, 'Unlock Code');
      // Computed lengths come as text such as "2px", which `parseFloat` turns into 2. A negative
      // outline offset draws inward, so a ring 2 wide needs an offset of -2 or less to lie wholly
      // inside the edge.
      const ring = await page.evaluate(() => {
        const style = getComputedStyle(document.activeElement!);
        return {
          visible: document.activeElement!.matches(':focus-visible'),
          style: style.outlineStyle,
          width: parseFloat(style.outlineWidth),
          offset: parseFloat(style.outlineOffset),
          color: style.outlineColor,
        };
      });
      expect(ring.visible).toBe(true);
      expect(ring.style).toBe('solid');
      expect(ring.width).toBeGreaterThanOrEqual(2);
      // Drawn inside the button's edge, where the round button's clipping cannot cut it.
      expect(ring.offset).toBeLessThanOrEqual(-ring.width);
      // Computed colours are returned as `rgb(...)` text, hence the exact strings. If the theme's
      // primary colour changes, these values and the channel lists in the next test have to change
      // with it.
      const primary = scheme === 'dark' ? 'rgb(195, 192, 255)' : 'rgb(90, 88, 146)';
      expect(ring.color).toBe(primary);
    });

  for (const scheme of schemes)
    test(`a drop-down is one stop of the keyboard, and its ring shows round its field (${scheme})`, async ({
      page,
    }) => {
      await page.emulateMedia({ colorScheme: scheme });
      await signIn(page, demoParent);
      await page.getByRole('tab', { name: 'Limits' }).click();
      await page.getByRole('button', { name: 'Add Time Limit' }).click();
      const dialog = page.getByRole('dialog', { name: 'New Time Limit' });
      const child = dialog.getByRole('combobox', { name: 'Child' });
      await child.focus();
      // Tab must go from Child straight to Type, with no extra stop on an inner part of the field.
      // Going back with Shift+Tab checks the other direction and leaves Child focused by keyboard
      // for the picture below.
      await page.keyboard.press('Tab');
      await expect(dialog.getByRole('combobox', { name: 'Type' })).toBeFocused();
      await page.keyboard.press('Shift+Tab');
      await expect(child).toBeFocused();

      // The colour drawn just below the field's lower edge, where the ring lies, as the screen shows it.
      const box = (await child.boundingBox())!;
      // Captures a single pixel at the middle of the field's width, 3 px below its lower edge. For
      // a field at y 300 with a height of 56 that is y 359.
      const dot = await page.screenshot({
        clip: {
          x: Math.round(box.x + box.width / 2),
          y: Math.round(box.y + box.height) + 3,
          width: 1,
          height: 1,
        },
      });
      // The page itself decodes the picture: the PNG travels in as base64, is drawn onto a canvas
      // of one pixel and read back. `decode` has to finish before the drawing, or the canvas would
      // stay empty. The fourth value, alpha, is cut off, leaving red, green and blue.
      const drawn = await page.evaluate(async (png) => {
        const image = new Image();
        image.src = `data:image/png;base64,${png}`;
        await image.decode();
        const canvas = document.createElement('canvas');
        canvas.width = canvas.height = 1;
        const context = canvas.getContext('2d')!;
        context.drawImage(image, 0, 0, 1, 1);
        return [...context.getImageData(0, 0, 1, 1).data.slice(0, 3)];
      }, dot.toString('base64'));
      const primary = scheme === 'dark' ? [195, 192, 255] : [90, 88, 146];
      // Each channel may differ by up to 8, so a red of 90 passes from 82 to 98. That leaves room
      // for slight blending at the ring while a missing ring still shows as another colour.
      drawn.forEach((channel, index) => expect(Math.abs(channel - primary[index]!)).toBeLessThanOrEqual(8));
    });

  test.describe('in a wide window', () => {
    test.use({ viewport: { width: 1280, height: 800 } });

    test('every hour of the time picker lies in its dialog and can be tapped', async ({ page }) => {
      await signIn(page, demoParent);
      await page.getByRole('tab', { name: 'Schedules' }).click();
      await page.getByRole('button', { name: 'Add Schedule' }).click();
      await page.getByRole('button', { name: /^Start: / }).click();
      const picker = page.getByRole('dialog', { name: 'Select start time' });
      await expect(picker).toBeVisible();
      const hour = picker.getByRole('textbox', { name: 'Hour' });
      await expect(picker.getByRole('textbox', { name: 'Minute' })).toBeVisible();
      const sides = (await picker.boundingBox())!;
      for (let n = 1; n <= 12; n += 1) {
        // The hours' ring comes first; the minutes' labels (5, 10, …) wait behind it.
        const label = picker.getByText(String(n), { exact: true }).first();
        const box = (await label.boundingBox())!;
        expect(box.x, `hour ${n}`).toBeGreaterThanOrEqual(sides.x);
        expect(box.x + box.width, `hour ${n}`).toBeLessThanOrEqual(sides.x + sides.width);
        // A bare mouse click at the label's centre hits whatever lies on top there, as a finger
        // would. A locator's click would insist that the label itself receives the press, and the
        // dial's press area may cover it.
        await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
        // The field shows two digits, so 1 is expected as "01" and 12 as "12". Waiting for the
        // value also confirms the tap before the next one is made.
        await expect(hour).toHaveValue(String(n).padStart(2, '0'));
        // A tap on an hour moves the dial on to the minutes; a tap on the hour field brings it back.
        const field = (await hour.boundingBox())!;
        await page.mouse.click(field.x + field.width / 2, field.y + field.height / 2);
      }
      // The chosen half of the day is a pressed toggle, never a disabled button.
      await expect(picker.getByRole('button', { name: 'AM', pressed: true })).toBeVisible();
      await expect(picker.getByRole('button', { name: 'PM', pressed: false })).toBeEnabled();
      await picker.getByRole('button', { name: 'PM' }).click();
      await expect(picker.getByRole('button', { name: 'PM', pressed: true })).toBeVisible();
      await expect(picker.getByRole('button', { name: 'AM', pressed: false })).toBeEnabled();
      // The keyboard goes from field to field and on to the halves of the day, with no nameless stop
      // between them (the dial's press areas over the fields are for a pointer).
      await hour.focus();
      // The list is in the order of the Tab stops, and each press starts from the control the
      // round before confirmed. An extra stop in between would make the next assertion fail.
      for (const next of [
        picker.getByRole('textbox', { name: 'Minute' }),
        picker.getByRole('button', { name: 'AM' }),
        picker.getByRole('button', { name: 'PM' }),
      ]) {
        await page.keyboard.press('Tab');
        await expect(next).toBeFocused();
      }
    });
  });

  test('the new-schedule dialog and its typed name survive a turn of the phone', async ({ page }) => {
    await signIn(page, demoParent);
    await page.getByRole('tab', { name: 'Schedules' }).click();
    await page.getByRole('button', { name: 'Add Schedule' }).click();
    await page.getByLabel('Name').fill('Quiet evening');
    // Changes the size without reloading, like turning the phone. The typed name lives only in the
    // open dialog, so it would be lost if the change of layout built the dialog anew.
    await page.setViewportSize({ width: 915, height: 412 });
    // The navigation rail takes the bottom bar's place, and the dialog stays as it was.
    await expect(page.getByRole('navigation').getByRole('tab', { name: 'Schedules' })).toBeVisible();
    await expect(page.getByRole('dialog', { name: 'New Schedule' })).toBeVisible();
    await expect(page.getByLabel('Name')).toHaveValue('Quiet evening');
    await page.setViewportSize({ width: 412, height: 915 });
    await expect(page.getByLabel('Name')).toHaveValue('Quiet evening');
  });

  test('offline, the unlock code seen online is still shown with its countdown', async ({
    page,
    context,
  }) => {
    await signIn(page, demoParent);
    await page.getByRole('button', { name: 'Unlock Code' }).click();
    await expect(page.getByText('Current unlock code')).toBeVisible();
    // The locator is looked up at every use, so after the page is reopened it finds the new
    // element. The digits seen online are kept apart as plain text in `seen`.
    const code = shown(page.getByText(/^\d{6}$/));
    const seen = await code.textContent();
    await page.getByRole('button', { name: 'Back' }).click();

    // Cut off only after the code has been shown once and the page left, so the second visit has
    // to do without the server. From here the test moves by buttons alone; a reload would need the
    // network.
    await context.setOffline(true);
    await page.getByRole('button', { name: 'Unlock Code' }).click();
    await expect(shown(page.getByText(/^Offline — /))).toBeVisible();
    await expect(code).toHaveText(seen!);
    // A count of zero passes at once when nothing is there yet, so it means something only after
    // the offline notice and the code have been awaited.
    await expect(page.getByText('Failed to fetch code')).toHaveCount(0);
    await expect(page.getByRole('progressbar', { name: 'Time left' })).toBeVisible();
  });

  test('two-factor setup copies the secret', async ({ page, context }) => {
    // The app's copy and the test's own reading both go through the browser's clipboard, which
    // needs these permissions.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await signIn(page, demoParent);
    await page.getByRole('tab', { name: /^Settings/ }).click();
    await page.getByRole('button', { name: 'Two-Factor Authentication', exact: true }).click();
    const dialog = page.getByRole('dialog', { name: 'Setup MFA' });
    // The dialog shows the secret behind a label. The label is taken off so that the rest can be
    // compared exactly with the clipboard.
    const secret = (await dialog.getByText(/^Secret: /).textContent())!.replace('Secret: ', '');
    await dialog.getByRole('button', { name: 'Copy the secret' }).click();
    // The clipboard below is read once without retry, so the notice is awaited first as the sign
    // that the copy has finished.
    await expect(page.getByText('Secret copied')).toBeVisible();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(secret);
    // A desktop browser has no authenticator app to hand the entry to.
    await expect(dialog.getByRole('link', { name: 'Open authenticator' })).toHaveCount(0);
  });
});
