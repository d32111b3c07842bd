import type { Page } from 'playwright-core';

/** One web export measured, and how to tell that its first screen can be used. */
export interface Subject {
  name: string;
  url: string;
  /** Resolves, with the page's clock (ms since navigation), at the first frame its first screen takes input. */
  usable: (page: Page) => Promise<number>;
  /**
   * For a first screen drawn into the page before its script runs: resolves, with the page's clock,
   * once the script has taken the screen over (it then acts on a tap, not only takes typing).
   */
  takenOver?: (page: Page) => Promise<number>;
  /** Set up in a new page before it navigates (what `usable` or `takenOver` needs to watch from the start). */
  prepare?: (page: Page) => Promise<void>;
}

/** True while an element of the selector is drawn with a width. */
export const shown = (selector: string) =>
  `(document.querySelector(${JSON.stringify(selector)})?.getBoundingClientRect().width ?? 0) > 0`;

// Checked in the page at every animation frame (Playwright's own waits poll every 500 ms after a
// while, which would round every figure up to that step). As source text: the page has none of the
// helpers the TypeScript loader may wrap functions in.
export const firstFrame = (page: Page, ready: string): Promise<number> =>
  page
    .waitForFunction(`(${ready}) && performance.now()`, undefined, { polling: 'raf', timeout: 60_000 })
    .then((handle) => handle.jsonValue() as Promise<number>);

/**
 * The sign-in page: both fields and the Sign In button drawn, the e-mail field taking typing (neither
 * disabled nor read-only), the button enabled. A form drawn before the app's script has run counts
 * once it takes typing: what is typed there is kept.
 */
export const signInUsable = (page: Page) =>
  firstFrame(
    page,
    [
      shown('input[aria-label="Email"]:not([disabled]):not([readonly])'),
      shown('input[aria-label="Password"]'),
      shown('[role="button"][aria-label="Sign In"]:not([aria-disabled="true"])'),
    ].join(' && '),
  );

/** The probe's home tab with its first button. */
export const probeUsable = (page: Page) =>
  firstFrame(
    page,
    `[...document.querySelectorAll('[role="button"]')].some((b) => b.textContent.includes('Add 15 min') && b.getBoundingClientRect().width > 0)`,
  );

export const blankUsable = (page: Page) =>
  firstFrame(page, `document.body.innerText.includes('Open up App.tsx')`);

/**
 * Notes, in the page, the moment the sign-in page drawn into index.html is taken away: the app's own
 * page has just been drawn in its place. A poll can only see that a frame or more later, when the app
 * may already have gone on (asked for the next pages' file).
 */
export const watchSignInTakeover = async (page: Page): Promise<void> => {
  await page.addInitScript(() => {
    const w = window as unknown as { __drawnTakenAt?: number };
    let drawn = false;
    const observer = new MutationObserver(() => {
      const present = document.getElementById('signin-prerender') !== null;
      if (present) drawn = true;
      else if (drawn) {
        w.__drawnTakenAt = performance.now();
        observer.disconnect();
      }
    });
    observer.observe(document, { childList: true, subtree: true });
  });
};

/**
 * The app's script has run and React owns the sign-in form: a tap on Sign In now signs in. With the
 * page watched from the start (`watchSignInTakeover`), the moment the drawn page was taken away.
 */
export const signInTakenOver = (page: Page) =>
  page
    .waitForFunction(
      `(() => {
        const input = document.querySelector('input[aria-label="Email"]');
        return !!input && Object.keys(input).some((key) => key.startsWith('__reactProps'));
      })() && (window.__drawnTakenAt ?? performance.now())`,
      undefined,
      { polling: 'raf', timeout: 60_000 },
    )
    .then((handle) => handle.jsonValue() as Promise<number>);
