import { downloadFailed, type PackageDownloader } from './UpdatePlatform';

/** The part of expo-file-system's native download the phone uses (`File.downloadFileAsync`). */
export type NativeDownloadFile = (
  url: string,
  path: string,
  options: {
    idempotent: true;
    signal: AbortSignal;
    onProgress(progress: { bytesWritten: number; totalBytes: number }): void;
  },
) => Promise<unknown>;

/** How the native download names an answer other than success: "Unable to download a file: response has status: 404". */
const REFUSED_STATUS = /response has status: (\d{3})\b/;

/**
 * The phone's package download: streamed by the native side straight into the file (OkHttp into a
 * file stream), reporting what is written at most every 100 ms, so no part of the package passes
 * through JavaScript. Its failures are worded as the other ports word theirs.
 */
export function nativeDownload(downloadFile: NativeDownloadFile): PackageDownloader {
  return {
    async download(url, path, signal, events) {
      let started = false;
      const start = (total: number) => {
        if (!started) events.started(Math.max(total, 0));
        started = true;
      };
      try {
        await downloadFile(url, path, {
          idempotent: true,
          signal,
          onProgress({ bytesWritten, totalBytes }) {
            start(totalBytes);
            events.written(bytesWritten);
          },
        });
      } catch (error) {
        if (signal.aborted) throw signal.reason;
        const status = REFUSED_STATUS.exec(error instanceof Error ? error.message : String(error))?.[1];
        throw status ? new Error(downloadFailed(Number(status))) : error;
      }
      // An empty body reports nothing.
      start(0);
    },
  };
}
