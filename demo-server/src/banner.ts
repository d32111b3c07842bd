import { API_BASE, UPDATE_BASE } from './app';
import { defaultSettings, type Settings } from './settings';

/** An account's password as the banner shows it: only the built-in demo one, never one set in the environment. */
function shownPassword(password: string, builtIn: string): string {
  return password === builtIn ? password : '(set in the environment)';
}

/** What the demo server prints when it starts. */
export function startUpBanner(settings: Settings, url: string): string {
  return [
    `Quillory demo server on ${url}`,
    `  API base:     ${url}${API_BASE}`,
    `  update base:  ${url}${UPDATE_BASE}`,
    `  web app:      ${url}/`,
    'Demo accounts:',
    `  parent:       ${settings.parentEmail} / ${shownPassword(settings.parentPassword, defaultSettings.parentPassword)}`,
    `  two-factor:   ${settings.mfaEmail} / ${shownPassword(settings.mfaPassword, defaultSettings.mfaPassword)} (current code: npm run demo:otp)`,
    'Press Ctrl-C to stop.',
  ].join('\n');
}
