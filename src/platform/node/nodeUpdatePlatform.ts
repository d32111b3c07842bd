import { createReadStream } from 'node:fs';
import { mkdir, open, rm, stat } from 'node:fs/promises';

import { Agent, interceptors, request } from 'undici';

import type {
  InstallPermission,
  PackageInstaller,
  StreamingHttpClient,
  TemporaryFiles,
  UpdatePlatform,
} from '../UpdatePlatform';

// The self-update's facilities on Node, for the tests and the benchmark: undici for HTTP and node:fs
// for files. Nothing in the app imports it, so it never enters a bundle.

const READ_CHUNK_BYTES = 1024 * 1024;

const dispatcher = new Agent().compose(interceptors.redirect({ maxRedirections: 5 }));

// undici's request API rather than its fetch: a Node stream body, which reads the same under Jest,
// whose environment replaces the web stream classes.
export const nodeHttpClient: StreamingHttpClient = {
  async get(url, signal) {
    const { statusCode, headers, body } = await request(url, { signal, dispatcher });
    const length = headers['content-length'];
    return {
      status: statusCode,
      contentLength: typeof length === 'string' && /^\d+$/.test(length) ? Number(length) : null,
      body,
      async release() {
        // A body dropped before its end reports the abort as an error: nobody is listening for it.
        body.once('error', () => undefined).destroy();
      },
    };
  },
};

export function nodeTemporaryFiles(directory: string): TemporaryFiles {
  return {
    async directory() {
      await mkdir(directory, { recursive: true });
      return directory.replace(/\/+$/, '');
    },
    async exists(path) {
      return (await stat(path).catch(() => null))?.isFile() ?? false;
    },
    read: (path) => createReadStream(path, { highWaterMark: READ_CHUNK_BYTES }),
    async write(path) {
      const handle = await open(path, 'w');
      return {
        async write(chunk) {
          for (let offset = 0; offset < chunk.length;) {
            offset += (await handle.write(chunk, offset)).bytesWritten;
          }
        },
        close: () => handle.close(),
      };
    },
    delete: (path) => rm(path, { force: true }),
  };
}

/** Node has no package installer: the permission and the hand-over are given by the caller. */
export function createNodeUpdatePlatform(
  directory: string,
  device: { installPermission: InstallPermission; installer: PackageInstaller },
): UpdatePlatform {
  return { http: nodeHttpClient, files: nodeTemporaryFiles(directory), ...device };
}
