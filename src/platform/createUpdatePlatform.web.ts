import { fetchStreamedResponse } from './fetchStreamedResponse';
import { streamedDownload } from './streamedDownload';
import { streamedFileDigest } from './streamedFileDigest';
import type { UpdatePlatform } from './UpdatePlatform';
import { wasmSha256 } from './wasmSha256';

// The browser build: fetch with a streamed body, the origin-private file system for the package,
// a WebAssembly SHA-256, and in place of the system installer the verified package offered as a
// download.

const DIRECTORY = '/updates';

async function directoryHandle(): Promise<FileSystemDirectoryHandle> {
  const root = await navigator.storage.getDirectory();
  return root.getDirectoryHandle(DIRECTORY.slice(1), { create: true });
}

const nameOf = (path: string) => path.slice(path.lastIndexOf('/') + 1);

async function fileHandle(path: string): Promise<FileSystemFileHandle | null> {
  try {
    return await (await directoryHandle()).getFileHandle(nameOf(path));
  } catch (error) {
    if (error instanceof DOMException && error.name === 'NotFoundError') return null;
    throw error;
  }
}

async function existingFile(path: string): Promise<File> {
  const handle = await fileHandle(path);
  if (!handle) throw new Error(`No such file: ${path}`);
  return handle.getFile();
}

export function createUpdatePlatform(): UpdatePlatform {
  const files: UpdatePlatform['files'] = {
    async directory() {
      await directoryHandle();
      return DIRECTORY;
    },
    exists: async (path) => (await fileHandle(path)) !== null,
    async *read(path) {
      const reader = (await existingFile(path)).stream().getReader();
      try {
        for (;;) {
          const { done, value } = await reader.read();
          if (done) return;
          yield value;
        }
      } finally {
        await reader.cancel();
      }
    },
    async write(path) {
      const handle = await (await directoryHandle()).getFileHandle(nameOf(path), { create: true });
      // The browser writes into a scratch file (Chromium's ".crswap") and puts it in place on
      // close; aborting the stream discards the scratch file, and the empty entry goes with it.
      const writable = await handle.createWritable();
      return {
        write: (chunk) => writable.write(chunk as Uint8Array<ArrayBuffer>),
        close: () => writable.close(),
        async abort() {
          await writable.abort().catch(() => undefined);
          await (await directoryHandle()).removeEntry(nameOf(path)).catch(() => undefined);
        },
      };
    },
    async delete(path) {
      if (await fileHandle(path)) await (await directoryHandle()).removeEntry(nameOf(path));
    },
    async list() {
      const entries: { path: string; size: number }[] = [];
      for await (const handle of (await directoryHandle()).values()) {
        const size = handle instanceof FileSystemFileHandle ? (await handle.getFile()).size : 0;
        entries.push({ path: `${DIRECTORY}/${handle.name}`, size });
      }
      return entries;
    },
  };
  const http: UpdatePlatform['http'] = {
    get: async (url, signal) => fetchStreamedResponse(await fetch(url, { signal })),
  };
  return {
    http,
    downloader: streamedDownload(http, files),
    files,
    fileDigest: streamedFileDigest(files, wasmSha256),
    installPermission: { isGranted: async () => true, request: async () => true },
    installer: {
      handOver: 'savedFile',
      async install(path) {
        const url = URL.createObjectURL(await existingFile(path));
        const link = document.createElement('a');
        link.href = url;
        link.download = nameOf(path);
        link.click();
        // The download has started from the link by then; the URL only keeps the file reachable.
        setTimeout(() => URL.revokeObjectURL(url), 60_000);
      },
    },
    foreground: {
      isForeground: () => document.visibilityState === 'visible',
      onReturn(listener) {
        const changed = () => {
          if (document.visibilityState === 'visible') listener();
        };
        document.addEventListener('visibilitychange', changed);
        return () => document.removeEventListener('visibilitychange', changed);
      },
    },
  };
}
