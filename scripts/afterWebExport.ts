// After `expo export -p web` (`npm run postexport:web -- <export dir>`, part of build:web and
// build:e2e): cuts the fonts down to what the browser draws (subsetWebFonts.ts), then draws the
// sign-in page in Node, once light and once dark (drawSignInPage.ts), and writes it with its styles
// into the export's index.html, so that a signed-out parent can type before the app's script has
// arrived. The app takes the typed text over when its own sign-in page comes up
// (src/platform/prerenderedSignIn.web.ts). Any failure ends the step with its message and a failing
// exit code; nothing it starts outlives it.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { prerenderId, prerenderStyleId } from '../src/platform/prerenderedSignInMarkup';
import { drawSignInPage } from './drawSignInPage';
import { subsetWebFonts } from './subsetWebFonts';

/**
 * The scripts the signed-in pages need, in the order the app asks for them: the pages' own file, the
 * signed-in stores' file and the shared ones, as the export's main script lists them for the
 * on-demand imports.
 */
function signedInPageFiles(dir: string, html: string): string[] {
  const main = /<script src="(\/_expo\/static\/js\/web\/index-[0-9a-f]+\.js)"/.exec(html)?.[1];
  if (!main) throw new Error(`${join(dir, 'index.html')} loads no main script`);
  const code = readFileSync(join(dir, main), 'utf8');
  const filesOf = (name: string) => {
    const list = new RegExp(`\\[("/_expo/static/js/web/${name}-[0-9a-f]+\\.js"(?:,"[^"]+\\.js")*)\\]`).exec(
      code,
    )?.[1];
    if (!list) throw new Error(`${main} names no file of the ${name}`);
    return JSON.parse(`[${list}]`) as string[];
  };
  return [...new Set([...filesOf('signedInPages'), ...filesOf('signedInStoreTable')])];
}

/** The markup without the characters the fields held, and with no element ids (the app's own page has them). */
const emptied = (markup: string) => markup.replace(/ value="[^"]*"/g, '').replace(/ id="[^"]*"/g, '');

// Runs while the page is parsed, before its first paint. The form is kept only where the app would
// show the sign-in page at once: the start or sign-in address with no session stored (on the web the
// session store is the page's localStorage). Otherwise the app draws its splash as it does anyway, and
// with a session stored the signed-in pages' files are asked for now, beside the main script, rather
// than once it has run and decided.
const decide = (signedInFiles: string[]) => `(function () {
  var drawn = document.getElementById('${prerenderId}');
  try {
    var path = location.pathname.replace(/\\/+$/, '');
    var token = localStorage.getItem('access_token');
    if ((path === '' || path === '/login') && !token) {
      var dark = matchMedia('(prefers-color-scheme: dark)').matches;
      drawn.querySelector('[data-scheme="' + (dark ? 'light' : 'dark') + '"]').remove();
      // A Sign In tap (or the password field's Enter) and a Sign Up tap are remembered, the last one
      // made: the app acts on it when it arrives.
      var press = function (what) {
        drawn.setAttribute('data-pressed', what);
      };
      drawn.querySelector('[role="button"][aria-label="Sign In"]').addEventListener('click', function () {
        press('sign-in');
      });
      drawn.querySelector('input[aria-label="Password"]').addEventListener('keydown', function (event) {
        if (event.key === 'Enter') press('sign-in');
      });
      drawn.querySelector('[role="button"][data-sign-up]').addEventListener('click', function () {
        press('sign-up');
      });
      return;
    }
    if (token) {
      ${JSON.stringify(signedInFiles)}.forEach(function (href) {
        var link = document.createElement('link');
        link.rel = 'preload';
        link.as = 'script';
        link.href = href;
        document.head.appendChild(link);
      });
    }
  } catch (error) {}
  // With its rules: they would outrank the app's own, which come first in the page.
  drawn.remove();
  document.getElementById('${prerenderStyleId}').remove();
})();`;

/** Marks the drawn page's Sign Up button, which has no name of its own beyond its text, for the script above. */
function markSignUp(markup: string): string {
  const button = /<button([^>]*)>(?:(?!<\/button>).)*Sign Up(?:(?!<\/button>).)*<\/button>/s;
  if (!button.test(markup)) throw new Error('the drawn sign-in page has no Sign Up button');
  return markup.replace(button, (whole, attributes: string) =>
    whole.replace(`<button${attributes}>`, `<button${attributes} data-sign-up="">`),
  );
}

async function main(): Promise<void> {
  const dir = resolve(process.argv[2] ?? 'dist');
  const indexFile = join(dir, 'index.html');
  const html = readFileSync(indexFile, 'utf8');
  if (html.includes(prerenderId)) throw new Error(`${indexFile} already holds a drawn sign-in page`);
  const root = '<div id="root"></div>';
  if (!html.includes(root)) throw new Error(`${indexFile} has no root element to draw before`);
  const signedInFiles = signedInPageFiles(dir, html);
  await subsetWebFonts(dir);
  const drawn = await drawSignInPage();
  for (const [, file] of drawn.styles.matchAll(/url\("(\/[^"]+)"\)/g))
    if (!existsSync(join(dir, decodeURIComponent(file!))))
      throw new Error(`the drawn page's ${file} is not in ${dir}`);
  const page = (markup: string) => markSignUp(emptied(markup));
  const style =
    `<style id="${prerenderStyleId}">#${prerenderId}{position:fixed;inset:0;z-index:1;display:flex}` +
    `#${prerenderId}>div{display:flex;flex:1}${drawn.styles}</style>`;
  const body =
    `<div id="${prerenderId}"><div data-scheme="light">${page(drawn.light)}</div>` +
    `<div data-scheme="dark">${page(drawn.dark)}</div></div><script>${decide(signedInFiles)}</script>`;
  writeFileSync(indexFile, html.replace('</head>', `${style}</head>`).replace(root, `${body}${root}`));
  console.log(`drew the sign-in page into ${indexFile}`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
