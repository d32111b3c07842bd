/*
 * Gives the tests their extended `test` object, helpers for signing in and registering, and a
 * handle on the demo server. Asking for a page brings in the control fixture first, which resets
 * the server, and only then does the test body run. Control's methods share one private call, so a
 * refused control request fails the test on the spot.
 */
import { test as base, expect, type APIRequestContext, type Page } from '@playwright/test';

export const demoParent = { email: 'parent@quillory.test', password: 'quillory-demo' };
export const mfaParent = { email: 'mfa@quillory.test', password: 'quillory-demo' };

/** The demo server's control interface, for setting up and breaking things from a test. */
export class Control {
  constructor(private readonly request: APIRequestContext) {}

  private async call(method: 'GET' | 'POST' | 'DELETE', path: string, data?: object): Promise<unknown> {
    // Without data no body is sent. The reply is parsed each time, so it must be JSON even where
    // the caller ignores it.
    const response = await this.request.fetch(`/__control${path}`, { method, data });
    expect(response.ok(), `${method} /__control${path}`).toBe(true);
    return response.json();
  }

  reset = () => this.call('POST', '/reset');
  verifyEmail = (email: string) => this.call('POST', '/verify-email', { email });
  endSessions = (email: string) => this.call('POST', '/end-sessions', { email });
  tokenLifetime = (seconds: number) => this.call('POST', '/token-lifetime', { seconds });
  /**
   * The path is exact, or a prefix ending in "*". A method or times left out is missing from the
   * JSON body as well.
   */
  fault = (spec: { path: string; method?: string; fault: string; times?: number }) =>
    this.call('POST', '/faults', spec);
  clearFaults = () => this.call('DELETE', '/faults');
  updateChannel = (mode: string, version?: string) => this.call('POST', '/update', { mode, version });
  mfaQr = (mode: 'normal' | 'huge') => this.call('POST', '/mfa-qr', { mode });
  addExtensionRequest = (spec: { member_id?: number | string; minutes?: number } = {}) =>
    this.call('POST', '/extension-requests', spec);
  /**
   * Encoding matters for an address with a plus, which a query would otherwise read as a space.
   */
  outbox = (email: string) =>
    this.call('GET', `/outbox?email=${encodeURIComponent(email)}`) as Promise<
      { to: string; subject: string; link: string }[]
    >;
  async otp(email: string): Promise<string> {
    return ((await this.call('GET', `/otp?email=${encodeURIComponent(email)}`)) as { code: string }).code;
  }
}

/** Opens the app and signs in with e-mail and password; ends on the home frame. */
export async function signIn(page: Page, account = demoParent): Promise<void> {
  await page.goto('/');
  await page.getByLabel('Email').fill(account.email);
  await page.getByLabel('Password', { exact: true }).fill(account.password);
  // Returns right after the click, so callers wait for something on the next page themselves.
  await page.getByRole('button', { name: 'Sign In' }).click();
}

/** Fills in the registration form, shown already, and sends it; ends on the sign-in page's message. */
export async function register(page: Page, account: { email: string; password: string }): Promise<void> {
  await page.getByLabel('Email').fill(account.email);
  // Exact, as "Password" would also match "Confirm Password".
  await page.getByLabel('Password', { exact: true }).fill(account.password);
  await page.getByLabel('Confirm Password').fill(account.password);
  await page.getByRole('checkbox', { name: 'I agree to the Terms & Privacy Policy' }).click();
  await page.getByRole('button', { name: 'Create Account' }).click();
  await expect(page.getByText('Account created! Please sign in.')).toBeVisible();
}

export const test = base.extend<{ control: Control }>({
  control: async ({ request }, use) => {
    const control = new Control(request);
    await control.reset();
    await use(control);
  },
  // Every test starts from the reset seed with an empty browser store.
  page: async ({ page, control }, use) => {
    // Naming control as a dependency is what makes Playwright run its reset first, even for tests
    // that ask only for a page.
    void control;
    await use(page);
  },
});

export { expect };
