/*
 * Drives the Settings tab in a browser: two-factor sign-in, trusted devices, password and e-mail
 * changes, malformed answers, and what remains on screen after sign-out. openSettings waits for
 * the tab, signOut goes through it and ends on the sign-in page, and signInHere and signInWithCode
 * carry on from there without reloading. Steps build on state left by earlier ones in the same
 * test, such as a spent backup code or a changed password, so their order matters. Where the
 * control fixture alters the server's answers, it does so before the step that meets them.
 */
import type { Page } from '@playwright/test';
import { Secret, TOTP } from 'otpauth';

import { expectAccessible } from './a11y';
import { demoParent, expect, mfaParent, signIn, test } from './fixtures';
import { shown } from './onShow';

/**
 * An assertion on more than one match fails in Playwright's strict mode, so the first exact "Home"
 * stands for the frame.
 */
const home = (page: Page) => expect(page.getByText('Home', { exact: true }).first()).toBeVisible();
const settingsTab = (page: Page) => page.getByRole('tab', { name: /Settings/ });
/**
 * The name has to be the button's whole accessible name; a row that also reads out a subtitle is
 * not found this way.
 */
const row = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

async function openSettings(page: Page): Promise<void> {
  await settingsTab(page).click();
  await expect(page.getByText('Account & Security')).toBeVisible();
}

/**
 * Can be called from any page that shows the tab bar, as it opens Settings itself. It returns once
 * the Sign In button is drawn, which signInHere relies on.
 */
async function signOut(page: Page): Promise<void> {
  await openSettings(page);
  await page.getByRole('button', { name: 'Sign Out' }).click();
  await expect(page.getByRole('button', { name: 'Sign In' })).toBeVisible();
}

/** Signs in on the sign-in page on show, without loading the app again (its stores stay as they are). */
async function signInHere(page: Page, account = demoParent): Promise<void> {
  await page.getByLabel('Email').fill(account.email);
  // Label matching is by substring and ignores case, so without `exact` a label such as "Show
  // password" would match too.
  await page.getByLabel('Password', { exact: true }).fill(account.password);
  await page.getByRole('button', { name: 'Sign In' }).click();
}

/** Signs in through the second-factor dialog with `code`, optionally trusting the device. */
async function signInWithCode(page: Page, code: string, trust = false, account = demoParent): Promise<void> {
  // signInHere does not wait for an outcome; the dialog's title is the sign that the password was
  // accepted and a code is asked for.
  await signInHere(page, account);
  await expect(page.getByText('Two-Factor Authentication')).toBeVisible();
  await page.getByLabel('Verification Code').fill(code);
  if (trust) await page.getByRole('checkbox', { name: 'Trust this device for 30 days' }).click();
  await page.getByRole('button', { name: 'Verify' }).click();
  await home(page);
}

// The title bar and the navigation bar are checked with the home frame; here only what this tab draws.
const settingsContent = '[data-testid="settings-tab"]';
const dialogContent = '[role="dialog"]';

async function inDarkTheme(page: Page, check: () => Promise<void>): Promise<void> {
  await page.emulateMedia({ colorScheme: 'dark' });
  try {
    await check();
  } finally {
    // Restored even when the check throws, so later steps are not left in the dark theme.
    await page.emulateMedia({ colorScheme: 'light' });
  }
}

/**
 * The code depends on the time of the call, so it is computed right where it is typed in and not
 * kept for later steps.
 */
const currentCode = (secret: string) => new TOTP({ secret: Secret.fromBase32(secret) }).generate();

test('two-factor sign-in on, a backup code, a trusted device revoked, two-factor off', async ({
  page,
  context,
}) => {
  // Granted before the Copy step, because the test reads the clipboard back from within the page.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await signIn(page);
  await openSettings(page);
  await expect(shown(page.getByText('Alex Rivera'))).toBeVisible();
  await expect(page.getByText(/^Quillory v\d+\.\d+\.\d+\+\d+$/)).toBeVisible();
  // No biometrics in the browser, so no fingerprint row.
  await expect(page.getByText('Fingerprint sign-in')).toHaveCount(0);
  await expectAccessible(page, 'the Settings tab', settingsContent);
  await inDarkTheme(page, () => expectAccessible(page, 'the Settings tab, dark', settingsContent));

  await row(page, 'Two-Factor Authentication').click();
  // A locator is looked up afresh at each use, so `setup`, `codesDialog`, `devices` and `removal`
  // all mean whichever dialog is open at that moment. The title checked after each one shows that
  // the right dialog has arrived.
  const setup = page.getByRole('dialog');
  await expect(setup.getByText('Setup MFA')).toBeVisible();
  await expect(setup.getByRole('img', { name: 'QR code of the authenticator secret' })).toBeVisible();
  await expectAccessible(page, 'the Setup MFA dialog', dialogContent);
  // The line reads "Secret: " followed by the base32 text; the prefix has to go before the rest
  // can be decoded for currentCode.
  const secret = ((await setup.getByText(/^Secret: /).textContent()) ?? '').replace('Secret: ', '');

  await setup.getByLabel('Enter 6-digit code').fill('000000');
  await setup.getByRole('button', { name: 'Enable MFA' }).click();
  await expect(page.getByText('ApiException(400): Invalid verification code')).toBeVisible();
  // A refused code leaves the dialog open with the digits still in the field.
  await expect(setup.getByLabel('Enter 6-digit code')).toHaveValue('000000');

  await setup.getByLabel('Enter 6-digit code').fill(currentCode(secret));
  await setup.getByRole('button', { name: 'Enable MFA' }).click();
  const codesDialog = page.getByRole('dialog');
  await expect(codesDialog.getByText('🔑 Save Your Backup Codes')).toBeVisible();
  await expectAccessible(page, 'the backup codes dialog', dialogContent);
  await inDarkTheme(page, () => expectAccessible(page, 'the backup codes dialog, dark', dialogContent));
  // Takes the runs of exactly eight digits standing as words of their own. With no match the
  // result is an empty list, so the length check below reports it instead of a null error.
  const codes = (await codesDialog.innerText()).match(/\b\d{8}\b/g) ?? [];
  expect(codes).toHaveLength(10);

  // A click in the page's corner would dismiss a dialog that closes on outside clicks; this one
  // has to stay, as the codes are not saved yet.
  await page.mouse.click(8, 8);
  await expect(codesDialog.getByText('🔑 Save Your Backup Codes')).toBeVisible();
  await codesDialog.getByRole('button', { name: 'Copy' }).click();
  await expect(page.getByText('Backup codes copied')).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(codes.join('\n'));
  await codesDialog.getByRole('button', { name: "I've Saved These" }).click();
  // The dialog must be gone before signOut reaches for the tab bar.
  await expect(page.getByRole('dialog')).toHaveCount(0);

  await signOut(page);
  // Spends the first backup code; the remaining count further down depends on it.
  await signInWithCode(page, codes[0]!);
  await signOut(page);
  // Signs in with an authenticator code this time, which uses up no backup code, and trusts the
  // device so that the list below has an entry.
  await signInWithCode(page, currentCode(secret), true);

  await openSettings(page);
  await row(page, 'Trusted Devices').click();
  const devices = page.getByRole('dialog');
  await expect(devices.getByText('Mobile App')).toBeVisible();
  // Without `exact` this would also match longer texts containing the word, such as "Trusted
  // Devices".
  await expect(devices.getByText('Trusted', { exact: true })).toBeVisible();
  await expectAccessible(page, 'the Trusted Devices dialog', dialogContent);
  await devices.getByRole('button', { name: 'Revoke Mobile App' }).click();
  await expect(page.getByText('Device revoked')).toBeVisible();
  await expect(devices.getByText('No trusted devices yet.')).toBeVisible();
  await expectAccessible(page, 'the empty Trusted Devices dialog', dialogContent);
  await devices.getByRole('button', { name: 'Close' }).click();

  await row(page, 'Two-Factor Authentication').click();
  const removal = page.getByRole('dialog');
  // Ten codes were issued and codes[0] was spent on signing in, which leaves 9.
  await expect(removal.getByText('Backup codes remaining: 9')).toBeVisible();
  await expectAccessible(page, 'the MFA Enabled dialog', dialogContent);
  await removal.getByLabel('Password').fill(demoParent.password);
  // codes[0] is already used, so the removal takes the next one.
  await removal.getByLabel('TOTP / Backup Code').fill(codes[1]!);
  await removal.getByRole('button', { name: 'Disable MFA' }).click();
  await expect(page.getByText('MFA disabled')).toBeVisible();
  await expect(page.getByRole('dialog')).toHaveCount(0);

  await signOut(page);
  // The password alone now reaches the home frame. The device was revoked above, so this cannot be
  // put down to a trusted device.
  await signInHere(page);
  await home(page);
});

test('a QR picture of megabytes leaves the secret alone, and two-factor sign-in still turns on with it', async ({
  page,
  control,
}) => {
  const errors: string[] = [];
  // Listens from before sign-in, so an uncaught error at any later step is caught; the list is
  // compared with empty at the end.
  page.on('pageerror', (error) => errors.push(String(error)));
  await control.mfaQr('huge');
  await signIn(page);
  await openSettings(page);
  await row(page, 'Two-Factor Authentication').click();
  const setup = page.getByRole('dialog');
  await expect(setup.getByText('Setup MFA')).toBeVisible();
  const secretLine = setup.getByText(/^Secret: /);
  await expect(secretLine).toBeVisible();
  // A count of zero also holds before the dialog is drawn, so the secret line is awaited first.
  await expect(setup.getByRole('img', { name: 'QR code of the authenticator secret' })).toHaveCount(0);
  const secret = ((await secretLine.textContent()) ?? '').replace('Secret: ', '');

  await setup.getByLabel('Enter 6-digit code').fill(currentCode(secret));
  await setup.getByRole('button', { name: 'Enable MFA' }).click();
  await expect(page.getByRole('dialog').getByText('🔑 Save Your Backup Codes')).toBeVisible();
  await page.getByRole('button', { name: "I've Saved These" }).click();
  await row(page, 'Two-Factor Authentication').click();
  // No backup code has been used in this test, so all 10 remain.
  await expect(page.getByRole('dialog').getByText('Backup codes remaining: 10')).toBeVisible();
  expect(errors).toEqual([]);
});

test('a changed password signs in; a changed e-mail is mailed to the new address; the unlock code is a page of its own', async ({
  page,
  control,
}) => {
  const newPassword = 'a-new-secret';
  await signIn(page);
  await openSettings(page);
  await row(page, 'Change Password').click();
  const dialog = page.getByRole('dialog');
  await expect(dialog).toBeVisible();
  await expectAccessible(page, 'the Change Password dialog', dialogContent);
  await dialog.getByLabel('Current Password').fill('not-it');
  await dialog.getByLabel('New Password', { exact: true }).fill(newPassword);
  // Differs from the new password by one trailing space only, so a comparison that trimmed its
  // input would let it through.
  await dialog.getByLabel('Confirm New Password').fill(`${newPassword} `);
  await dialog.getByRole('button', { name: 'Change' }).click();
  // The current password is wrong as well, yet the mismatch is what gets reported; the wrong
  // password comes up only once the two new entries agree.
  await expect(page.getByText('Passwords do not match')).toBeVisible();
  await dialog.getByLabel('Confirm New Password').fill(newPassword);
  await dialog.getByRole('button', { name: 'Change' }).click();
  await expect(page.getByText('ApiException(400): Current password is incorrect')).toBeVisible();
  // Only this field is filled again: the dialog has to keep both new-password entries after a
  // refusal.
  await dialog.getByLabel('Current Password').fill(demoParent.password);
  await dialog.getByRole('button', { name: 'Change' }).click();
  await expect(page.getByText('Password changed successfully')).toBeVisible();
  await expect(page.getByRole('dialog')).toHaveCount(0);

  await signOut(page);
  // The old password must now be refused. The sign-in page stays on show, and the next call
  // overwrites both fields.
  await signInHere(page);
  await expect(page.getByText('ApiException(401): Unauthorized')).toBeVisible();
  await signInHere(page, { ...demoParent, password: newPassword });
  await home(page);

  // The time in the address makes it differ from run to run, so mail from an earlier run is not
  // mistaken for this one.
  const newEmail = `alex-${Date.now()}@quillory.test`;
  await openSettings(page);
  await row(page, 'Change Email').click();
  await expect(dialog).toBeVisible();
  await expectAccessible(page, 'the Change Email dialog', dialogContent);
  await dialog.getByLabel('New Email').fill(newEmail);
  // The password was changed above, so the new one is what confirms the account here.
  await dialog.getByLabel('Confirm Password').fill(newPassword);
  await dialog.getByRole('button', { name: 'Send Verification' }).click();
  await expect(page.getByText('Verification email sent to your new address')).toBeVisible();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  // The address changes once the link is followed, not before.
  await expect(page.getByText(demoParent.email)).toBeVisible();
  // The unlock code opens as a page of its own; Back returns to this tab.
  await page.getByRole('button', { name: 'Unlock Code Override code for child devices' }).click();
  await expect(page.getByText('Current unlock code')).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByText('Account & Security')).toBeVisible();

  const mails = await control.outbox(newEmail);
  // The list must hold exactly one mail; fields other than the recipient and subject are left
  // open.
  expect(mails).toEqual([
    expect.objectContaining({ to: newEmail, subject: 'Confirm your new Quillory email address' }),
  ]);
});

test('answers of the wrong shape are reported, and no dialog opens', async ({ page, control }) => {
  await signIn(page);
  await openSettings(page);
  // The fault is tied to one path, so it is set only after sign-in and just before the row that
  // leads to that request.
  await control.fault({ path: '/api/v1/auth/mfa/setup', fault: 'wrong-types' });
  await row(page, 'Two-Factor Authentication').click();
  await expect(page.getByText(/^JsonTypeError: Expected "secret" to be a string/)).toBeVisible();
  await control.fault({ path: '/api/v1/auth/trusted-devices', fault: 'malformed-json' });
  await row(page, 'Trusted Devices').click();
  await expect(page.getByText(/^SyntaxError/)).toBeVisible();
  await expect(page.getByRole('dialog')).toHaveCount(0);
});

test('after signing out, nothing of the Rivera family is drawn for the next account', async ({
  page,
  control,
}) => {
  // The tour through the tabs and Mia's pages comes first so that the app has loaded this family's
  // data; otherwise there would be nothing that could show up later.
  await signIn(page);
  await expect(shown(page.getByText('Mia', { exact: true }))).toBeVisible();
  await page.getByRole('tab', { name: /^Extensions/ }).click();
  await expect(page.getByText('Mia wants 30 more minutes')).toBeVisible();
  // The pages that hold their own copies: the Family tab, Mia's page and her reports.
  await page.getByRole('tab', { name: /^Family/ }).click();
  await expect(shown(page.getByText('Jordan Rivera'))).toBeVisible();
  await page.getByRole('tab', { name: /^Home/ }).click();
  await shown(page.getByText('Mia', { exact: true })).click();
  await page.getByRole('button', { name: 'Usage Reports' }).click();
  await expect(page.getByText('📈 This Week')).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('button', { name: 'Back' }).click();
  await openSettings(page);

  // From the sign-out on, record every text and label the page adds or changes.
  await page.evaluate(() => {
    const seen: string[] = [];
    // Kept on `window` so that a later evaluate can read it. A reload would wipe both the list and
    // the observer, which is why the next account signs in on the page as it stands.
    (window as unknown as { seen: string[] }).seen = seen;
    // Inserting an element raises no attribute record for the labels it already carries, so they
    // are gathered from the node and its descendants.
    const labels = (node: Node) =>
      node instanceof Element
        ? [node, ...node.querySelectorAll('[aria-label]')].map(
            (element) => element.getAttribute('aria-label') ?? '',
          )
        : [];
    // Catches a name that is drawn only briefly, which an assertion made after the new account has
    // loaded would miss.
    new MutationObserver((records) => {
      for (const record of records) {
        if (record.type === 'characterData') seen.push(record.target.textContent ?? '');
        if (record.type === 'attributes' && record.target instanceof Element)
          seen.push(record.target.getAttribute('aria-label') ?? '');
        for (const node of record.addedNodes) seen.push(node.textContent ?? '', ...labels(node));
      }
    }).observe(document.body, {
      subtree: true,
      childList: true,
      characterData: true,
      attributes: true,
      attributeFilter: ['aria-label'],
    });
  });
  // Pressed directly, as Settings is already open; signOut would press the tab again first, and
  // whatever that redrew for the Rivera account would be recorded.
  await page.getByRole('button', { name: 'Sign Out' }).click();
  await expect(page.getByRole('button', { name: 'Sign In' })).toBeVisible();

  await signInWithCode(page, await control.otp(mfaParent.email), false, mfaParent);
  await expect(shown(page.getByText('Ava Chen'))).toBeVisible();
  await page.getByRole('tab', { name: /^Extensions/ }).click();
  await openSettings(page);
  await expect(shown(page.getByText('Sam Chen'))).toBeVisible();

  // First names count only as whole words, so "Leo" is found but "Leonard" is not; "Rivera" counts
  // anywhere.
  const rivera = /Rivera|\b(Mia|Leo|Sofia|Noah|Jordan)\b/;
  const seen = await page.evaluate(() => (window as unknown as { seen: string[] }).seen);
  // An empty record would pass the next check without proving anything.
  expect(seen.length).toBeGreaterThan(0);
  expect(seen.filter((text) => rivera.test(text))).toEqual([]);
  // The observer sees changes only. Text that stayed in the document untouched since before the
  // sign-out is found here, hidden text included.
  expect(await page.locator('body').textContent()).not.toMatch(rivera);
});
