import { API_BASE, UPDATE_BASE } from './app';
import { startDemoServer } from './listen';
import { settingsFromEnv } from './settings';

async function main(): Promise<void> {
  const settings = settingsFromEnv(process.env);
  const demo = await startDemoServer(settings);
  console.log(
    [
      `Quillory demo server on ${demo.url}`,
      `  API base:     ${demo.url}${API_BASE}`,
      `  update base:  ${demo.url}${UPDATE_BASE}`,
      `  web app:      ${demo.url}/`,
      'Demo accounts:',
      `  parent:       ${settings.parentEmail} / ${settings.parentPassword}`,
      `  two-factor:   ${settings.mfaEmail} / ${settings.mfaPassword} (current code: npm run demo:otp)`,
      'Press Ctrl-C to stop.',
    ].join('\n'),
  );
  const stop = () => {
    console.log('Stopping the demo server');
    demo.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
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
