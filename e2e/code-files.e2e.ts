import type { Page } from '@playwright/test';

import { expect, mfaParent, signIn, test } from './fixtures';

// In the browser the pages and dialogs fetched on first use are script files of their own; here the
// browser's requests for one are refused, as a dropped connection would.

const saidInWords = 'This part of the app could not be loaded — check the connection';

/** Refuses the requests for the script file whose name begins with `name`; the result lets them through. */
async function refuseScript(page: Page, name: string): Promise<() => Promise<void>> {
  const file = new RegExp(`/_expo/static/js/web/${name}-[0-9a-f]+\\.js$`);
  await page.route(file, (route) => route.abort('internetdisconnected'));
  return () => page.unroute(file);
}

test('a second-factor dialog whose file cannot be fetched is said in words, and Retry opens it', async ({
  page,
}) => {
  const allow = await refuseScript(page, 'MfaDialog');
  await signIn(page, mfaParent);
  const message = page.getByRole('alert').filter({ hasText: saidInWords });
  await expect(message).toBeVisible();
  await expect(page.getByText(/AsyncRequireError|Loading module/)).toHaveCount(0);

  await allow();
  await message.getByRole('button', { name: 'Retry' }).click();
  await expect(page.getByRole('dialog', { name: 'Two-Factor Authentication' })).toBeVisible();
  await expect(page.getByLabel('Verification Code')).toBeVisible();
});

// The signed-in pages' own file, and the file of the stores they read.
for (const file of ['signedInPages', 'signedInStoreTable']) {
  test(`the signed-in pages whose ${file} file cannot be fetched say so in words, and Retry opens them`, async ({
    page,
  }) => {
    const allow = await refuseScript(page, file);
    await signIn(page);
    await expect(page.getByText(saidInWords)).toBeVisible();
    await expect(page.getByText(/AsyncRequireError|Loading module/)).toHaveCount(0);

    await allow();
    await page.getByRole('button', { name: 'Retry' }).click();
    await expect(page.getByRole('tab', { name: 'Limits' })).toBeVisible();
    await expect(page.getByText('Mia').first()).toBeVisible();
  });
}
