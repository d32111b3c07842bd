import { connect as connectTcp, isIP, type OnReadOpts, type Socket } from 'node:net';
import { connect as connectTls, type ConnectionOptions } from 'node:tls';

import type { StreamedResponse, StreamingHttpClient } from '../UpdatePlatform';

// A small HTTP/1.1 GET client for the Node port, whose sockets read into a few buffers of its own,
// reused for the whole answer. Node's own clients (node:http, undici) make a new Buffer for every
// socket read and leave it to the collector, which frees them late: a 200 MB download through them
// grows the process by tens of megabytes. Here the memory is the buffers, however long the body.

/** One socket read; loopback and fast links fill it. */
const READ_BUFFER_BYTES = 64 * 1024;
/** Reads the socket may make before the body's reader asks for them; then it waits for the reader. */
const READ_AHEAD = 2;
/** The status line and headers of one answer, as node:http and undici bound them by default. */
export const MAX_HEADER_BYTES = 16 * 1024;
/** Redirects followed before an answer is taken as it is. */
const MAX_REDIRECTS = 5;
const REDIRECTS = new Set([300, 301, 302, 303, 307, 308]);

export const CLOSED_EARLY = "The connection closed before the answer's end";
export const HEADERS_TOO_LARGE = `Answer headers larger than ${MAX_HEADER_BYTES / 1024} KB`;

const malformed = (what: string) => new Error(`Malformed HTTP answer: ${what}`);

/**
 * One connection's bytes as they arrive. Each read lands in a buffer of a small pool; a buffer
 * comes back to the pool once everything in it was taken and the next bytes are asked for, so a
 * view handed out by `take` stays valid until the next `fill`. The socket stops reading while
 * READ_AHEAD reads wait for the reader, so a slow reader holds the server back.
 */
class SocketSource {
  private readonly socket: Socket;
  private readonly free: Buffer[] = [];
  /** Reads not yet taken, oldest first. */
  private readonly queue: Buffer[] = [];
  /** The read being taken, and how far. */
  private current: Buffer | null = null;
  private offset = 0;
  private ended = false;
  private failure: unknown = null;
  private wake: (() => void) | null = null;
  private readonly signal: AbortSignal;
  private readonly onAbort = () => this.fail(this.signal.reason);

  constructor(url: URL, signal: AbortSignal, options: NodeHttpOptions) {
    this.signal = signal;
    const onread: OnReadOpts = {
      // The buffer the next read lands in. TLS may deliver several records in one turn, each
      // into a buffer of its own, whatever the answer to the last one.
      buffer: () => this.free.pop() ?? Buffer.allocUnsafeSlow(READ_BUFFER_BYTES),
      callback: (length: number, buffer: Uint8Array) => {
        this.queue.push((buffer as Buffer).subarray(0, length));
        this.wakeReader();
        return this.queue.length < READ_AHEAD;
      },
    };
    const host = url.hostname.replace(/^\[(.*)\]$/, '$1');
    const secure = url.protocol === 'https:';
    const port = Number(url.port) || (secure ? 443 : 80);
    this.socket = secure
      ? connectTls({
          host,
          port,
          servername: isIP(host) ? undefined : host,
          ca: options.ca,
          onread,
        } as ConnectionOptions) // node:tls takes onread too; its types do not say so
      : connectTcp({ host, port, onread });
    this.socket.on('end', () => {
      this.ended = true;
      this.wakeReader();
    });
    this.socket.on('error', (error) => this.fail(error));
    this.socket.on('close', () => {
      if (!this.ended) this.fail(new Error(CLOSED_EARLY));
    });
    signal.addEventListener('abort', this.onAbort);
  }

  send(text: string): void {
    this.socket.write(text, 'latin1');
  }

  /**
   * Whether bytes are ready to take, waiting for the next read when none are; false at the end.
   * What arrived before a failure of the connection is still handed out; an abort stops at once.
   */
  async fill(): Promise<boolean> {
    for (;;) {
      if (this.signal.aborted) throw this.signal.reason;
      if (this.current && this.offset < this.current.length) return true;
      if (this.current) this.free.push(Buffer.from(this.current.buffer));
      this.current = this.queue.shift() ?? null;
      this.offset = 0;
      if (this.current) continue;
      if (this.failure !== null) throw this.failure;
      if (this.ended) return false;
      await new Promise<void>((resolve) => {
        this.wake = resolve;
        this.socket.resume();
      });
    }
  }

  /** The bytes ready, as a view valid until the next `fill`; call after a true `fill`. */
  ready(): Buffer {
    return this.current!.subarray(this.offset);
  }

  /** Takes `count` of the bytes ready. */
  skip(count: number): void {
    this.offset += count;
  }

  /** Takes up to `most` of the bytes ready, as a view valid until the next `fill`. */
  take(most: number): Buffer {
    const view = this.ready().subarray(0, most);
    this.skip(view.length);
    return view;
  }

  close(): void {
    this.signal.removeEventListener('abort', this.onAbort);
    this.socket.destroy();
  }

  private fail(error: unknown): void {
    this.failure ??= error;
    this.signal.removeEventListener('abort', this.onAbort);
    this.socket.destroy();
    this.wakeReader();
  }

  private wakeReader(): void {
    const wake = this.wake;
    this.wake = null;
    wake?.();
  }
}

/**
 * Reads one line, without its CR LF (or bare LF), of at most `most` bytes; null when the connection
 * ends before the line begins. `tooLong` is the failure of a longer one.
 */
async function readLine(source: SocketSource, most: number, tooLong: string): Promise<string | null> {
  let line = '';
  for (;;) {
    if (!(await source.fill())) {
      if (line === '') return null;
      throw new Error(CLOSED_EARLY);
    }
    const bytes = source.ready();
    const newline = bytes.indexOf(0x0a);
    const part = newline < 0 ? bytes : bytes.subarray(0, newline);
    // The bound leaves room for the CR of the line's end.
    if (line.length + part.length > most + 1) throw new Error(tooLong);
    line += part.toString('latin1');
    source.skip(newline < 0 ? bytes.length : newline + 1);
    if (newline >= 0) return line.endsWith('\r') ? line.slice(0, -1) : line;
  }
}

interface Head {
  status: number;
  headers: Map<string, string[]>;
}

/** The status line and headers of the next answer; an interim answer (1xx) is passed over. */
async function readHead(source: SocketSource): Promise<Head> {
  for (;;) {
    let budget = MAX_HEADER_BYTES;
    const line = async () => {
      const read = await readLine(source, budget, HEADERS_TOO_LARGE);
      if (read === null) throw new Error(CLOSED_EARLY);
      budget = Math.max(0, budget - read.length - 2);
      return read;
    };
    const status = /^HTTP\/1\.[01] (\d{3})(?: .*)?$/.exec(await line());
    if (!status) throw malformed('status line');
    const headers = new Map<string, string[]>();
    let last: string[] | undefined;
    for (let header = await line(); header !== ''; header = await line()) {
      // A folded line continues the header before it.
      if (/^[ \t]/.test(header) && last) {
        last.push(`${last.pop()} ${header.trim()}`);
        continue;
      }
      const field = /^([!#$%&'*+.^_`|~0-9A-Za-z-]+):(.*)$/.exec(header);
      if (!field) throw malformed('header line');
      const name = field[1]!.toLowerCase();
      last = headers.get(name) ?? [];
      last.push(field[2]!.trim());
      headers.set(name, last);
    }
    const code = Number(status[1]);
    if (code === 101) throw malformed('a protocol switch nobody asked for');
    if (code >= 200) return { status: code, headers };
  }
}

type Framing = 'none' | 'chunked' | 'close' | { length: number };

/** How the answer's body ends: at a length, after its last chunk, or when the server closes. */
function framingOf({ status, headers }: Head): Framing {
  if (status === 204 || status === 304) return 'none';
  const codings = headers.get('transfer-encoding');
  if (codings) return /(?:^|,)\s*chunked\s*$/i.test(codings.join(',')) ? 'chunked' : 'close';
  const lengths = headers.get('content-length');
  if (!lengths) return 'close';
  // Repeated headers, or one with a list, must all say the same.
  const values = new Set(lengths.flatMap((value) => value.split(',')).map((value) => value.trim()));
  const [value] = values;
  const length = Number(value);
  if (values.size !== 1 || !/^\d+$/.test(value!) || !Number.isSafeInteger(length)) {
    throw malformed('Content-Length');
  }
  return { length };
}

async function* bytesOf(source: SocketSource, length: number): AsyncGenerator<Uint8Array> {
  for (let left = length; left > 0;) {
    if (!(await source.fill())) throw new Error(CLOSED_EARLY);
    const view = source.take(left);
    left -= view.length;
    yield view;
  }
}

async function* chunksOf(source: SocketSource): AsyncGenerator<Uint8Array> {
  for (;;) {
    const sizeLine = await readLine(source, MAX_HEADER_BYTES, malformed('chunk size line too long').message);
    if (sizeLine === null) throw new Error(CLOSED_EARLY);
    const size = /^([0-9A-Fa-f]{1,12})[ \t]*(?:;.*)?$/.exec(sizeLine);
    if (!size) throw malformed('chunk size');
    const length = Number.parseInt(size[1]!, 16);
    if (length === 0) break;
    yield* bytesOf(source, length);
    const end = await readLine(source, 0, malformed('chunk end').message);
    if (end === null) throw new Error(CLOSED_EARLY);
    if (end !== '') throw malformed('chunk end');
  }
  // The trailer section: read and passed over.
  for (let budget = MAX_HEADER_BYTES; ;) {
    const trailer = await readLine(source, budget, HEADERS_TOO_LARGE);
    if (trailer === null) throw new Error(CLOSED_EARLY);
    if (trailer === '') return;
    budget = Math.max(0, budget - trailer.length - 2);
  }
}

async function* untilClosed(source: SocketSource): AsyncGenerator<Uint8Array> {
  while (await source.fill()) yield source.take(Infinity);
}

async function* bodyOf(source: SocketSource, framing: Framing): AsyncGenerator<Uint8Array> {
  try {
    if (framing === 'chunked') yield* chunksOf(source);
    else if (framing === 'close') yield* untilClosed(source);
    else if (framing !== 'none') yield* bytesOf(source, framing.length);
  } finally {
    source.close();
  }
}

/** Sends the GET and reads the answer's head; the source then holds the body. */
async function open(
  url: URL,
  signal: AbortSignal,
  options: NodeHttpOptions,
): Promise<{ head: Head; source: SocketSource }> {
  if (signal.aborted) throw signal.reason;
  if (url.protocol !== 'http:' && url.protocol !== 'https:') {
    throw new Error(`Not an HTTP address: ${url.protocol}`);
  }
  const source = new SocketSource(url, signal, options);
  // A URL's host, path and query are serialised percent-encoded: no space, CR or LF in them.
  source.send(`GET ${url.pathname}${url.search} HTTP/1.1\r\nHost: ${url.host}\r\nConnection: close\r\n\r\n`);
  try {
    return { head: await readHead(source), source };
  } catch (error) {
    source.close();
    throw error;
  }
}

function responseOf({ status, headers }: Head, source: SocketSource): StreamedResponse {
  let framing: Framing;
  try {
    framing = framingOf({ status, headers });
  } catch (error) {
    source.close();
    throw error;
  }
  const chunks = bodyOf(source, framing);
  let read = false;
  return {
    status,
    contentLength: typeof framing === 'object' ? framing.length : null,
    body: {
      [Symbol.asyncIterator]() {
        if (read) throw new Error('The body has been read already');
        read = true;
        return chunks;
      },
    },
    async release() {
      source.close();
    },
  };
}

export interface NodeHttpOptions {
  /** The certificates HTTPS servers are checked against in place of the system's (a test server's). */
  ca?: string;
}

/**
 * GET over HTTP/1.1, plain or TLS, one connection per request, following up to MAX_REDIRECTS
 * redirects; past them the redirect is the answer.
 */
export function nodeHttpClient(options: NodeHttpOptions = {}): StreamingHttpClient {
  return {
    async get(address, signal) {
      let url = new URL(address);
      for (let redirects = 0; ; redirects++) {
        const { head, source } = await open(url, signal, options);
        const location = head.headers.get('location')?.[0];
        if (!REDIRECTS.has(head.status) || location === undefined || redirects === MAX_REDIRECTS) {
          return responseOf(head, source);
        }
        source.close();
        url = new URL(location, url);
      }
    },
  };
}
