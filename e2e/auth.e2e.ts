/*
 * Takes a parent through registration, e-mail verification, a refused password and the second
 * factor, as seen in the browser. `page` does what the parent does, while `control` supplies what
 * reaches a parent outside the app: the verified address and the one-time code.
 */
import { expect, mfaParent, register, signIn, test } from './fixtures';

test('a new parent registers, is held at verification until the address is verified, then signs in', async ({
  page,
  control,
}) => {
  // The current time makes the address a new one on each run, so registration does not meet an
  // account that already exists.
  const account = { email: `new-${Date.now()}@quillory.test`, password: 'first-secret' };
  await page.goto('/');
  await page.getByRole('button', { name: "Don't have an account? Sign Up" }).click();
  await register(page, account);

  await signIn(page, account);
  await expect(page.getByText('Verify Your Email')).toBeVisible();
  await expect(page.getByText(account.email, { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Resend Verification Email' }).click();
  await expect(page.getByText('Verification email sent!')).toBeVisible();

  await control.verifyEmail(account.email);
  await page.getByRole('button', { name: '← Back to Login' }).click();
  // Only the password is filled in: the sign-in that follows works only if the form still holds
  // the address.
  await page.getByLabel('Password', { exact: true }).fill(account.password);
  await page.getByRole('button', { name: 'Sign In' }).click();
  await expect(page.getByText('Home', { exact: true }).first()).toBeVisible();
  await expect(page.getByRole('button', { name: 'Sign In' })).toHaveCount(0);
});

test('a wrong password is refused with the server error', async ({ page }) => {
  await signIn(page, { email: 'parent@quillory.test', password: 'not-the-password' });
  await expect(page.getByText('ApiException(401): Unauthorized')).toBeVisible();
  await expect(page.getByLabel('Email')).toHaveValue('parent@quillory.test');
});

test('two-factor sign-in: a wrong code keeps the dialog, a trusted device skips the code next time', async ({
  page,
  control,
}) => {
  await signIn(page, mfaParent);
  const dialog = page.getByText('Two-Factor Authentication');
  await expect(dialog).toBeVisible();

  await page.getByLabel('Verification Code').fill('000000');
  await page.getByRole('button', { name: 'Verify' }).click();
  // Any status number will do here; what counts is that the error shows while the dialog stays
  // open for another try.
  await expect(page.getByText(/^ApiException\(\d+\): /)).toBeVisible();
  await expect(dialog).toBeVisible();

  await page.getByLabel('Verification Code').fill(await control.otp(mfaParent.email));
  await page.getByRole('checkbox', { name: 'Trust this device for 30 days' }).click();
  await page.getByRole('button', { name: 'Verify' }).click();
  await expect(dialog).toBeHidden();
  await expect(page.getByText('Home', { exact: true }).first()).toBeVisible();

  // Leave the session but keep the trusted-device token, as signing out does.
  await page.evaluate(() => {
    for (const key of ['access_token', 'refresh_token', 'cached_user']) window.localStorage.removeItem(key);
  });
  // No code is typed this time, so the home page can be reached only if the kept token makes the
  // server skip the second factor.
  await signIn(page, mfaParent);
  await expect(page.getByText('Home', { exact: true }).first()).toBeVisible();
  // Checked after the home page shows: earlier, a hidden dialog could just mean that sign-in was
  // still under way.
  await expect(dialog).toBeHidden();
});
