import { open } from 'node:fs/promises';
import { setTimeout as sleep } from 'node:timers/promises';

/** A file as a web stream, read in chunks, optionally pausing before each one to trickle it out. */
export function fileStream(filePath: string, chunkSize: number, pauseMs = 0): ReadableStream<Uint8Array> {
  const opened = open(filePath, 'r');
  return new ReadableStream<Uint8Array>({
    async pull(controller) {
      const file = await opened;
      if (pauseMs > 0) await sleep(pauseMs);
      const buffer = new Uint8Array(chunkSize);
      const { bytesRead } = await file.read(buffer, 0, chunkSize, null);
      if (bytesRead === 0) {
        await file.close();
        controller.close();
      } else {
        controller.enqueue(buffer.subarray(0, bytesRead));
      }
    },
    async cancel() {
      await (await opened).close();
    },
  });
}
