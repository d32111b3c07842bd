import { fetch } from 'expo/fetch';
import { Directory, File, FileMode, Paths } from 'expo-file-system';
import { startActivityAsync } from 'expo-intent-launcher';
import { AppState } from 'react-native';

import { packageInstaller, UPDATE_DIRECTORY } from '../../modules/package-installer';
import { fetchStreamedResponse, type FetchAnswer } from './fetchStreamedResponse';
import { nobleSha256 } from './nobleSha256';
import type { UpdatePlatform } from './UpdatePlatform';

// The phone: Expo's streaming fetch, the app's cache directory through expo-file-system, a
// JavaScript SHA-256 (Expo's digest takes whole buffers only), and the system package installer
// reached with a VIEW intent on a content:// URI of the package.

const READ_CHUNK_BYTES = 256 * 1024;
const APK_MIME_TYPE = 'application/vnd.android.package-archive';
/** Intent.FLAG_GRANT_READ_URI_PERMISSION: the installer may read this one URI, nothing else. */
const FLAG_GRANT_READ_URI_PERMISSION = 0x1;

export function createUpdatePlatform(): UpdatePlatform {
  return {
    http: {
      async get(url, signal) {
        return fetchStreamedResponse((await fetch(url, { signal })) as unknown as FetchAnswer);
      },
    },
    files: {
      async directory() {
        const directory = new Directory(Paths.cache, UPDATE_DIRECTORY);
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
    },
    sha256: nobleSha256,
    installPermission: {
      isGranted: async () => packageInstaller().canRequestPackageInstalls(),
      request: () => packageInstaller().requestPackageInstalls(),
    },
    installer: {
      handOver: 'systemPrompt',
      // Resolves when the parent comes back from the installer, whatever was chosen there; rejects at
      // once when no activity takes the intent.
      async install(path) {
        await startActivityAsync('android.intent.action.VIEW', {
          data: packageInstaller().contentUriFor(path),
          type: APK_MIME_TYPE,
          flags: FLAG_GRANT_READ_URI_PERMISSION,
        });
      },
    },
    foreground: {
      onReturn(listener) {
        const subscription = AppState.addEventListener('change', (state) => {
          if (state === 'active') listener();
        });
        return () => subscription.remove();
      },
    },
  };
}
