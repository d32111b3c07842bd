/*
 * Checks how the app's dialogs treat the keyboard and oversized content: where the focus starts
 * and returns to, what Escape, Tab and Enter do, and whether title and buttons stay in reach. Most
 * steps go through the real pages and server. The two overflow tests replace an answer with
 * `page.route`, which has to be set up before the click that sends the request.
 */
import { expect, mfaParent, signIn, test } from './fixtures';
import { childCard, shown } from './onShow';

test('Escape closes the time-limit dialog and the block confirmation, and the focus goes back to what opened each', async ({
  page,
}) => {
  await signIn(page);
  await expect(shown(page.getByText('The Rivera Family'))).toBeVisible();

  const block = childCard(page, 'Mia').getByRole('button', { name: 'Block' });
  await block.click();
  const confirmation = page.getByRole('dialog', { name: 'Block Mia?' });
  await expect(confirmation).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(confirmation).toHaveCount(0);
  await expect(block).toBeFocused();
  // Escape has to count as cancelling: closing the confirmation must not send the block.
  await expect(page.getByText('Devices blocked')).toHaveCount(0);

  await page.getByRole('tab', { name: 'Limits' }).click();
  const add = page.getByRole('button', { name: 'Add Time Limit' });
  await add.click();
  const dialog = page.getByRole('dialog', { name: 'New Time Limit' });
  await expect(dialog).toBeVisible();
  await expect(dialog).toHaveAttribute('aria-modal', 'true');
  await expect(dialog.getByLabel('Name')).toBeFocused();
  await page.keyboard.press('Escape');
  await expect(dialog).toHaveCount(0);
  await expect(add).toBeFocused();
});

test('the change-password dialog keeps Tab inside itself and sends itself on Enter in its last field', async ({
  page,
}) => {
  await signIn(page);
  await page.getByRole('tab', { name: /Settings/ }).click();
  await page.getByRole('button', { name: 'Change Password', exact: true }).click();
  const dialog = page.getByRole('dialog', { name: 'Change Password' });
  await expect(dialog.getByLabel('Current Password')).toBeFocused();

  // "Change" is the last stop in the dialog, so Tab from here must wrap round to the first field,
  // and Shift+Tab from that field must lead back. Without the wrap the focus would move on to the
  // page behind.
  await dialog.getByRole('button', { name: 'Change' }).focus();
  await page.keyboard.press('Tab');
  await expect(dialog.getByLabel('Current Password')).toBeFocused();
  await page.keyboard.press('Shift+Tab');
  await expect(dialog.getByRole('button', { name: 'Change' })).toBeFocused();

  await dialog.getByLabel('Current Password').fill('quillory-demo');
  await dialog.getByLabel('New Password', { exact: true }).fill('quillory-demo-2');
  // The confirmation differs on purpose, so the first Enter is refused. `fill` also focuses the
  // field, which is why the key press goes to the last field.
  await dialog.getByLabel('Confirm New Password').fill('quillory-demo-3');
  await page.keyboard.press('Enter');
  await expect(page.getByText('Passwords do not match')).toBeVisible();
  // A refused change leaves what was typed.
  await expect(dialog.getByLabel('Current Password')).toHaveValue('quillory-demo');

  // Just the confirmation is typed again; the change can succeed only if the other two fields kept
  // their values through the refusal.
  await dialog.getByLabel('Confirm New Password').fill('quillory-demo-2');
  await page.keyboard.press('Enter');
  await expect(page.getByText('Password changed successfully')).toBeVisible();
  await expect(dialog).toHaveCount(0);
});

test('the sign-in second factor is a modal dialog named "Two-Factor Authentication"', async ({ page }) => {
  await signIn(page, mfaParent);
  const dialog = page.getByRole('dialog', { name: 'Two-Factor Authentication' });
  await expect(dialog).toBeVisible();
  await expect(dialog).toHaveAttribute('aria-modal', 'true');
  await expect(dialog.getByLabel('Verification Code')).toBeFocused();
});

test('a 5,000-character pairing code wraps inside its dialog; the page grows no wider than the window', async ({
  page,
}) => {
  // One long word without spaces has no natural place to wrap, so it fits only if the dialog
  // breaks it in the middle.
  const longCode = 'X'.repeat(5_000);
  await page.route('**/api/v1/devices/generate-code', async (route) => {
    const answer = await route.fetch();
    // The server's real answer is passed on with `code` alone replaced, so the dialog gets its
    // other fields as usual.
    await route.fulfill({ response: answer, json: { ...(await answer.json()), code: longCode } });
  });
  await signIn(page);
  await shown(page.getByText('Mia', { exact: true })).click();
  await page.getByRole('button', { name: 'Add Device' }).first().click();
  const dialog = page.getByRole('dialog', { name: 'Device Code for Mia' });
  await expect(dialog.getByText(longCode)).toBeVisible();

  const widths = await page.evaluate(() => ({
    document: document.documentElement.scrollWidth,
    window: window.innerWidth,
  }));
  // Content sticking out to the right would make the document's scroll width larger than the
  // window's.
  expect(widths.document).toBe(widths.window);
  // Title and button stay on screen; the code scrolls between them.
  await expect(dialog.getByText('Device Code for Mia')).toBeInViewport();
  // Being visible would not be enough: Playwright also calls an element visible when it is
  // scrolled off the screen.
  await expect(dialog.getByRole('button', { name: 'Close' })).toBeInViewport();
});

test('200 backup codes scroll between the title and "I\'ve Saved These", and Escape leaves them open', async ({
  page,
}) => {
  // The numbers are padded to four digits and start at zero, so the 200 codes run from "code-0000"
  // to "code-0199", the one looked for below.
  const codes = Array.from({ length: 200 }, (_, index) => `code-${String(index).padStart(4, '0')}`);
  // Answered without asking the server, so any six digits pass and the account's second factor is
  // not really switched on.
  await page.route('**/api/v1/auth/mfa/enable', (route) => route.fulfill({ json: { backup_codes: codes } }));
  await signIn(page);
  await page.getByRole('tab', { name: /Settings/ }).click();
  await page.getByRole('button', { name: 'Two-Factor Authentication', exact: true }).click();
  const setup = page.getByRole('dialog', { name: 'Setup MFA' });
  await setup.getByLabel('Enter 6-digit code').fill('123456');
  await setup.getByRole('button', { name: 'Enable MFA' }).click();

  const dialog = page.getByRole('dialog', { name: '🔑 Save Your Backup Codes' });
  // Attached rather than in the viewport, as the last code may be scrolled out of sight. The loose
  // match also finds it inside a longer text.
  await expect(dialog.getByText('code-0199', { exact: false })).toBeAttached();
  await expect(dialog.getByText('🔑 Save Your Backup Codes')).toBeInViewport();
  await expect(dialog.getByRole('button', { name: "I've Saved These" })).toBeInViewport();
  // Unlike the dialogs closed by Escape above, this one must stay until its button is pressed.
  await page.keyboard.press('Escape');
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: "I've Saved These" }).click();
  await expect(dialog).toHaveCount(0);
});
