// `npm run bench`: the app's first-screen JavaScript and signed-in pages' file, cold start, Sign In to
// the first child card, render counts and the figures at 1×, 10× and 50× the family, the first two
// against the baselines (../shared/bench-baseline) built in the same run. BENCH_APP_DIR measures
// another checkout of the app; BENCH_BEFORE_DIR builds a second one (the commit before a change) and
// compares the two in the same run: page file, and Sign In to the cards in alternating runs.
// BENCH_RUNS sets the cold-start runs per app (default 15), BENCH_SIGN_IN_RUNS the sign-in runs per
// case (default 7), BENCH_ONLY=size,start,signin,renders,scale a subset.
import { resolve } from 'node:path';

import { chromium } from 'playwright-core';

import { startDemoServer } from '../demo-server/src/listen';
import { defaultSettings } from '../demo-server/src/settings';
import { appBuilds, baselineBuild } from './builds';
import { benchColdStart, loopback, throttled } from './coldStart';
import { benchFirstScreenJs } from './firstScreenJs';
import { benchSignedInPageFile } from './pageFile';
import { benchRenders } from './renders';
import { benchScale } from './scale';
import { benchSignInToCards } from './signInToCards';
import { serveStatic } from './staticServer';
import { blankUsable, probeUsable, signInTakenOver, signInUsable, watchSignInTakeover } from './subjects';

/**
 * The demo server's port, the one every build is pointed at (BENCH_PORT); the static hosts take
 * free ports of their own.
 */
const demoPort = Number(process.env.BENCH_PORT ?? 8313);
const runs = Number(process.env.BENCH_RUNS ?? 15);
const signInRuns = Number(process.env.BENCH_SIGN_IN_RUNS ?? 7);
/** BENCH_ONLY=renders (or size, start, signin, scale) runs only the benchmarks named, comma-separated. */
const only = process.env.BENCH_ONLY?.split(',');
const wanted = (name: string) => !only || only.includes(name);

async function main(): Promise<void> {
  const appDir = resolve(process.env.BENCH_APP_DIR ?? resolve(__dirname, '..'));
  const beforeDir = process.env.BENCH_BEFORE_DIR ? resolve(process.env.BENCH_BEFORE_DIR) : undefined;
  const probeDist = baselineBuild('probe-app');
  const blankDist = baselineBuild('blank-app');
  const builds = appBuilds(appDir, demoPort);
  const before = beforeDir ? appBuilds(beforeDir, demoPort) : undefined;

  const hosts = await Promise.all([
    serveStatic(builds.shipped, 0),
    serveStatic(probeDist, 0),
    serveStatic(blankDist, 0),
    ...(before ? [serveStatic(before.shipped, 0)] : []),
  ]);
  // The API for both builds; it serves the named one (the render counts) itself.
  const demo = await startDemoServer(
    { ...defaultSettings, port: demoPort, webDir: builds.named },
    { log: () => {} },
  );
  let demoOpen = true;
  const closeDemo = async () => {
    if (demoOpen) await demo.close();
    demoOpen = false;
  };
  const [appHost, probeHost, blankHost, beforeHost] = hosts;
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
  try {
    const app = {
      name: 'app',
      url: appHost!.url,
      usable: signInUsable,
      takenOver: signInTakenOver,
      prepare: watchSignInTakeover,
    };
    const probe = { name: 'probe', url: probeHost!.url, usable: probeUsable };
    const blank = { name: 'blank', url: blankHost!.url, usable: blankUsable };
    if (wanted('size')) {
      await benchFirstScreenJs(browser, app, probe, blank);
      benchSignedInPageFile([
        { name: 'app', dist: builds.shipped },
        ...(before ? [{ name: 'before', dist: before.shipped }] : []),
      ]);
    }
    if (wanted('start')) {
      console.log(`\n## Cold start to a usable first screen (headless Chromium, fresh context each run)`);
      await benchColdStart(browser, app, probe, loopback, runs);
      await benchColdStart(browser, app, probe, throttled, runs);
    }
    if (wanted('signin')) {
      const subjects = [{ name: 'app', url: app.url }];
      if (beforeHost) subjects.push({ name: 'before', url: beforeHost.url });
      await benchSignInToCards(browser, subjects, [loopback, throttled], signInRuns);
    }
    if (wanted('renders')) await benchRenders(browser, demo.url);
    // Each family size on a demo server of its own, on the same port.
    await closeDemo();
    if (wanted('scale')) {
      await benchScale(browser, builds.named, demoPort, 'app');
      if (before) await benchScale(browser, before.named, demoPort, 'before');
    }
  } finally {
    await browser.close();
    await closeDemo();
    await Promise.all(hosts.map((host) => host.close()));
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
