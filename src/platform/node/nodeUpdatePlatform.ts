import { mkdir, open, readdir, rm, stat } from 'node:fs/promises';
import { join } from 'node:path';

import type {
  ForegroundEvents,
  InstallPermission,
  PackageInstaller,
  TemporaryFiles,
  UpdatePlatform,
} from '../UpdatePlatform';
import { streamedDownload } from '../streamedDownload';
import { streamedFileDigest } from '../streamedFileDigest';
import { nodeHttpClient } from './nodeHttpClient';
import { nodeSha256 } from './nodeSha256';

// The self-update's facilities on Node, for the tests and the benchmark: HTTP on node:net and
// node:tls (nodeHttpClient) and node:fs for files. Nothing in the app imports it, so it never
// enters a bundle.

const READ_CHUNK_BYTES = 1024 * 1024;

export function nodeTemporaryFiles(directory: string): TemporaryFiles {
  return {
    async directory() {
      await mkdir(directory, { recursive: true });
      return directory.replace(/\/+$/, '');
    },
    async exists(path) {
      return (await stat(path).catch(() => null))?.isFile() ?? false;
    },
    // One buffer for the whole file: a digest over hundreds of megabytes leaves no garbage behind.
    async *read(path) {
      const handle = await open(path, 'r');
      try {
        const buffer = Buffer.allocUnsafe(READ_CHUNK_BYTES);
        for (;;) {
          const { bytesRead } = await handle.read(buffer, 0, buffer.length, null);
          if (bytesRead === 0) return;
          yield buffer.subarray(0, bytesRead);
        }
      } finally {
        await handle.close();
      }
    },
    async write(path) {
      const handle = await open(path, 'w');
      let closed = false;
      const close = async () => {
        if (closed) return;
        closed = true;
        await handle.close();
      };
      return {
        async write(chunk) {
          for (let offset = 0; offset < chunk.length;) {
            offset += (await handle.write(chunk, offset)).bytesWritten;
          }
        },
        close,
        async abort() {
          await close();
          await rm(path, { force: true });
        },
      };
    },
    delete: (path) => rm(path, { force: true }),
    async list() {
      const names = await readdir(directory).catch(() => []);
      const entries = await Promise.all(
        names.map(async (name) => {
          const file = join(directory, name);
          const found = await stat(file).catch(() => null);
          return found?.isFile() ? [{ path: file, size: found.size }] : [];
        }),
      );
      return entries.flat();
    },
  };
}

/** Node never leaves the foreground by itself; tests make the returns they need. */
const stayingForeground: ForegroundEvents = { isForeground: () => true, onReturn: () => () => undefined };

/** Node has no package installer: the permission and the hand-over are given by the caller. */
export function createNodeUpdatePlatform(
  directory: string,
  device: {
    installPermission: InstallPermission;
    installer: PackageInstaller;
    foreground?: ForegroundEvents;
  },
): UpdatePlatform {
  const files = nodeTemporaryFiles(directory);
  const http = nodeHttpClient();
  return {
    http,
    downloader: streamedDownload(http, files),
    files,
    fileDigest: streamedFileDigest(files, nodeSha256),
    installPermission: device.installPermission,
    installer: device.installer,
    foreground: device.foreground ?? stayingForeground,
  };
}
