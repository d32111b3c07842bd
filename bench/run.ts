// `npm run bench`: the app's first-screen JavaScript, cold start, Sign In to the first child card and
// render counts, the first two against the baselines (../shared/bench-baseline) built in the same run.
// BENCH_APP_DIR measures another checkout of the app (for a before/after comparison); BENCH_RUNS sets
// the cold-start runs per app (default 15), BENCH_SIGN_IN_RUNS the sign-in runs per case (default 7),
// BENCH_ONLY=size,start,signin,renders a subset.
import { resolve } from 'node:path';

import { chromium } from 'playwright-core';

import { startDemoServer } from '../demo-server/src/listen';
import { defaultSettings } from '../demo-server/src/settings';
import { appBuilds, baselineBuild } from './builds';
import { benchColdStart, loopback, throttled } from './coldStart';
import { benchFirstScreenJs } from './firstScreenJs';
import { benchRenders } from './renders';
import { benchSignInToCards } from './signInToCards';
import { serveStatic } from './staticServer';
import { blankUsable, probeUsable, signInTakenOver, signInUsable, watchSignInTakeover } from './subjects';

/** The benchmarks' own ports: three static hosts and the demo server the app signs in at. */
const basePort = Number(process.env.BENCH_PORT ?? 8310);
const runs = Number(process.env.BENCH_RUNS ?? 15);
const signInRuns = Number(process.env.BENCH_SIGN_IN_RUNS ?? 7);
/** BENCH_ONLY=renders (or size, start, signin) runs only the benchmarks named, comma-separated. */
const only = process.env.BENCH_ONLY?.split(',');
const wanted = (name: string) => !only || only.includes(name);

async function main(): Promise<void> {
  const appDir = resolve(process.env.BENCH_APP_DIR ?? resolve(__dirname, '..'));
  const demoPort = basePort + 3;
  const probeDist = baselineBuild('probe-app');
  const blankDist = baselineBuild('blank-app');
  const builds = appBuilds(appDir, demoPort);

  const hosts = await Promise.all([
    serveStatic(builds.shipped, basePort),
    serveStatic(probeDist, basePort + 1),
    serveStatic(blankDist, basePort + 2),
  ]);
  // The API for both builds; it serves the named one (the render counts) itself.
  const demo = await startDemoServer(
    { ...defaultSettings, port: demoPort, webDir: builds.named },
    { log: () => {} },
  );
  const [appHost, probeHost, blankHost] = hosts;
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
    if (wanted('size')) await benchFirstScreenJs(browser, app, probe, blank);
    if (wanted('start')) {
      console.log(`\n## Cold start to a usable first screen (headless Chromium, fresh context each run)`);
      await benchColdStart(browser, app, probe, loopback, runs);
      await benchColdStart(browser, app, probe, throttled, runs);
    }
    if (wanted('signin')) await benchSignInToCards(browser, app.url, [loopback, throttled], signInRuns);
    if (wanted('renders')) await benchRenders(browser, demo.url);
  } finally {
    await browser.close();
    await demo.close();
    await Promise.all(hosts.map((host) => host.close()));
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
