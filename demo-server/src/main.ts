/*
 * Starts the service from environment settings, prints a banner with the address it actually
 * listens on, and runs until a signal closes it.
 */
import { startUpBanner } from './banner';
import { startDemoServer } from './listen';
import { settingsFromEnv } from './settings';

async function main(): Promise<void> {
  const settings = settingsFromEnv(process.env);
  const demo = await startDemoServer(settings);
  console.log(startUpBanner(settings, demo.url));
  const stop = () => {
    console.log('Stopping the demo server');
    demo.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  // Each handler is removed once it fires, so repeating the same signal during a slow close ends
  // the process at once.
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  const inUse = error instanceof Error && 'code' in error && error.code === 'EADDRINUSE';
  console.error(
    inUse
      ? `${error.message}: choose another port with DEMO_PORT`
      : String(error instanceof Error ? error.message : error),
  );
  process.exit(1);
});
