import type { PackageInstallerModule } from '../../modules/package-installer';
import type { FileDigest } from './UpdatePlatform';

let lastToken = 0;

/**
 * The phone's digest: the local module's MessageDigest, which reads the file on a thread of its own
 * (a JavaScript SHA-256 under the phone's engine takes tens of seconds for a package). An abort
 * tells the module to stop; the digest then rejects with the signal's reason.
 */
export function nativeFileDigest(installer: () => PackageInstallerModule): FileDigest {
  return async (path, signal) => {
    if (signal?.aborted) throw signal.reason;
    const token = `digest-${++lastToken}`;
    const cancel = () => installer().cancelSha256(token);
    signal?.addEventListener('abort', cancel);
    try {
      return await installer().sha256(path, token);
    } catch (error) {
      throw signal?.aborted ? signal.reason : error;
    } finally {
      signal?.removeEventListener('abort', cancel);
    }
  };
}
