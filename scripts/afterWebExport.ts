// After `expo export -p web` (`npm run postexport:web -- <export dir>`, part of build:web and
// build:e2e): cuts the fonts down to what the browser draws (subsetWebFonts.ts), then draws the
// sign-in page in Chromium, once light and once dark, and writes it with its styles into the
// export's index.html, so that a signed-out parent can type before the app's script has arrived. The
// app takes the typed text over when its own sign-in page comes up (src/platform/prerenderedSignIn.web.ts).
import { existsSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, resolve } from 'node:path';

import { chromium, type Browser } from 'playwright-core';

import { prerenderId, prerenderStyleId } from '../src/platform/prerenderedSignInMarkup';
import { subsetWebFonts } from './subsetWebFonts';

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.ttf': 'font/ttf',
  '.png': 'image/png',
};

/** The export as a static host serves it: index.html for every page address. */
async function serve(root: string) {
  const server = createServer((request, response) => {
    const path = normalize(decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname));
    let file = join(root, path);
    if (!file.startsWith(root) || !existsSync(file) || statSync(file).isDirectory())
      file = join(root, 'index.html');
    response.writeHead(200, { 'Content-Type': types[extname(file)] ?? 'application/octet-stream' });
    response.end(readFileSync(file));
  });
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    close: () => new Promise<void>((done) => server.close(() => done())),
  };
}

interface Drawn {
  markup: string;
  rules: string[];
}

/**
 * The sign-in page as the app draws it in the given scheme: the page's markup and the style rules
 * react-native-web made for it (font faces and icons left out: the app loads the fonts once its script
 * runs, and until then the text draws in the font stack's fallback). Both fields hold a character while it is
 * taken, so that their labels sit above them as over a filled field; the characters are not kept.
 */
async function drawSignIn(browser: Browser, url: string, colorScheme: 'light' | 'dark'): Promise<Drawn> {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, colorScheme });
  try {
    const page = await context.newPage();
    await page.goto(`${url}/login`);
    const email = page.getByLabel('Email');
    const password = page.getByLabel('Password', { exact: true });
    await email.fill('x');
    await password.fill('x');
    await password.blur();
    await page.waitForTimeout(500);
    return await page.evaluate(() => {
      const root = document.getElementById('root')!;
      // The icon font arrives with the app: until then a glyph would draw as a box.
      for (const text of root.querySelectorAll('div, span')) {
        if (getComputedStyle(text).fontFamily.includes('material-community')) text.textContent = '';
      }
      const rules = [...document.styleSheets]
        .filter((sheet) => (sheet.ownerNode as Element | null)?.id !== 'expo-reset')
        .flatMap((sheet) => [...sheet.cssRules].map((rule) => rule.cssText))
        .filter((rule) => !rule.startsWith('@font-face'));
      return { markup: root.innerHTML, rules };
    });
  } finally {
    await context.close();
  }
}

/** The markup without the characters the fields held, and with no element ids (the app's own page has them). */
const emptied = (markup: string) => markup.replace(/ value="[^"]*"/g, '').replace(/ id="[^"]*"/g, '');

// Runs while the page is parsed, before its first paint. The form is kept only where the app would
// show the sign-in page at once: the start or sign-in address with no session stored (on the web the
// session store is the page's localStorage). Otherwise the app draws its splash as it does anyway.
const decide = `(function () {
  var drawn = document.getElementById('${prerenderId}');
  try {
    var path = location.pathname.replace(/\\/+$/, '');
    var token = localStorage.getItem('access_token');
    if ((path === '' || path === '/login') && !token) {
      var dark = matchMedia('(prefers-color-scheme: dark)').matches;
      drawn.querySelector('[data-scheme="' + (dark ? 'light' : 'dark') + '"]').remove();
      // A Sign In tap (or the password field's Enter) is remembered: the app signs in when it arrives.
      var submit = function () {
        drawn.setAttribute('data-submitted', '');
      };
      drawn.querySelector('[role="button"][aria-label="Sign In"]').addEventListener('click', submit);
      drawn.querySelector('input[aria-label="Password"]').addEventListener('keydown', function (event) {
        if (event.key === 'Enter') submit();
      });
      return;
    }
  } catch (error) {}
  // With its rules: they would outrank the app's own, which come first in the page.
  drawn.remove();
  document.getElementById('${prerenderStyleId}').remove();
})();`;

async function main(): Promise<void> {
  const dir = resolve(process.argv[2] ?? 'dist');
  const indexFile = join(dir, 'index.html');
  const html = readFileSync(indexFile, 'utf8');
  if (html.includes(prerenderId)) throw new Error(`${indexFile} already holds a drawn sign-in page`);
  await subsetWebFonts(dir);
  const host = await serve(dir);
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
  try {
    const light = await drawSignIn(browser, host.url, 'light');
    const dark = await drawSignIn(browser, host.url, 'dark');
    const rules = [...new Set([...light.rules, ...dark.rules])];
    const style =
      `<style id="${prerenderStyleId}">#${prerenderId}{position:fixed;inset:0;z-index:1;display:flex}` +
      `#${prerenderId}>div{display:flex;flex:1}${rules.join('')}</style>`;
    const body =
      `<div id="${prerenderId}"><div data-scheme="light">${emptied(light.markup)}</div>` +
      `<div data-scheme="dark">${emptied(dark.markup)}</div></div><script>${decide}</script>`;
    const out = html
      .replace('</head>', `${style}</head>`)
      .replace('<div id="root"></div>', `${body}<div id="root"></div>`);
    if (out === html || !out.includes(body))
      throw new Error(`${indexFile} has no root element to draw before`);
    writeFileSync(indexFile, out);
    console.log(`drew the sign-in page into ${indexFile}`);
  } finally {
    await browser.close();
    await host.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
