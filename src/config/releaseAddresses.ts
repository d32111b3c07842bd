// Checks of the release bundle's server addresses, made by app.config.ts (which loads this file on
// its own, so it imports nothing; the addresses' general check is buildSettings').

const RELEASE_SETTINGS = ['EXPO_PUBLIC_API_BASE_URL', 'EXPO_PUBLIC_UPDATE_BASE_URL'] as const;

/**
 * The bundle that Gradle embeds in a release APK is made by `expo export:embed` with `--dev false`.
 * Only that command's arguments are looked at: the web export and the demo keep their defaults, and so
 * does the browser bundle the web build draws its sign-in page from (`--platform web`).
 */
export function isReleaseEmbed(argv: readonly string[]): boolean {
  if (!argv.includes('export:embed')) return false;
  const platform = argv.indexOf('--platform');
  if (argv.includes('--platform=web') || (platform !== -1 && argv[platform + 1] === 'web')) return false;
  const at = argv.indexOf('--dev');
  return argv.includes('--dev=false') || (at !== -1 && argv[at + 1] === 'false');
}

/**
 * A release talks to the real service: both addresses must be set, https, and not this machine. A
 * release built without them would inline the demo server's loopback defaults and fail every
 * request on the phone. Fails with the setting's name.
 */
export function checkReleaseAddresses(
  env: Record<string, string | undefined>,
  isLoopback: (hostname: string) => boolean,
): void {
  for (const setting of RELEASE_SETTINGS) {
    const value = env[setting];
    if (!value) {
      throw new Error(
        `${setting} must be set for a release bundle, to the real service's https address ` +
          `(set ${RELEASE_SETTINGS.join(' and ')} for the Gradle build)`,
      );
    }
    let url: URL | undefined;
    try {
      url = new URL(value);
    } catch {
      url = undefined;
    }
    if (!url || url.protocol !== 'https:' || isLoopback(url.hostname)) {
      throw new Error(
        `${setting} must be an https address of the real service for a release bundle: ${value}`,
      );
    }
  }
}
