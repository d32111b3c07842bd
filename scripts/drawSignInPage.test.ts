import { execFileSync } from 'node:child_process';
import { join } from 'node:path';

import { drawSignInPage } from './drawSignInPage';

const fixture = (name: string) => join(__dirname, 'fixtures', `${name}.ts`);

/** The processes still running whose command line names `text`, other than the search itself. */
function processesNaming(text: string): string[] {
  const out = execFileSync('ps', ['-eo', 'pid=,args='], { encoding: 'utf8' });
  return out.split('\n').filter((line) => line.includes(text) && !line.includes('ps -eo'));
}

// Each case bundles with Metro (a few seconds once its cache is warm, longer the first time).
jest.setTimeout(240_000);

it('draws the sign-in page, light and dark, with its fields, its buttons and their style rules', async () => {
  const drawn = await drawSignInPage();
  for (const markup of [drawn.light, drawn.dark]) {
    expect(markup).toContain('aria-label="Email"');
    expect(markup).toContain('aria-label="Password"');
    expect(markup).toMatch(/<button[^>]*aria-label="Sign In"/);
    expect(markup).toContain('Sign Up');
  }
  // Each in its own scheme's background (the theme's light and dark backgrounds).
  expect(drawn.light).toContain('background-color:rgba(252,248,255,1.00)');
  expect(drawn.dark).not.toContain('background-color:rgba(252,248,255,1.00)');
  expect(drawn.light).not.toBe(drawn.dark);
  const classes = [...`${drawn.light}${drawn.dark}`.matchAll(/class="([^"]+)"/g)].flatMap((match) =>
    match[1]!.split(' '),
  );
  // The icon font's face, so that the icons draw once the page has the font.
  expect(drawn.styles).toMatch(
    /@font-face\{font-family:"material-community";src:url\("\/assets\/[^"]+\.ttf"\)/,
  );
  // Every class the pages use has its rule (some only with a pseudo-class or pseudo-element).
  for (const name of new Set(classes)) expect(drawn.styles).toMatch(new RegExp(`\\.${name}[{:]`));
});

it.each([
  [
    'a page that fails to draw',
    { entry: fixture('signInPageThatThrows') },
    /the sign-in page would not draw/,
  ],
  [
    'a drawing that never ends',
    { entry: fixture('signInPageThatNeverEnds'), drawTimeoutMs: 2_000 },
    /timed out after 2000ms/,
  ],
  ['a bundle that cannot be made', { entry: fixture('noSuchEntry') }, /bundling the sign-in page failed/],
  [
    'bundling that takes too long',
    { entry: fixture('signInPageThatThrows'), bundleTimeoutMs: 1_000 },
    /took longer than 1 s/,
  ],
])('%s ends the step with its message, leaving no process behind', async (_case, options, message) => {
  await expect(drawSignInPage(options)).rejects.toThrow(message);
  expect(processesNaming(options.entry)).toEqual([]);
});
