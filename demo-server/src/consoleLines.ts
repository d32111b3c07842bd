import type { Writable } from 'node:stream';

/**
 * Output waiting for a slow reader beyond this is dropped rather than held in memory (each waiting line
 * costs several times its length: a write request and its callback).
 */
export const MAX_PENDING_LOG_BYTES = 128 * 1024;

/**
 * Writes log lines to a stream without letting them pile up in memory. Standard output that is a pipe
 * is written asynchronously, so while whoever reads it (a tool, a `| less`) lags behind, every request's
 * line waits in the process; past the bound lines are dropped and counted, and the count is printed
 * once the reader has caught up.
 */
export function consoleLines(
  stream: Writable = process.stdout,
  maxPending = MAX_PENDING_LOG_BYTES,
): (line: string) => void {
  let dropped = 0;
  return (line) => {
    if (stream.writableLength > maxPending) {
      dropped += 1;
      return;
    }
    if (dropped > 0) {
      stream.write(`[${dropped} log lines dropped: the output was not being read]\n`);
      dropped = 0;
    }
    stream.write(`${line}\n`);
  };
}
