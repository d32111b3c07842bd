import { execFile, spawn, type ChildProcess } from 'node:child_process';
import { createHash, randomBytes } from 'node:crypto';
import { createWriteStream } from 'node:fs';
import { mkdtemp, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { Readable } from 'node:stream';
import { pipeline } from 'node:stream/promises';
import { promisify } from 'node:util';

import { request } from 'undici';

import { UpdateInfo } from '../src/models/UpdateInfo';
import { FakeInstaller } from '../src/platform/fakes/FakeInstaller';
import { FakeInstallPermission } from '../src/platform/fakes/FakeInstallPermission';
import { nodeSha256 } from '../src/platform/node/nodeSha256';
import { createNodeUpdatePlatform, nodeTemporaryFiles } from '../src/platform/node/nodeUpdatePlatform';
import { streamedFileDigest } from '../src/platform/streamedFileDigest';
import type { Sha256Maker } from '../src/platform/UpdatePlatform';
import { wasmSha256 } from '../src/platform/wasmSha256';
import { UpdateService } from '../src/services/UpdateService';

// Download and verification of a 200 MB package on loopback through the Node implementation of the
// update's device facilities, against baselines made in the same run:
// - time: a plain streamed copy of the same download to disk followed by `sha256sum`;
// - memory: the growth of this process's resident set while downloading and verifying, in quiet
//   runs and in runs beside four busy loops (processes of their own that keep four cores spinning);
// - digest: the incremental SHA-256 of the Node port (node:crypto) and of the browser's
//   (WebAssembly, run on this machine's Node as well) against `sha256sum` on the same file, read
//   through the Node port's file reader. The phone's is Android's MessageDigest, which
//   `npm run check:android` runs on the JVM against the published vectors.
// Targets: RSS growth under 16 MB in every run, quiet and loaded; digest of the Node port at least
// 0.5x `sha256sum`.

const PACKAGE_BYTES = 200 * 1024 * 1024;
const RUNS = 3;
const MB = 1024 * 1024;

const run = promisify(execFile);

async function writePackage(file: string): Promise<string> {
  const hash = createHash('sha256');
  async function* chunks() {
    for (let written = 0; written < PACKAGE_BYTES; written += MB) {
      const chunk = randomBytes(Math.min(MB, PACKAGE_BYTES - written));
      hash.update(chunk);
      yield chunk;
    }
  }
  await pipeline(Readable.from(chunks()), createWriteStream(file));
  return hash.digest('hex');
}

/** The package server in a process of its own, so this process's memory is the client's alone. */
async function startServer(file: string): Promise<{ url: string; server: ChildProcess }> {
  const code = `
    const http = require('node:http'), fs = require('node:fs');
    const size = fs.statSync(process.argv[1]).size;
    const server = http.createServer((req, res) => {
      res.writeHead(200, { 'Content-Length': size, 'Content-Type': 'application/vnd.android.package-archive' });
      fs.createReadStream(process.argv[1]).pipe(res);
    });
    server.listen(0, '127.0.0.1', () => console.log(server.address().port));`;
  const server = spawn(process.execPath, ['-e', code, file], { stdio: ['ignore', 'pipe', 'inherit'] });
  const port = await new Promise<string>((resolve) =>
    server.stdout!.once('data', (data) => resolve(String(data).trim())),
  );
  return { url: `http://127.0.0.1:${port}/Quillory-Parent-2.0.0.apk`, server };
}

async function timed<T>(work: () => Promise<T>): Promise<{ ms: number; value: T }> {
  const started = performance.now();
  const value = await work();
  return { ms: performance.now() - started, value };
}

/** Runs the work while sampling the resident set; the growth is the peak over the level before it. */
async function peakRssGrowth(work: () => Promise<unknown>): Promise<number> {
  const before = process.memoryUsage().rss;
  let peak = before;
  const sampler = setInterval(() => (peak = Math.max(peak, process.memoryUsage().rss)), 2);
  try {
    await work();
  } finally {
    clearInterval(sampler);
  }
  return Math.max(peak, process.memoryUsage().rss) - before;
}

const BUSY_LOOPS = 4;

/** Processes that keep cores busy until stopped: the load the loaded runs are measured beside. */
function startBusyLoops(): () => void {
  const loops = Array.from({ length: BUSY_LOOPS }, () =>
    spawn(process.execPath, ['-e', 'for (;;) {}'], { stdio: 'ignore' }),
  );
  return () => {
    for (const loop of loops) loop.kill();
  };
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;

async function main(): Promise<void> {
  const work = await mkdtemp(path.join(os.tmpdir(), 'quillory-bench-'));
  const source = path.join(work, 'source.apk');
  const updates = path.join(work, 'updates');
  const checksum = await writePackage(source);
  const { server, url } = await startServer(source);
  try {
    const info = new UpdateInfo('2.0.0', url, checksum);
    const service = new UpdateService({
      serverBase: 'http://127.0.0.1',
      platform: createNodeUpdatePlatform(updates, {
        installPermission: new FakeInstallPermission(),
        installer: new FakeInstaller(),
      }),
      appInfo: { versionName: async () => '1.0.0', buildNumber: async () => '1' },
    });
    const packageFile = path.join(updates, 'Quillory-Parent-2.0.0.apk');
    const copy = path.join(work, 'copy.apk');

    // One unmeasured round first: loading and compiling the download path is not what is measured.
    await service.downloadApk(info, () => undefined);
    await rm(packageFile);

    const ours: number[] = [];
    const baseline: number[] = [];
    const growth: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      await rm(packageFile, { force: true });
      let downloadMs = 0;
      growth.push(
        await peakRssGrowth(async () => {
          downloadMs = (await timed(() => service.downloadApk(info, () => undefined))).ms;
        }),
      );
      ours.push(downloadMs);
      baseline.push(
        (
          await timed(async () => {
            const { body } = await request(url);
            await pipeline(body, createWriteStream(copy));
            const { stdout } = await run('sha256sum', [copy]);
            if (!stdout.startsWith(checksum)) throw new Error('baseline copy differs');
          })
        ).ms,
      );
    }

    const loadedGrowth: number[] = [];
    const stopLoops = startBusyLoops();
    try {
      for (let i = 0; i < RUNS; i++) {
        await rm(packageFile, { force: true });
        loadedGrowth.push(await peakRssGrowth(() => service.downloadApk(info, () => undefined)));
      }
    } finally {
      stopLoops();
    }

    const hashers: [string, Sha256Maker][] = [
      ['node:crypto (Node)', nodeSha256],
      ['hash-wasm (browser)', wasmSha256],
    ];
    const files = nodeTemporaryFiles(updates);
    const digestMs = new Map<string, number[]>(hashers.map(([name]) => [name, []]));
    const digestNative: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      for (const [name, hasher] of hashers) {
        const digest = await timed(() => streamedFileDigest(files, hasher)(packageFile));
        if (digest.value !== checksum) throw new Error(`${name} digest differs`);
        digestMs.get(name)!.push(digest.ms);
      }
      digestNative.push((await timed(() => run('sha256sum', [packageFile]))).ms);
    }

    const mbps = (ms: number) => (PACKAGE_BYTES / MB / (ms / 1000)).toFixed(0);
    const oursMs = median(ours);
    const baselineMs = median(baseline);
    const peakGrowth = Math.max(...growth, ...loadedGrowth) / MB;
    const runsText = (values: number[]) => values.map((bytes) => (bytes / MB).toFixed(1)).join(', ');
    const nativeMs = median(digestNative);
    const spread = (values: number[]) => `${mbps(Math.max(...values))}-${mbps(Math.min(...values))}`;
    console.log(
      `update package: ${PACKAGE_BYTES / MB} MB on loopback, median of ${RUNS} runs after a warm-up`,
    );
    console.log(
      `download + verify: ${oursMs.toFixed(0)} ms; streamed copy + sha256sum: ${baselineMs.toFixed(0)} ms; ` +
        `ratio ${(oursMs / baselineMs).toFixed(2)}x the baseline's time`,
    );
    console.log(
      `peak RSS growth: ${peakGrowth.toFixed(1)} MB at most over the runs (${((peakGrowth / (PACKAGE_BYTES / MB)) * 100).toFixed(1)} % of the package; target < 16 MB); ` +
        `quiet runs ${runsText(growth)} MB; beside ${BUSY_LOOPS} busy loops ${runsText(loadedGrowth)} MB`,
    );
    console.log(`sha256sum: ${mbps(nativeMs)} MB/s (runs ${spread(digestNative)} MB/s)`);
    for (const [name, values] of digestMs) {
      console.log(
        `digest ${name}: ${mbps(median(values))} MB/s (runs ${spread(values)}), ` +
          `ratio ${(nativeMs / median(values)).toFixed(2)}x sha256sum's throughput`,
      );
    }
    console.log(
      `target: RSS growth < 16 MB in every run, quiet and loaded: ${peakGrowth < 16 ? 'met' : 'missed'}`,
    );
    const nodeRatio = nativeMs / median(digestMs.get(hashers[0]![0])!);
    console.log(`target: the Node port's digest >= 0.5x sha256sum: ${nodeRatio >= 0.5 ? 'met' : 'missed'}`);
    if (peakGrowth >= 16 || nodeRatio < 0.5) process.exitCode = 1;
  } finally {
    server.kill();
    await rm(work, { recursive: true, force: true });
  }
}

void main();
