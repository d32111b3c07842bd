import { createHash, randomBytes } from 'node:crypto';
import { mkdtemp, readdir, readFile, rm, writeFile } from 'node:fs/promises';
import type { ServerResponse } from 'node:http';
import os from 'node:os';
import path from 'node:path';

import { UpdateInfo } from '../models/UpdateInfo';
import { FakeClock } from '../platform/fakes/FakeClock';
import { FakeInstaller } from '../platform/fakes/FakeInstaller';
import { FakeInstallPermission } from '../platform/fakes/FakeInstallPermission';
import { createNodeUpdatePlatform } from '../platform/node/nodeUpdatePlatform';
import { deferred } from '../testing/deferred';
import { startHttpPeer, type HttpPeer } from '../testing/httpPeer';
import {
  CHECKSUM_MISMATCH,
  DOWNLOAD_STALLED,
  DownloadCancelled,
  PACKAGE_CHANGED,
  UpdateService,
} from './UpdateService';

const latestPath = '/updates/latest';
const packagePath = '/updates/files/parent.apk';
const packageBytes = randomBytes(300_000);
const sha256 = (bytes: Buffer) => createHash('sha256').update(bytes).digest('hex');
const packageChecksum = sha256(packageBytes);

let peer: HttpPeer;
let directory: string;
let clock: FakeClock;
let permission: FakeInstallPermission;
let installer: FakeInstaller;

function service(appVersion = '1.4.2'): UpdateService {
  return new UpdateService({
    // Trailing slashes of the setting are dropped.
    serverBase: `${peer.url}/updates//`,
    platform: createNodeUpdatePlatform(directory, { installPermission: permission, installer }),
    appInfo: { versionName: async () => appVersion, buildNumber: async () => '7' },
    clock,
  });
}

const release = (fields: Record<string, unknown> = {}) => ({
  version: '1.4.3',
  download_url: '/files/parent.apk',
  checksum: packageChecksum,
  released_at: '2026-01-10T09:00:00Z',
  ...fields,
});

const offered = (version = '1.4.3') =>
  new UpdateInfo(version, `${peer.url}/updates/files/parent.apk`, packageChecksum);
const packageFile = (version = '1.4.3') => path.join(directory, `Quillory-Parent-${version}.apk`);

/** Sends the body in parts of `size` bytes, each written on its own turn of the event loop. */
function inParts(body: Buffer, size: number, headers: Record<string, string> = {}) {
  return (res: ServerResponse) => {
    res.writeHead(200, headers);
    let offset = 0;
    const next = () => {
      if (offset >= body.length) return void res.end();
      res.write(body.subarray(offset, (offset += size)), () => setImmediate(next));
    };
    next();
  };
}

function recordProgress() {
  const calls: [number, number][] = [];
  return { calls, onProgress: (received: number, total: number) => void calls.push([received, total]) };
}

beforeEach(async () => {
  peer = await startHttpPeer();
  directory = await mkdtemp(path.join(os.tmpdir(), 'quillory-update-'));
  clock = new FakeClock();
  permission = new FakeInstallPermission();
  installer = new FakeInstaller();
});

afterEach(async () => {
  await peer.close();
  await rm(directory, { recursive: true, force: true });
});

describe('UpdateService._compareVersions', () => {
  it.each([
    ['1.4.3', '1.4.2', 1],
    ['1.4.2', '1.4.2', 0],
    ['1.4.10', '1.4.9', 1],
    ['1.10.0', '1.9.9', 1],
    ['1.2', '1.2.0', 0],
    ['1.2.3-beta', '1.2.0', 0],
    ['1.4.3+40', '1.4.2', -2],
    [' 2 .+1', '2.1', 0],
    ['1.0.0', '1.0.1', -1],
  ])('%s against %s is %d', (a, b, expected) => {
    expect(UpdateService._compareVersions(a, b)).toBe(expected);
  });
});

describe('UpdateService.checkForUpdate', () => {
  it('asks for the parent build with a plain GET and offers a newer version with its package URL', async () => {
    peer.on('GET', latestPath, { json: release() });
    expect(await service().checkForUpdate()).toEqual(offered());
    const [request] = peer.sent('GET', latestPath);
    expect(request?.query.get('platform')).toBe('android-parent');
    expect(request?.headers.authorization).toBeUndefined();
  });

  it.each([
    ['1.4.3', '1.4.2', true],
    ['1.4.2', '1.4.2', false],
    ['1.4.10', '1.4.9', true],
    ['1.4.3+40', '1.4.2', false],
    ['1.2', '1.2.0', false],
    ['1.2.3-beta', '1.2.0', false],
    ['1.2.3-beta', '1.1.9', true],
  ])('server version %s with app version %s: offered %s', async (version, appVersion, expected) => {
    peer.on('GET', latestPath, { json: release({ version }) });
    expect((await service(appVersion).checkForUpdate())?.version).toBe(expected ? version : undefined);
  });

  it.each([
    [
      'https://cdn.quillory.example/builds/parent.apk?sig=abc',
      'https://cdn.quillory.example/builds/parent.apk?sig=abc',
    ],
    ['/files/x/../parent.apk', '/updates/files/parent.apk'],
    ['//cdn.quillory.example/parent.apk', '/updates//cdn.quillory.example/parent.apk'],
  ])('takes the download URL %s as %s', async (downloadUrl, expected) => {
    peer.on('GET', latestPath, { json: release({ download_url: downloadUrl }) });
    const url = (await service().checkForUpdate())?.downloadUrl ?? '';
    expect(url.startsWith('/') ? url : url.replace(peer.url, '')).toBe(expected);
  });

  it.each<[string, Parameters<HttpPeer['on']>[2]]>([
    ['503', { status: 503, json: release() }],
    ['a body that is not JSON', { body: '<html>Bad gateway</html>' }],
    ['a JSON array', { json: [release()] }],
    ['a version that is a number', { json: release({ version: 2 }) }],
    ['a checksum that is an object', { json: release({ checksum: { sha256: packageChecksum } }) }],
    ['no checksum', { json: release({ checksum: undefined }) }],
    ['an empty checksum', { json: release({ checksum: '' }) }],
    ['a null download URL', { json: release({ download_url: null }) }],
    ['a huge body', { json: release({ notes: 'x'.repeat(200_000) }) }],
    [
      'a cut-off body',
      { body: JSON.stringify(release()).slice(0, 40), headers: { 'Content-Type': 'application/json' } },
    ],
  ])('offers nothing for %s', async (_case, reply) => {
    peer.on('GET', latestPath, reply);
    expect(await service().checkForUpdate()).toBeNull();
  });

  it('offers nothing when the server does not answer within 15 seconds', async () => {
    const arrived = deferred<void>();
    peer.on('GET', latestPath, () => {
      arrived.resolve();
      return { hang: true };
    });
    const check = service().checkForUpdate();
    await arrived.promise;
    clock.advance(15_000);
    expect(await check).toBeNull();
  });

  it('offers nothing when the app cannot read its own version', async () => {
    peer.on('GET', latestPath, { json: release() });
    const broken = new UpdateService({
      serverBase: `${peer.url}/updates`,
      platform: createNodeUpdatePlatform(directory, { installPermission: permission, installer }),
      appInfo: { versionName: () => Promise.reject(new Error('no version')), buildNumber: async () => '1' },
      clock,
    });
    expect(await broken.checkForUpdate()).toBeNull();
  });

  it.each([
    '@evil.example/parent.apk',
    'files/parent.apk',
    'http://evil.example/parent.apk',
    'https://user:secret@cdn.quillory.example/parent.apk',
    'https://:secret@cdn.quillory.example/parent.apk',
    'ftp://cdn.quillory.example/parent.apk',
    'file:///data/local/tmp/parent.apk',
    'javascript:alert(1)',
    'content://com.evil/parent.apk',
    'https://',
  ])('offers nothing for the download URL %j', async (downloadUrl) => {
    peer.on('GET', latestPath, { json: release({ download_url: downloadUrl }) });
    expect(await service().checkForUpdate()).toBeNull();
  });

  it.each([
    '9.0/../../../files/x',
    '9.0.0/evil',
    '9..0',
    '9.0.0\\..\\x',
    '9.0.0 ',
    `9.${'0'.repeat(63)}`,
    '9.0.0\u0000',
    '9.0.0%2F..%2Fx',
  ])('offers nothing for the version %j, which cannot name a file safely', async (version) => {
    peer.on('GET', latestPath, { json: release({ version }) });
    expect(UpdateService._compareVersions(version, '1.4.2')).toBeGreaterThan(0);
    expect(await service().checkForUpdate()).toBeNull();
  });
});

describe('UpdateService.downloadApk', () => {
  it('writes the package chunk by chunk with one progress call per chunk, and verifies it', async () => {
    peer.on('GET', packagePath, { stream: inParts(packageBytes, 50_000, { 'Content-Length': '300000' }) });
    const progress = recordProgress();
    expect(await service().downloadApk(offered(), progress.onProgress)).toBe(packageFile());
    expect(await readFile(packageFile())).toEqual(packageBytes);
    expect(progress.calls.length).toBeGreaterThan(1);
    expect(progress.calls.every(([, total]) => total === 300_000)).toBe(true);
    expect(progress.calls.map(([received]) => received)).toEqual(
      [...progress.calls.map(([received]) => received)].sort((a, b) => a - b),
    );
    expect(progress.calls.at(-1)).toEqual([300_000, 300_000]);
    expect(peer.sent('GET', packagePath)[0]?.headers.authorization).toBeUndefined();
  });

  it('reports totals of 0 with a growing count when the server gives no length', async () => {
    peer.on('GET', packagePath, { stream: inParts(packageBytes, 64_000) });
    const progress = recordProgress();
    await service().downloadApk(offered(), progress.onProgress);
    expect(progress.calls.length).toBeGreaterThan(1);
    expect(progress.calls.every(([, total]) => total === 0)).toBe(true);
    expect(progress.calls.at(-1)).toEqual([300_000, 0]);
  });

  it('accepts a checksum published in upper case', async () => {
    peer.on('GET', packagePath, { body: packageBytes });
    const info = new UpdateInfo('1.4.3', offered().downloadUrl, packageChecksum.toUpperCase());
    expect(await service().downloadApk(info, () => undefined)).toBe(packageFile());
  });

  it('returns a package already there with the right digest without any request', async () => {
    await writeFile(packageFile(), packageBytes);
    const progress = recordProgress();
    expect(await service().downloadApk(offered(), progress.onProgress)).toBe(packageFile());
    expect(peer.requests).toHaveLength(0);
    expect(progress.calls).toEqual([]);
  });

  it('replaces a package already there with the wrong digest', async () => {
    await writeFile(packageFile(), packageBytes.subarray(0, 1000));
    peer.on('GET', packagePath, { body: packageBytes });
    await service().downloadApk(offered(), () => undefined);
    expect(peer.sent('GET', packagePath)).toHaveLength(1);
    expect(await readFile(packageFile())).toEqual(packageBytes);
  });

  it('fails on a digest mismatch and leaves no file behind', async () => {
    peer.on('GET', packagePath, { body: Buffer.concat([packageBytes, Buffer.from('tampered')]) });
    await expect(service().downloadApk(offered(), () => undefined)).rejects.toThrow(CHECKSUM_MISMATCH);
    expect(await readdir(directory)).toEqual([]);
  });

  it('fails with the status for an answer other than 200', async () => {
    peer.on('GET', packagePath, { status: 404, json: { detail: 'Not found' } });
    await expect(service().downloadApk(offered(), () => undefined)).rejects.toThrow(
      new Error('Download failed: HTTP 404'),
    );
    expect(await readdir(directory)).toEqual([]);
  });

  it('fails when a transfer breaks and leaves no partial file; the next attempt downloads again', async () => {
    peer.on('GET', packagePath, {
      stream: (res) => {
        res.writeHead(200, { 'Content-Length': '300000' });
        res.write(packageBytes.subarray(0, 100_000), () => res.destroy());
      },
    });
    await expect(service().downloadApk(offered(), () => undefined)).rejects.toThrow();
    expect(await readdir(directory)).toEqual([]);

    peer.on('GET', packagePath, { body: packageBytes });
    await service().downloadApk(offered(), () => undefined);
    expect(await readFile(packageFile())).toEqual(packageBytes);
  });

  /** A package body the test sends part by part, and a download of it that reports each arrival. */
  async function heldDownload(signal?: AbortSignal) {
    const opened = deferred<ServerResponse>();
    peer.on('GET', packagePath, {
      stream: (res) => {
        res.writeHead(200, { 'Content-Length': '300000' });
        res.flushHeaders();
        opened.resolve(res);
      },
    });
    let arrived = deferred<number>();
    const download = service().downloadApk(
      offered(),
      (received) => {
        arrived.resolve(received);
        arrived = deferred<number>();
      },
      signal,
    );
    const res = await opened.promise;
    return {
      download,
      /** Sends bytes and waits until the download has written them. */
      async send(bytes: Buffer) {
        const written = arrived.promise;
        res.write(bytes);
        return written;
      },
      end: (bytes: Buffer) => res.end(bytes),
    };
  }

  it('fails as a lost connection when the body brings no byte for 30 seconds, and leaves no file', async () => {
    const held = await heldDownload();
    await held.send(packageBytes.subarray(0, 30_000));
    clock.advance(29_999);
    await held.send(packageBytes.subarray(30_000, 60_000));
    clock.advance(29_999);
    expect(await readdir(directory)).toEqual(['Quillory-Parent-1.4.3.apk']);
    clock.advance(1);
    await expect(held.download).rejects.toThrow(new Error(DOWNLOAD_STALLED));
    expect(await readdir(directory)).toEqual([]);
  });

  it('lets a body that keeps coming take longer than 300 seconds', async () => {
    const held = await heldDownload();
    const part = 25_000;
    for (let offset = 0; offset < 275_000; offset += part) {
      await held.send(packageBytes.subarray(offset, offset + part));
      clock.advance(29_000);
    }
    held.end(packageBytes.subarray(275_000));
    expect(await held.download).toBe(packageFile());
    expect(await readFile(packageFile())).toEqual(packageBytes);
  });

  it('ends a cancelled download with a cancel failure and leaves no file', async () => {
    const cancel = new AbortController();
    const held = await heldDownload(cancel.signal);
    await held.send(packageBytes.subarray(0, 50_000));
    cancel.abort();
    await expect(held.download).rejects.toBeInstanceOf(DownloadCancelled);
    expect(await readdir(directory)).toEqual([]);
    expect(clock.activeTimers).toBe(0);
  });

  it('gives up when the headers take more than 300 seconds', async () => {
    const arrived = deferred<void>();
    peer.on('GET', packagePath, () => {
      arrived.resolve();
      return { hang: true };
    });
    const stalled = service().downloadApk(offered(), () => undefined);
    await arrived.promise;
    clock.advance(299_999);
    expect(clock.activeTimers).toBe(1);
    clock.advance(1);
    await expect(stalled).rejects.toThrow('No answer within 300 seconds');
    expect(await readdir(directory)).toEqual([]);
  });

  it('refuses a version that cannot name a file, without any request', async () => {
    const info = new UpdateInfo('../../files/x', offered().downloadUrl, packageChecksum);
    await expect(service().downloadApk(info, () => undefined)).rejects.toThrow();
    expect(peer.requests).toHaveLength(0);
    expect(await readdir(directory)).toEqual([]);
  });
});

describe('UpdateService install steps', () => {
  it.each([
    [true, true, true, 0],
    [false, true, true, 1],
    [false, false, false, 1],
  ])(
    'permission granted %s, granted on request %s: allowed %s after %d requests',
    async (granted, onRequest, allowed, requests) => {
      permission = new FakeInstallPermission(granted, onRequest);
      expect(await service().ensureInstallPermission()).toBe(allowed);
      expect(permission.requests).toBe(requests);
    },
  );

  it('hands a package that still matches to the installer, and fails when the hand-over does', async () => {
    await writeFile(packageFile(), packageBytes);
    await service().installApk(packageFile(), packageChecksum.toUpperCase());
    expect(installer.installed).toEqual([packageFile()]);
    installer.failure = new Error('No system package installer takes the package on this phone');
    await expect(service().installApk(packageFile(), packageChecksum)).rejects.toThrow(
      'No system package installer takes the package on this phone',
    );
  });

  it.each<[string, () => Promise<void>]>([
    ['gone (the cache was cleared)', async () => undefined],
    [
      'changed since it was verified',
      () => writeFile(packageFile(), Buffer.concat([packageBytes, Buffer.from('x')])),
    ],
    ['emptied', () => writeFile(packageFile(), '')],
  ])('hands over no package that is %s, and deletes it', async (_case, change) => {
    await change();
    await expect(service().installApk(packageFile(), packageChecksum)).rejects.toThrow(PACKAGE_CHANGED);
    expect(installer.installed).toEqual([]);
    expect(await readdir(directory)).toEqual([]);
  });
});

describe('UpdateService.removeStalePackages', () => {
  it('keeps only packages newer than the installed version, with content', async () => {
    const files: [string, string][] = [
      ['Quillory-Parent-1.4.1.apk', 'old'],
      ['Quillory-Parent-1.4.2.apk', 'installed'],
      ['Quillory-Parent-1.4.3.apk', 'newer'],
      ['Quillory-Parent-1.10.0.apk', 'newer still'],
      ['Quillory-Parent-1.5.0.apk', ''],
      ['Quillory-Parent-1.5.0.apk.crswap', ''],
      ['notes.txt', 'not a package'],
    ];
    for (const [name, content] of files) await writeFile(path.join(directory, name), content);
    await service('1.4.2').removeStalePackages('1.4.2');
    expect((await readdir(directory)).sort()).toEqual([
      'Quillory-Parent-1.10.0.apk',
      'Quillory-Parent-1.4.3.apk',
    ]);
  });

  it('is content with a directory that does not exist yet', async () => {
    await rm(directory, { recursive: true });
    await expect(service().removeStalePackages('1.4.2')).resolves.toBeUndefined();
  });
});

describe('UpdateService digests under a cancel', () => {
  /** A service whose file digest waits for the test before it reads the file. */
  function serviceWithHeldDigest() {
    const started = deferred<void>();
    const release = deferred<void>();
    const platform = createNodeUpdatePlatform(directory, { installPermission: permission, installer });
    const digest = platform.fileDigest;
    platform.fileDigest = async (file, signal) => {
      started.resolve();
      await release.promise;
      return digest(file, signal);
    };
    const held = new UpdateService({
      serverBase: `${peer.url}/updates`,
      platform,
      appInfo: { versionName: async () => '1.4.2', buildNumber: async () => '7' },
      clock,
    });
    return { held, started: started.promise, release: () => release.resolve() };
  }

  it('ends the verification of a downloaded package and leaves no file', async () => {
    peer.on('GET', packagePath, { body: packageBytes });
    const { held, started, release } = serviceWithHeldDigest();
    const cancel = new AbortController();
    const download = held.downloadApk(offered(), () => undefined, cancel.signal);
    await started;
    expect(await readdir(directory)).toEqual(['Quillory-Parent-1.4.3.apk']);
    cancel.abort();
    release();
    await expect(download).rejects.toBeInstanceOf(DownloadCancelled);
    expect(await readdir(directory)).toEqual([]);
  });

  it('ends the check of a package already there without a request', async () => {
    await writeFile(packageFile(), packageBytes);
    const { held, started, release } = serviceWithHeldDigest();
    const cancel = new AbortController();
    const download = held.downloadApk(offered(), () => undefined, cancel.signal);
    await started;
    cancel.abort();
    release();
    await expect(download).rejects.toBeInstanceOf(DownloadCancelled);
    expect(peer.requests).toHaveLength(0);
  });
});

describe('UpdateService without TextDecoder', () => {
  const decoder = globalThis.TextDecoder;
  afterEach(() => {
    globalThis.TextDecoder = decoder;
  });

  it('still reads the latest-version answer, in UTF-8', async () => {
    peer.on('GET', latestPath, { json: release({ notes: 'Neue Zeitpläne für Mia ✓' }) });
    // @ts-expect-error the phone's engine may have none
    delete globalThis.TextDecoder;
    expect(await service().checkForUpdate()).toEqual(offered());
  });
});
