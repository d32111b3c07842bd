import { loadModuleSync } from '@expo/require-utils';
import type { ConfigContext, ExpoConfig } from 'expo/config';
import path from 'node:path';

type BuildSettings = typeof import('./src/config/buildSettings');
type ReleaseAddresses = typeof import('./src/config/releaseAddresses');
type VersionCode = typeof import('./src/config/versionCode');

// Expo's own module loader (the one that reads this file), since Node before 22 cannot require
// TypeScript: the app's checks are used as they are, not copied.
const load = <T>(file: string) => loadModuleSync(path.join(__dirname, 'src/config', file)) as T;

/**
 * The app's Expo configuration: app.json, given here as `config`, after a check of the server
 * addresses the build inlines. An address the app would refuse at start (plain http to another
 * host, a query, credentials) fails `expo export` and prebuild with the same message, instead of
 * making a build that only says so when it starts; the release bundle Gradle embeds must name the
 * real service. Android's version code follows from the version.
 */
export default function appConfig({ config }: ConfigContext): ExpoConfig {
  const settings = load<BuildSettings>('buildSettings.ts');
  settings.apiBaseUrl();
  settings.updateBaseUrl();
  const release = load<ReleaseAddresses>('releaseAddresses.ts');
  if (release.isReleaseEmbed(process.argv)) release.checkReleaseAddresses(process.env, settings.isLoopback);
  const { versionCodeOf } = load<VersionCode>('versionCode.ts');
  const version = config.version ?? '';
  return { ...config, android: { ...config.android, versionCode: versionCodeOf(version) } } as ExpoConfig;
}
