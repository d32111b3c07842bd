// `npm run bench`: the app's first-screen JavaScript, cold start and render counts, each against the
// baselines (../shared/bench-baseline) built in the same run. BENCH_APP_DIR measures another checkout
// of the app (for a before/after comparison); BENCH_RUNS sets the cold-start runs per app (default 15),
// BENCH_ONLY=size,start,renders a subset.
import { resolve } from 'node:path';

import { chromium } from 'playwright-core';

import { appBuilds, baselineBuild } from './builds';
import { benchColdStart, loopback, throttled } from './coldStart';
import { benchFirstScreenJs } from './firstScreenJs';
import { benchRenders } from './renders';
import { serveStatic } from './staticServer';
import { blankUsable, probeUsable, signInUsable } from './subjects';

/** The benchmarks' own ports: three static hosts and the demo server for the render counts. */
const basePort = Number(process.env.BENCH_PORT ?? 8310);
const runs = Number(process.env.BENCH_RUNS ?? 15);
/** BENCH_ONLY=renders (or size, start) runs only the benchmarks named, comma-separated. */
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
  const [appHost, probeHost, blankHost] = hosts;
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
  try {
    const app = { name: 'app', url: appHost!.url, usable: signInUsable };
    const probe = { name: 'probe', url: probeHost!.url, usable: probeUsable };
    const blank = { name: 'blank', url: blankHost!.url, usable: blankUsable };
    if (wanted('size')) await benchFirstScreenJs(browser, app, probe, blank);
    if (wanted('start')) {
      console.log(`\n## Cold start to a usable first screen (headless Chromium, fresh context each run)`);
      await benchColdStart(browser, app, probe, loopback, runs);
      await benchColdStart(browser, app, probe, throttled, runs);
    }
    if (wanted('renders')) await benchRenders(browser, builds.named, demoPort);
  } finally {
    await browser.close();
    await Promise.all(hosts.map((host) => host.close()));
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
