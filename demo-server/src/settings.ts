/*
 * Turns environment variables into the checked settings the demo server starts with. Each value is
 * trimmed where that is harmless, parsed by a small helper or replaced by its default, and then
 * limits that concern the finished settings are tested. Bad input throws an error naming the
 * variable, so a mistake stops the start instead of surfacing later.
 */
import path from 'node:path';

import { Secret } from 'otpauth';

import { isVersionName } from './updateChannel';

export interface Settings {
  host: string;
  port: number;
  /**
   * Kept in lower case, because `userByEmail` lowers only the address it is asked for, not the
   * stored one.
   */
  parentEmail: string;
  parentPassword: string;
  mfaEmail: string;
  mfaPassword: string;
  /** Base32 TOTP secret of the two-factor demo account. */
  mfaSecret: string;
  /**
   * Seconds, not milliseconds: the default of 900 is 15 minutes.
   */
  tokenTtlSeconds: number;
  webDir: string;
  updateVersion: string;
  /** Size in bytes of the generated update package. */
  updateSize: number;
  /** How many times over the demo family's children are seeded (1: the family as described). */
  scale: number;
  /** Whether the children use screen time, and ask for more, as the clock goes on. */
  liveUse: boolean;
}

/**
 * The default `webDir` is found from this module's directory, whereas a relative DEMO_WEB_DIR is
 * resolved against the working directory.
 */
export const defaultSettings: Settings = {
  host: '127.0.0.1',
  port: 8080,
  parentEmail: 'parent@quillory.test',
  parentPassword: 'quillory-demo',
  mfaEmail: 'mfa@quillory.test',
  mfaPassword: 'quillory-demo',
  mfaSecret: 'QUILLORYDEMOTOTPSECRETKEY2345677',
  tokenTtlSeconds: 900,
  webDir: path.resolve(__dirname, '..', '..', 'dist'),
  updateVersion: '1.1.0',
  updateSize: 5 * 1024 * 1024,
  scale: 1,
  liveUse: true,
};

/** Enough for the biggest family anyone measures the app with; beyond it the seed takes seconds. */
const MAX_SCALE = 200;

function positiveInteger(name: string, text: string, allowZero = false): number {
  const value = Number(text);
  // The digit test is needed because `Number` also accepts "1e3", "0x10" and "1.5". Digits too
  // long to be held exactly, such as 9007199254740993, fail the safe-integer test.
  if (!/^\d+$/.test(text) || !Number.isSafeInteger(value) || (value === 0 && !allowZero)) {
    throw new Error(
      `${name} must be a ${allowZero ? 'non-negative' : 'positive'} whole number, got "${text}"`,
    );
  }
  return value;
}

/**
 * Matches exactly; the caller has already trimmed and lowered the text, so "ON" works but "true"
 * throws.
 */
function onOff(name: string, text: string): boolean {
  if (text === 'on') return true;
  if (text === 'off') return false;
  throw new Error(`${name} must be on or off, got "${text}"`);
}

function base32Secret(name: string, text: string): string {
  // Secrets are often shown in groups, so "abcd efgh ijkl mnop" becomes ABCDEFGHIJKLMNOP, which
  // just meets the minimum of 16.
  const secret = text.toUpperCase().replace(/\s+/g, '');
  if (!/^[A-Z2-7]{16,}=*$/.test(secret)) {
    throw new Error(`${name} must be a base32 secret of at least 16 characters (A-Z, 2-7)`);
  }
  // The result is dropped: the call makes a secret that otpauth cannot decode fail here, not at
  // the first sign-in.
  Secret.fromBase32(secret);
  return secret;
}

/** Reads the DEMO_* environment variables; anything unset keeps its default. */
export function settingsFromEnv(env: Record<string, string | undefined>): Settings {
  // `||` rather than `??`, so a blank variable counts as unset.
  const text = (name: string, fallback: string) => env[name]?.trim() || fallback;
  const port = env.DEMO_PORT?.trim();
  const ttl = env.DEMO_TOKEN_TTL_SECONDS?.trim();
  const size = env.DEMO_UPDATE_SIZE?.trim();
  const secret = env.DEMO_MFA_SECRET?.trim();
  const scale = env.DEMO_SCALE?.trim();
  const liveUse = env.DEMO_LIVE_USE?.trim().toLowerCase();
  // Passwords are not trimmed, as spaces may belong to them. A port of "0" is a non-empty string,
  // so it is parsed and kept, letting the system pick a free port.
  const settings: Settings = {
    host: text('DEMO_HOST', defaultSettings.host),
    port: port ? positiveInteger('DEMO_PORT', port, true) : defaultSettings.port,
    parentEmail: text('DEMO_PARENT_EMAIL', defaultSettings.parentEmail).toLowerCase(),
    parentPassword: env.DEMO_PARENT_PASSWORD || defaultSettings.parentPassword,
    mfaEmail: text('DEMO_MFA_EMAIL', defaultSettings.mfaEmail).toLowerCase(),
    mfaPassword: env.DEMO_MFA_PASSWORD || defaultSettings.mfaPassword,
    mfaSecret: secret ? base32Secret('DEMO_MFA_SECRET', secret) : defaultSettings.mfaSecret,
    tokenTtlSeconds: ttl ? positiveInteger('DEMO_TOKEN_TTL_SECONDS', ttl) : defaultSettings.tokenTtlSeconds,
    webDir: path.resolve(text('DEMO_WEB_DIR', defaultSettings.webDir)),
    updateVersion: text('DEMO_UPDATE_VERSION', defaultSettings.updateVersion),
    updateSize: size ? positiveInteger('DEMO_UPDATE_SIZE', size) : defaultSettings.updateSize,
    scale: scale ? positiveInteger('DEMO_SCALE', scale) : defaultSettings.scale,
    liveUse: liveUse ? onOff('DEMO_LIVE_USE', liveUse) : defaultSettings.liveUse,
  };
  if (settings.scale > MAX_SCALE)
    throw new Error(`DEMO_SCALE must be at most ${MAX_SCALE}, got ${settings.scale}`);
  if (settings.port > 65535) throw new Error(`DEMO_PORT must be at most 65535, got ${settings.port}`);
  if (!isVersionName(settings.updateVersion)) {
    throw new Error(
      `DEMO_UPDATE_VERSION must be a version name such as 1.1.0, got "${settings.updateVersion}"`,
    );
  }
  // Sign-in looks users up by address and takes the first match, so with equal addresses the
  // second account could not be reached.
  if (settings.parentEmail === settings.mfaEmail) {
    throw new Error('DEMO_PARENT_EMAIL and DEMO_MFA_EMAIL must differ');
  }
  return settings;
}
