import { fetch } from 'expo/fetch';
import { Directory, File, FileMode, Paths } from 'expo-file-system';
import { AppState } from 'react-native';

import { packageInstaller, UPDATE_DIRECTORY } from '../../modules/package-installer';
import { fetchStreamedResponse, type FetchAnswer } from './fetchStreamedResponse';
import { nativeDownload } from './nativeDownload';
import { nativeFileDigest } from './nativeFileDigest';
import type { UpdatePlatform } from './UpdatePlatform';

// The phone: Expo's fetch for the latest-version answer, expo-file-system's native download for the
// package (Expo's fetch pushes every chunk into JavaScript whether it is read or not), the app's
// cache directory through expo-file-system, and the app's own module for the rest: its SHA-256
// (MessageDigest, off the UI thread), the install permission, and a plain start of the system
// package installer on a content:// URI of the package.

const READ_CHUNK_BYTES = 256 * 1024;

const updateDirectory = () => new Directory(Paths.cache, UPDATE_DIRECTORY);

export function createUpdatePlatform(): UpdatePlatform {
  return {
    http: {
      async get(url, signal) {
        return fetchStreamedResponse((await fetch(url, { signal })) as unknown as FetchAnswer);
      },
    },
    downloader: nativeDownload((url, path, options) => File.downloadFileAsync(url, new File(path), options)),
    files: {
      async directory() {
        const directory = updateDirectory();
        directory.create({ intermediates: true, idempotent: true });
        return directory.uri.replace(/\/+$/, '');
      },
      exists: async (path) => new File(path).exists,
      async *read(path) {
        const handle = new File(path).open(FileMode.ReadOnly);
        try {
          for (;;) {
            const bytes = await handle.readBytes(READ_CHUNK_BYTES);
            if (bytes.length === 0) return;
            yield bytes;
          }
        } finally {
          handle.close();
        }
      },
      async write(path) {
        const file = new File(path);
        file.create({ overwrite: true });
        const handle = file.open(FileMode.WriteOnly);
        let open = true;
        const close = async () => {
          if (open) handle.close();
          open = false;
        };
        return {
          write: async (chunk) => handle.writeBytes(chunk),
          close,
          async abort() {
            await close();
            if (file.exists) file.delete();
          },
        };
      },
      async delete(path) {
        const file = new File(path);
        if (file.exists) file.delete();
      },
      async list() {
        const directory = updateDirectory();
        if (!directory.exists) return [];
        return directory
          .list()
          .filter((entry): entry is File => entry instanceof File)
          .map((file) => ({ path: file.uri, size: file.size }));
      },
    },
    fileDigest: nativeFileDigest(packageInstaller),
    installPermission: {
      isGranted: async () => packageInstaller().canRequestPackageInstalls(),
      request: () => packageInstaller().requestPackageInstalls(),
    },
    installer: {
      handOver: 'systemPrompt',
      // Resolves once the installer is started; rejects when the phone has no system installer or
      // the app has no activity on screen.
      install: (path) => packageInstaller().install(path),
    },
    foreground: {
      isForeground: () => AppState.currentState === 'active',
      onReturn(listener) {
        const subscription = AppState.addEventListener('change', (state) => {
          if (state === 'active') listener();
        });
        return () => subscription.remove();
      },
    },
  };
}
