import {
  downloadFailed,
  type PackageDownloader,
  type StreamingHttpClient,
  type TemporaryFiles,
} from './UpdatePlatform';

/**
 * A package download over a streamed HTTP body: the next chunk is read only once the last one is
 * written, so a fast network and a slow disk hold no more than the HTTP client's own small buffer
 * between them (where the client reads only when asked, as the Node port's client and the
 * browser's fetch do).
 */
export function streamedDownload(http: StreamingHttpClient, files: TemporaryFiles): PackageDownloader {
  return {
    async download(url, path, signal, events) {
      const response = await http.get(url, signal);
      try {
        if (response.status !== 200) throw new Error(downloadFailed(response.status));
        events.started(response.contentLength ?? 0);
        const sink = await files.write(path);
        let received = 0;
        try {
          for await (const chunk of response.body) {
            if (signal.aborted) break;
            await sink.write(chunk);
            received += chunk.length;
            events.written(received);
          }
          if (signal.aborted) throw signal.reason;
          await sink.close();
        } catch (error) {
          await sink.abort();
          throw error;
        }
      } finally {
        await response.release();
      }
    },
  };
}
