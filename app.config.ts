import { loadModuleSync } from '@expo/require-utils';
import type { ConfigContext, ExpoConfig } from 'expo/config';
import path from 'node:path';

type BuildSettings = typeof import('./src/config/buildSettings');

/**
 * The app's Expo configuration: app.json, given here as `config`, after a check of the server
 * addresses the build inlines. An address the app would refuse at start (plain http to another
 * host, a query, credentials) fails `expo export` and prebuild with the same message, instead of
 * making a build that only says so when it starts.
 */
export default function appConfig({ config }: ConfigContext): ExpoConfig {
  // Expo's own module loader (the one that reads this file), since Node before 22 cannot require
  // TypeScript: the app's checks are used as they are, not copied.
  const settings = loadModuleSync(path.join(__dirname, 'src/config/buildSettings.ts')) as BuildSettings;
  settings.apiBaseUrl();
  settings.updateBaseUrl();
  return config as ExpoConfig;
}
