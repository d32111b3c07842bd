import { settingsFromEnv } from './settings';
import { currentCode } from './totp';

/** Prints the current sign-in code of the two-factor demo account, from the same setting the server reads. */
try {
  const settings = settingsFromEnv(process.env);
  const now = Date.now();
  const secondsLeft = 30 - (Math.floor(now / 1000) % 30);
  console.log(
    `${currentCode(settings.mfaSecret, now)}  (${settings.mfaEmail}, valid for ${secondsLeft} more seconds)`,
  );
} catch (error) {
  console.error(error instanceof Error ? error.message : String(error));
  process.exit(1);
}
