import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { cpSync, chmodSync, existsSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

/** The two reference apps the app is measured against, exported in this run (or taken from the cache). */
// Beside the repository (../shared), or beside the folder of worktrees it sits in.
export const baselineRoot =
  process.env.BENCH_BASELINE_DIR ??
  [join(__dirname, '../../shared/bench-baseline'), join(__dirname, '../../../shared/bench-baseline')]
    .map((dir) => resolve(dir))
    .find((dir) => existsSync(dir)) ??
  resolve(__dirname, '../../shared/bench-baseline');
export const cacheRoot = join(tmpdir(), 'quillory-bench');

const expoEnv = { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' };

function run(command: string, args: string[], cwd: string, env: NodeJS.ProcessEnv = expoEnv): void {
  execFileSync(command, args, { cwd, env, stdio: ['ignore', 'ignore', 'inherit'] });
}

function exportWeb(projectDir: string, outputDir: string, extraArgs: string[] = [], env = expoEnv): void {
  rmSync(outputDir, { recursive: true, force: true });
  run('npx', ['expo', 'export', '-p', 'web', '--output-dir', outputDir, ...extraArgs], projectDir, env);
  // The app's own step after the export (fonts cut down, the sign-in page drawn into index.html),
  // where it has one.
  const scripts = (JSON.parse(readFileSync(join(projectDir, 'package.json'), 'utf8')) as { scripts?: object })
    .scripts;
  if (scripts && 'postexport:web' in scripts)
    run('npm', ['run', 'postexport:web', '--', outputDir], projectDir, env);
}

/**
 * A baseline's web export. The copy, its installed packages and its export are kept in the temporary
 * directory under the hash of its lock file, so later runs skip `npm ci` and the export.
 */
export function baselineBuild(name: 'probe-app' | 'blank-app'): string {
  const source = join(baselineRoot, name);
  const key = createHash('sha256')
    .update(readFileSync(join(source, 'package-lock.json')))
    .digest('hex')
    .slice(0, 12);
  const dir = join(cacheRoot, `${name}-${key}`);
  const dist = join(dir, 'dist');
  if (existsSync(join(dist, 'index.html'))) return dist;
  console.log(`building the ${name} baseline in ${dir} (npm ci, export)…`);
  rmSync(dir, { recursive: true, force: true });
  cpSync(source, dir, { recursive: true });
  chmodSync(dir, 0o755);
  run('chmod', ['-R', 'u+w', dir], dir);
  run('npm', ['ci', '--no-audit', '--no-fund'], dir);
  exportWeb(dir, dist);
  return dist;
}

export interface AppBuilds {
  /** Minified, as shipped. */
  shipped: string;
  /** Not minified, so that components keep their names for the render counts. */
  named: string;
}

/**
 * Exports the app at `projectDir` twice, both pointed at the demo server on `apiPort`, into folders
 * of that checkout's own (several checkouts on one machine may be measured at once).
 */
export function appBuilds(projectDir: string, apiPort: number): AppBuilds {
  const env = {
    ...expoEnv,
    EXPO_PUBLIC_API_BASE_URL: `http://127.0.0.1:${apiPort}/api/v1`,
    EXPO_PUBLIC_UPDATE_BASE_URL: `http://127.0.0.1:${apiPort}/updates`,
  };
  const checkout = createHash('sha256').update(resolve(projectDir)).digest('hex').slice(0, 12);
  const shipped = join(cacheRoot, `app-${checkout}-shipped`);
  const named = join(cacheRoot, `app-${checkout}-named`);
  console.log(`exporting the app from ${projectDir}…`);
  exportWeb(projectDir, shipped, [], env);
  exportWeb(projectDir, named, ['--no-minify'], env);
  return { shipped, named };
}
