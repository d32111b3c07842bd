import { open } from 'node:fs/promises';
import { setTimeout as sleep } from 'node:timers/promises';

export interface FileStreamOptions {
  /** A pause before each chunk, to trickle the file out. */
  pauseMs?: number;
  /** After this many bytes nothing more is sent, and the answer stays open until the client leaves. */
  stallAfterBytes?: number;
}

/** A file as a web stream, read in chunks. */
export function fileStream(
  filePath: string,
  chunkSize: number,
  { pauseMs = 0, stallAfterBytes = Infinity }: FileStreamOptions = {},
): ReadableStream<Uint8Array> {
  const opened = open(filePath, 'r');
  let sent = 0;
  let leave: () => void = () => undefined;
  const left = new Promise<void>((resolve) => (leave = resolve));
  return new ReadableStream<Uint8Array>({
    async pull(controller) {
      const file = await opened;
      if (sent >= stallAfterBytes) return left;
      if (pauseMs > 0) await sleep(pauseMs);
      const length = Math.min(chunkSize, stallAfterBytes - sent);
      const buffer = new Uint8Array(length);
      const { bytesRead } = await file.read(buffer, 0, length, null);
      if (bytesRead === 0) {
        await file.close();
        controller.close();
      } else {
        sent += bytesRead;
        controller.enqueue(buffer.subarray(0, bytesRead));
      }
    },
    async cancel() {
      leave();
      await (await opened).close();
    },
  });
}
