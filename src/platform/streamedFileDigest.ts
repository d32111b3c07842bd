import type { FileDigest, Sha256Maker, TemporaryFiles } from './UpdatePlatform';

/** The digest of a file read chunk by chunk through the port's files and hashed as the chunks come. */
export function streamedFileDigest(files: TemporaryFiles, makeSha256: Sha256Maker): FileDigest {
  return async (path, signal) => {
    const stopIfAborted = () => {
      if (signal?.aborted) throw signal.reason;
    };
    stopIfAborted();
    const hash = await makeSha256();
    for await (const chunk of files.read(path)) {
      stopIfAborted();
      hash.update(chunk);
    }
    stopIfAborted();
    return hash.hex();
  };
}
