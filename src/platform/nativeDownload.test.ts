import { nativeDownload, type NativeDownloadFile } from './nativeDownload';

/** A native download that reports the given progress, then ends as `end` says. */
function nativeFile(progress: [number, number][], end: () => Promise<unknown> = async () => undefined) {
  const calls: { url: string; path: string; idempotent: boolean }[] = [];
  const downloadFile: NativeDownloadFile = async (url, path, options) => {
    calls.push({ url, path, idempotent: options.idempotent });
    // Progress goes out before `end` runs, so a download that fails or aborts at its end has
    // already reported its parts.
    for (const [bytesWritten, totalBytes] of progress) options.onProgress({ bytesWritten, totalBytes });
    return end();
  };
  return { downloadFile, calls };
}

/**
 * Both events write to one list, so a comparison also catches a `started` that comes late or
 * twice.
 */
function recorder() {
  const seen: string[] = [];
  return {
    seen,
    events: {
      started: (total: number) => seen.push(`started ${total}`),
      written: (n: number) => seen.push(`written ${n}`),
    },
  };
}

const url = 'https://updates.quillory.example/files/Quillory-Parent-1.4.3.apk';
const path = 'file:///data/user/0/com.quillory.parent/cache/updates/Quillory-Parent-1.4.3.apk';

describe('nativeDownload', () => {
  // In the second case the total of -1 is raised to 0, giving `started 0`, and the second report
  // adds only its `written` line. With no progress at all, `started 0` comes after the native call
  // has resolved.
  it.each<[string, [number, number][], string[]]>([
    [
      'a known length',
      [
        [65_536, 300_000],
        [300_000, 300_000],
      ],
      ['started 300000', 'written 65536', 'written 300000'],
    ],
    [
      'no length (-1 from the native side)',
      [
        [4096, -1],
        [9000, -1],
      ],
      ['started 0', 'written 4096', 'written 9000'],
    ],
    ['an empty body', [], ['started 0']],
  ])('reports the answer once and every part written, for %s', async (_case, progress, expected) => {
    const { downloadFile, calls } = nativeFile(progress);
    const { seen, events } = recorder();
    await nativeDownload(downloadFile).download(url, path, new AbortController().signal, events);
    expect(seen).toEqual(expected);
    expect(calls).toEqual([{ url, path, idempotent: true }]);
  });

  it.each<[string, Error, string]>([
    [
      'a refused status',
      new Error('Unable to download a file: response has status: 404'),
      'Download failed: HTTP 404',
    ],
    [
      'a server error',
      new Error('Unable to download a file: response has status: 503'),
      'Download failed: HTTP 503',
    ],
    [
      'a lost connection',
      new Error('Unable to download a file: timeout'),
      'Unable to download a file: timeout',
    ],
  ])('words %s as the other ports do', async (_case, failure, message) => {
    const { downloadFile } = nativeFile([], () => Promise.reject(failure));
    // Given an Error object, toThrow compares the whole message, where a string would also match
    // as a part of a longer one. The timeout case carries no status and so must come through
    // unchanged.
    await expect(
      nativeDownload(downloadFile).download(url, path, new AbortController().signal, recorder().events),
    ).rejects.toThrow(new Error(message));
  });

  it('fails with the reason of an abort, whatever the native side says', async () => {
    const abort = new AbortController();
    // The abort happens inside the native call, just before its own rejection, so the signal is
    // already aborted when the error is caught.
    const { downloadFile } = nativeFile([[1000, 5000]], () => {
      abort.abort(new Error('Download cancelled'));
      return Promise.reject(new Error('AbortError'));
    });
    await expect(
      nativeDownload(downloadFile).download(url, path, abort.signal, recorder().events),
    ).rejects.toThrow('Download cancelled');
  });
});
