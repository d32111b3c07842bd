/*
 * Runs the SHA-256 implementations and the file digests built on them against shared vectors, and
 * checks that an aborted digest fails with the abort's own reason. The hash makers take bytes
 * straight from memory, cut into uneven chunks. The streamed digest reads real files from a
 * temporary directory made for each test, while the native one talks to a fake module whose
 * promises the tests settle by hand. No test waits on a timer: aborts are fired at a chosen chunk
 * or call, so the counts expected afterwards are exact.
 */
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';

import type { PackageInstallerModule } from '../../modules/package-installer';
import { sha256Vectors } from '../testing/sha256Vectors';
import { nativeFileDigest } from './nativeFileDigest';
import { nodeSha256 } from './node/nodeSha256';
import { nodeTemporaryFiles } from './node/nodeUpdatePlatform';
import { streamedFileDigest } from './streamedFileDigest';
import type { Sha256Maker } from './UpdatePlatform';
import { wasmSha256 } from './wasmSha256';

// The phone's digest is Android's MessageDigest, run against the same vectors on the JVM by
// `npm run check:android`; here its bridge is checked with a stand-in module.

/** Splits the bytes into chunks of the given sizes, repeated until the end, as a download delivers them. */
function split(bytes: Uint8Array, sizes: number[]): Uint8Array[] {
  const chunks: Uint8Array[] = [];
  // A size of 0 gives an empty chunk and moves only `i`, so at least one size must be positive or
  // the loop never ends. `subarray` clamps the last chunk: 10 bytes with sizes [4, 0, 3] come out
  // as 4, 0, 3 and 3.
  for (let offset = 0, i = 0; offset < bytes.length; i++) {
    const size = sizes[i % sizes.length]!;
    chunks.push(bytes.subarray(offset, offset + size));
    offset += size;
  }
  return chunks;
}

/**
 * Both are picked by position, so they depend on the order of `sha256Vectors`.
 */
const abc = sha256Vectors[1]!;
const nothing = sha256Vectors[0]!;

describe.each<[string, Sha256Maker]>([
  ['node:crypto', nodeSha256],
  ['hash-wasm', wasmSha256],
])('SHA-256 of %s', (_name, makeSha256) => {
  it.each(sha256Vectors.map((vector) => [vector.name, vector] as const))(
    'of %s, in chunks of odd sizes',
    async (_case, { bytes, digest }) => {
      const hash = await makeSha256();
      // An empty update before the first byte must leave the digest as it was.
      hash.update(new Uint8Array(0));
      // SHA-256 works in blocks of 64 bytes, and 65,537 is 1024 × 64 + 1: on longer input the
      // first chunk leaves one byte over, which the hash has to carry into the next update.
      for (const chunk of split(bytes, [65_537, 1, 0, 7, 4095, 31])) hash.update(chunk);
      expect(hash.hex()).toBe(digest);
    },
  );

  it('keeps two hashes apart', async () => {
    // Both hashes exist before either is fed, and both are fed before either is finished, so state
    // shared between them would spoil a digest.
    const [first, second] = [await makeSha256(), await makeSha256()];
    first.update(abc.bytes);
    second.update(new Uint8Array(0));
    expect([first.hex(), second.hex()]).toEqual([abc.digest, nothing.digest]);
  });
});

describe('streamedFileDigest', () => {
  let directory: string;
  beforeEach(async () => {
    directory = await mkdtemp(path.join(os.tmpdir(), 'quillory-digest-'));
  });
  afterEach(() => rm(directory, { recursive: true, force: true }));

  it.each(sha256Vectors.map((vector) => [vector.name, vector] as const))(
    'of a file of %s',
    async (_case, vector) => {
      const file = path.join(directory, 'package.apk');
      await writeFile(file, vector.bytes);
      expect(await streamedFileDigest(nodeTemporaryFiles(directory), nodeSha256)(file)).toBe(vector.digest);
    },
  );

  it('stops at the next chunk once aborted, with the reason', async () => {
    const files = nodeTemporaryFiles(directory);
    const file = path.join(directory, 'package.apk');
    // The Node files are read 1 MiB at a time, so 5 MiB leaves chunks still to come after the
    // abort in the second.
    await writeFile(file, new Uint8Array(5 * 1024 * 1024));
    const abort = new AbortController();
    let chunks = 0;
    const counting = async () => {
      const hash = await nodeSha256();
      return {
        update(chunk: Uint8Array) {
          chunks += 1;
          if (chunks === 2) abort.abort(new Error('Download cancelled'));
          hash.update(chunk);
        },
        hex: () => hash.hex(),
      };
    };
    await expect(streamedFileDigest(files, counting)(file, abort.signal)).rejects.toThrow(
      'Download cancelled',
    );
    // The chunk that was under way is still hashed; the third never reaches `update`.
    expect(chunks).toBe(2);
  });
});

describe('nativeFileDigest', () => {
  /** The module's two digest calls, recorded; each digest waits until the test settles it. */
  function fakeModule() {
    const calls: string[] = [];
    const running = new Map<string, { resolve(digest: string): void; reject(error: Error): void }>();
    const module = {
      sha256(fileUri: string, token: string) {
        calls.push(`sha256 ${fileUri} ${token}`);
        // The executor runs at once, so the token is in `running` as soon as `sha256` has been
        // called, and a test can look it up without awaiting first.
        return new Promise<string>((resolve, reject) => running.set(token, { resolve, reject }));
      },
      cancelSha256(token: string) {
        calls.push(`cancel ${token}`);
      },
    } as Partial<PackageInstallerModule> as PackageInstallerModule;
    return { module, calls, running };
  }

  it("answers with the module's digest of the file", async () => {
    const { module, calls, running } = fakeModule();
    const digest = nativeFileDigest(() => module)('file:///cache/updates/Quillory-Parent-1.4.3.apk');
    const [token] = [...running.keys()];
    running.get(token!)!.resolve(abc.digest);
    expect(await digest).toBe(abc.digest);
    expect(calls).toEqual([`sha256 file:///cache/updates/Quillory-Parent-1.4.3.apk ${token}`]);
  });

  it('tells the module to stop its digest on abort, and fails with the reason', async () => {
    const { module, calls, running } = fakeModule();
    const abort = new AbortController();
    const digest = nativeFileDigest(() => module)('file:///cache/updates/a.apk', abort.signal);
    const [token] = [...running.keys()];
    abort.abort(new Error('Download cancelled'));
    // The module fails with a message of its own, so the expectation below passes only if the
    // abort's reason replaces it.
    running.get(token!)!.reject(new Error('Digest cancelled'));
    await expect(digest).rejects.toThrow('Download cancelled');
    expect(calls).toEqual([`sha256 file:///cache/updates/a.apk ${token}`, `cancel ${token}`]);
  });

  it('gives each digest a token of its own, and asks nothing once aborted', async () => {
    const { module, calls, running } = fakeModule();
    const digest = nativeFileDigest(() => module);
    // These two promises are never settled, so awaiting them would hang the test.
    void digest('file:///a');
    void digest('file:///b');
    // `running` is keyed by token: a repeated one would overwrite the first entry and leave a size
    // of 1.
    expect(new Set(running.keys()).size).toBe(2);
    const aborted = AbortSignal.abort(new Error('Download cancelled'));
    await expect(digest('file:///c', aborted)).rejects.toThrow('Download cancelled');
    // Still the two calls from before: the aborted digest caused neither a `sha256` nor a
    // `cancel`.
    expect(calls).toHaveLength(2);
  });
});
