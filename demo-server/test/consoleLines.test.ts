/*
 * Checks that console logging holds a limited amount of output while nobody reads it, and reports
 * the loss once reading resumes. The test fills a pipe that withholds its write callbacks,
 * releases them, and then inspects what came through.
 */
import assert from 'node:assert/strict';
import { Writable } from 'node:stream';
import { describe, test } from 'node:test';

import { consoleLines } from '../src/consoleLines';

/** A pipe whose reader has stalled: writes are taken but not finished until `catchUp` is called. */
function stalledPipe() {
  const written: string[] = [];
  const waiting: (() => void)[] = [];
  const stream = new Writable({
    write(chunk: Buffer, _encoding, done) {
      written.push(chunk.toString());
      waiting.push(done);
    },
  });
  const catchUp = () => {
    // Finishing one write makes the stream hand over its next buffered chunk, which adds a new
    // callback to `waiting`, so the loop runs until the buffer is empty.
    while (waiting.length > 0) waiting.shift()?.();
  };
  return { stream, written, catchUp };
}

describe('console lines', () => {
  test('hold a bounded amount while the reader lags, and say how many were dropped', () => {
    const pipe = stalledPipe();
    const log = consoleLines(pipe.stream, 10_000);
    const line = 'GET /api/v1/reports/usage/summary 200 1ms';
    for (let i = 0; i < 10_000; i++) log(line);

    // The limit may be overshot by one line. Each line takes 42 bytes with its newline, so at most
    // 239 lines (10,038 bytes) fit under 10,042.
    assert.ok(
      pipe.stream.writableLength <= 10_000 + line.length + 1,
      `${pipe.stream.writableLength} bytes held`,
    );
    // Must be read before catchUp, which brings writableLength down to 0.
    const kept = pipe.stream.writableLength / (line.length + 1);
    pipe.catchUp();
    log('POST /api/v1/auth/login 200 40ms');
    pipe.catchUp();

    // 10_000 is the number of lines logged here, not the byte limit of the same value.
    assert.equal(
      pipe.written.at(-2),
      `[${10_000 - kept} log lines dropped: the output was not being read]\n`,
    );
    assert.equal(pipe.written.at(-1), 'POST /api/v1/auth/login 200 40ms\n');
    assert.equal(pipe.written.length, kept + 2);
  });
});
