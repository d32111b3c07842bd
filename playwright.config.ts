import { defineConfig } from '@playwright/test';

// Browser tests: the web build in dist-e2e (made by `npm run e2e` for E2E_PORT, default 8091), served
// by the demo server on that port and driven in the machine's Chromium. The server's state is shared,
// so the tests run one at a time and each starts from a freshly reset seed.

const port = Number(process.env.E2E_PORT ?? 8091);
const chromium = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  workers: 1,
  timeout: 90_000,
  expect: { timeout: 10_000 },
  retries: 0,
  reporter: [['list']],
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    viewport: { width: 412, height: 915 },
    launchOptions: { executablePath: chromium },
    trace: 'off',
  },
  webServer: {
    command: 'npx tsx demo-server/src/main.ts',
    url: `http://127.0.0.1:${port}/`,
    env: { DEMO_PORT: String(port), DEMO_WEB_DIR: 'dist-e2e', DEMO_UPDATE_SIZE: '1048576' },
    reuseExistingServer: false,
    timeout: 60_000,
    stdout: 'ignore',
  },
});
