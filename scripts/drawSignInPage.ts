// Draws the web build's sign-in page in Node, without a browser: bundles scripts/signInPageDrawing.tsx
// for the browser with the app's own Metro set-up (`expo export:embed`), runs the bundle in a fresh
// context and asks it for the page, light and dark. Every step is bounded: the bundler is ended (with
// the workers it started) when it fails or takes too long, and so is a drawing that does not finish.
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { createContext, runInContext } from 'node:vm';

import type { DrawnSignInPage } from './signInPageDrawing';

const projectDir = resolve(__dirname, '..');

export interface DrawOptions {
  /** The bundle entry to draw from (the app's sign-in page unless told). */
  entry?: string;
  /** How long bundling may take. */
  bundleTimeoutMs?: number;
  /** How long running the bundle and drawing both pages may take. */
  drawTimeoutMs?: number;
}

export interface DrawnSignInPages {
  light: string;
  dark: string;
  /** The style rules both pages use. */
  styles: string;
}

/** Runs the bundler to the end; a failure carries its output. Ends its whole process group on a time-out. */
function bundle(entry: string, out: string, timeoutMs: number): Promise<void> {
  const cli = require.resolve('expo/bin/cli', { paths: [projectDir] });
  const args = [cli, 'export:embed', '--platform', 'web', '--entry-file', entry, '--bundle-output', out];
  const child = spawn(process.execPath, [...args, '--dev', 'false', '--minify', 'false'], {
    cwd: projectDir,
    env: { EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', ...process.env, CI: '1' },
    stdio: ['ignore', 'pipe', 'pipe'],
    // Its own process group, so that Metro's workers end with it.
    detached: true,
  });
  let output = '';
  child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
  child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
  const endGroup = () => {
    try {
      process.kill(-child.pid!, 'SIGKILL');
    } catch {
      // Already gone.
    }
  };
  return new Promise<void>((done, fail) => {
    const timer = setTimeout(() => {
      endGroup();
      fail(new Error(`bundling the sign-in page took longer than ${timeoutMs / 1000} s\n${output}`));
    }, timeoutMs);
    child.on('error', (error) => {
      clearTimeout(timer);
      endGroup();
      fail(error);
    });
    child.on('exit', (code, signal) => {
      clearTimeout(timer);
      endGroup();
      if (code === 0) done();
      else fail(new Error(`bundling the sign-in page failed (${signal ?? `exit code ${code}`})\n${output}`));
    });
  });
}

/** What a browser bundle needs from its global scope to render on the server, with no timer holding Node up. */
function serverGlobals(): object {
  const unref =
    <A extends unknown[]>(start: (...args: A) => NodeJS.Timeout | NodeJS.Immediate) =>
    (...args: A) =>
      start(...args).unref();
  // React's server renderer schedules its work over a message channel; Node's would keep the process
  // alive once a listener is set, so the ports pass their messages on unreferenced immediates instead.
  class MessageChannel {
    readonly port1: {
      onmessage: ((event: { data: unknown }) => void) | null;
      postMessage(data: unknown): void;
    };
    readonly port2: {
      onmessage: ((event: { data: unknown }) => void) | null;
      postMessage(data: unknown): void;
    };
    constructor() {
      const port = (other: () => { onmessage: ((event: { data: unknown }) => void) | null }) => ({
        onmessage: null,
        postMessage: (data: unknown) => void setImmediate(() => other().onmessage?.({ data })).unref(),
      });
      this.port1 = port(() => this.port2);
      this.port2 = port(() => this.port1);
    }
  }
  return {
    console,
    URL,
    TextEncoder,
    TextDecoder,
    MessageChannel,
    queueMicrotask,
    setTimeout: unref(setTimeout),
    setInterval: unref(setInterval),
    setImmediate: unref(setImmediate),
    clearTimeout,
    clearInterval,
    clearImmediate,
  };
}

/** The sign-in page drawn in both schemes. */
export async function drawSignInPage({
  entry = join(projectDir, 'scripts', 'signInPageDrawing.tsx'),
  bundleTimeoutMs = 10 * 60_000,
  drawTimeoutMs = 60_000,
}: DrawOptions = {}): Promise<DrawnSignInPages> {
  const dir = mkdtempSync(join(tmpdir(), 'sign-in-page-'));
  try {
    const file = join(dir, 'signInPage.js');
    await bundle(entry, file, bundleTimeoutMs);
    const context = createContext(serverGlobals());
    runInContext(readFileSync(file, 'utf8'), context, { filename: 'signInPage.js', timeout: drawTimeoutMs });
    // Run in the context too, so that the time limit covers the drawing itself.
    const drawn = runInContext(
      `typeof drawSignInPage === 'function' ? [drawSignInPage('light'), drawSignInPage('dark')] : undefined`,
      context,
      { timeout: drawTimeoutMs },
    ) as [DrawnSignInPage, DrawnSignInPage] | undefined;
    if (!drawn) throw new Error(`${entry} drew no sign-in page (it defines no drawSignInPage)`);
    const [light, dark] = drawn;
    // react-native-web's sheet only grows: after the second page it holds the rules of both.
    return { light: light.markup, dark: dark.markup, styles: dark.styles };
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}
