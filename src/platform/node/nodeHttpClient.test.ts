/*
 * Checks nodeHttpClient against real loopback connections, since what matters is how it copes with
 * raw bytes, early closes and aborts. ScriptedServer sends exactly the bytes a test gives it,
 * including malformed or cut-off answers; the redirect tests use the HTTP peer instead. Most tests
 * follow one path: serve a script, call get, then read the body through bodyOf or by hand. Servers
 * started through serve are collected in one list and closed after each test, so a test may leave
 * its connections open.
 */
import { createServer as createTcpServer, type AddressInfo, type Server, type Socket } from 'node:net';
import { createServer as createTlsServer } from 'node:tls';

import { deferred } from '../../testing/deferred';
import { startHttpPeer, type HttpPeer } from '../../testing/httpPeer';
import { loopbackCertificate, loopbackKey } from '../../testing/loopbackTls';
import type { StreamedResponse } from '../UpdatePlatform';
import { CLOSED_EARLY, HEADERS_TOO_LARGE, MAX_HEADER_BYTES, nodeHttpClient } from './nodeHttpClient';

/**
 * After the last part, `end` closes the connection and `keep` leaves it open. Under `keep` the
 * client has to find the end of the body, or the fault in the answer, from the bytes alone;
 * waiting for a close would hang the test.
 */
type Ending = 'end' | 'keep';

/** A server that answers each connection's request with bytes the test scripts, on TCP or TLS. */
class ScriptedServer {
  readonly requests: string[] = [];
  readonly connections: Socket[] = [];
  url = '';
  private readonly server: Server;
  private readonly secure: boolean;

  constructor(answer: (socket: Socket) => void, secure = false) {
    const connected = (socket: Socket) => {
      this.connections.push(socket);
      // A client that drops its connection can cause a socket error here, and Node throws an
      // `error` event that has no listener.
      socket.on('error', () => undefined);
      // The first data to arrive counts as the whole request, which is enough for a short GET
      // without a body.
      socket.once('data', (request: Buffer) => {
        this.requests.push(request.toString('latin1'));
        answer(socket);
      });
    };
    this.server = secure
      ? createTlsServer({ key: loopbackKey, cert: loopbackCertificate }, connected)
      : createTcpServer(connected);
    this.secure = secure;
  }

  async start(): Promise<this> {
    // Port 0 lets the system choose a free port, so `url` can be built only once the server is
    // listening.
    await new Promise<void>((resolve) => this.server.listen(0, '127.0.0.1', resolve));
    const { port } = this.server.address() as AddressInfo;
    this.url = `${this.secure ? 'https' : 'http'}://127.0.0.1:${port}`;
    return this;
  }

  async close(): Promise<void> {
    // The server's close waits for open connections to end, so the sockets left open by `keep` are
    // destroyed first.
    for (const socket of this.connections) socket.destroy();
    await new Promise((resolve) => this.server.close(resolve));
  }
}

/** Writes the parts one by one, each once the last has gone out, then ends the connection as told. */
function sendParts(parts: (string | Buffer)[], ending: Ending) {
  return (socket: Socket) => {
    const next = (index: number) => {
      // Waiting for the write and then one turn of the event loop helps the parts arrive as
      // separate reads, which the split-head and split-chunk cases are about.
      if (index < parts.length) return void socket.write(parts[index]!, () => setImmediate(next, index + 1));
      if (ending === 'end') socket.end();
    };
    next(0);
  };
}

const servers: ScriptedServer[] = [];
async function serve(answer: (socket: Socket) => void, secure = false): Promise<ScriptedServer> {
  const server = await new ScriptedServer(answer, secure).start();
  servers.push(server);
  return server;
}

afterEach(async () => {
  // splice(0) empties the list as it hands the servers over, so none is closed again after the
  // next test.
  await Promise.all(servers.splice(0).map((server) => server.close()));
});

/**
 * Trusts the loopback certificate, which the TLS run of the large-body test needs.
 */
const client = nodeHttpClient({ ca: loopbackCertificate });
const open = () => new AbortController().signal;

async function bodyOf(response: StreamedResponse): Promise<string> {
  const parts: Buffer[] = [];
  // Each chunk is copied at once, because the client reuses its buffers and a chunk holds its
  // bytes only until the next one is asked for.
  for await (const chunk of response.body) parts.push(Buffer.from(chunk));
  return Buffer.concat(parts).toString('latin1');
}

/**
 * Has to be called before the socket closes: the event does not repeat, and a late call would wait
 * for ever.
 */
const closedBy = (socket: Socket) => new Promise((resolve) => socket.once('close', resolve));

describe('nodeHttpClient', () => {
  it('sends a bare GET of the path and query, with the host and nothing more', async () => {
    const server = await serve(sendParts(['HTTP/1.1 200 OK\r\nContent-Length: 2\r\n\r\nok'], 'keep'));
    // The fragment `#top` must stay out of the request, while the query and the `%20` go out as
    // written.
    const response = await client.get(`${server.url}/files/Quillory%20Parent.apk?v=1.4.3#top`, open());
    expect(await bodyOf(response)).toBe('ok');
    const host = server.url.replace('http://', '');
    expect(server.requests).toEqual([
      `GET /files/Quillory%20Parent.apk?v=1.4.3 HTTP/1.1\r\nHost: ${host}\r\nConnection: close\r\n\r\n`,
    ]);
  });

  // One copy leaves room for the rest of the head: with the status line, the length header and the
  // blank line it comes to MAX_HEADER_BYTES - 153. Two copies go past the bound.
  const bigHeader = `X-Big: ${'a'.repeat(MAX_HEADER_BYTES - 200)}\r\n`;
  // The columns after the ending are the status, the content length and the body. The length is
  // null when the answer names none: the chunked case gives null although its chunks of 5 and 6
  // bytes add up to 11.
  it.each<[string, (string | Buffer)[], Ending, number, number | null, string]>([
    [
      'a length, the head split inside a header',
      ['HTTP/1.1 200 OK\r\nContent-Le', 'ngth: 11\r\n\r\nhello', ' world'],
      'keep',
      200,
      11,
      'hello world',
    ],
    [
      'chunks with extensions and trailers, split anywhere',
      [
        'HTTP/1.1 200 OK\r\nTransfer-Encoding: chunked\r\n\r\n5;name=x\r\nhel',
        'lo\r',
        '\n6\r\n world\r\n0\r\nX-Checksum: 1\r\n',
        '\r\n',
      ],
      'keep',
      200,
      null,
      'hello world',
    ],
    [
      'a body ended by the close',
      ['HTTP/1.1 200 OK\r\n\r\nhello', ' world'],
      'end',
      200,
      null,
      'hello world',
    ],
    [
      'an interim answer before the real one',
      ['HTTP/1.1 103 Early Hints\r\nLink: </a.css>\r\n\r\nHTTP/1.1 200 OK\r\nContent-Length: 2\r\n\r\nok'],
      'keep',
      200,
      2,
      'ok',
    ],
    [
      'bare LF line ends, a folded header and a repeated equal length',
      ['HTTP/1.1 200 OK\nX-Note: a\n b\nContent-Length: 2\ncontent-length: 2\n\nok'],
      'keep',
      200,
      2,
      'ok',
    ],
    ['no content', ['HTTP/1.1 204 No Content\r\n\r\n'], 'keep', 204, null, ''],
    ['a status without its reason', ['HTTP/1.1 404\r\nContent-Length: 0\r\n\r\n'], 'keep', 404, 0, ''],
    [
      'headers just under the bound',
      [`HTTP/1.1 200 OK\r\n${bigHeader}Content-Length: 2\r\n\r\nok`],
      'keep',
      200,
      2,
      'ok',
    ],
  ])('reads %s', async (_name, parts, ending, status, contentLength, body) => {
    const server = await serve(sendParts(parts, ending));
    const response = await client.get(`${server.url}/p`, open());
    expect([response.status, response.contentLength, await bodyOf(response)]).toEqual([
      status,
      contentLength,
      body,
    ]);
  });

  it.each<[string, (string | Buffer)[], Ending, string | RegExp]>([
    ['a close before any answer', [], 'end', CLOSED_EARLY],
    ['a close inside the head', ['HTTP/1.1 200 OK\r\nContent-Len'], 'end', CLOSED_EARLY],
    ['a length cut short', ['HTTP/1.1 200 OK\r\nContent-Length: 10\r\n\r\nhalf'], 'end', CLOSED_EARLY],
    [
      'a chunk cut short',
      ['HTTP/1.1 200 OK\r\nTransfer-Encoding: chunked\r\n\r\n5\r\nhel'],
      'end',
      CLOSED_EARLY,
    ],
    [
      'chunks without the last one',
      ['HTTP/1.1 200 OK\r\nTransfer-Encoding: chunked\r\n\r\n5\r\nhello\r\n'],
      'end',
      CLOSED_EARLY,
    ],
    [
      'a chunk size that is not one',
      ['HTTP/1.1 200 OK\r\nTransfer-Encoding: chunked\r\n\r\nzz\r\n'],
      'keep',
      'Malformed HTTP answer: chunk size',
    ],
    ['headers past the bound', [`HTTP/1.1 200 OK\r\n${bigHeader}${bigHeader}`], 'keep', HEADERS_TOO_LARGE],
    [
      'lengths that disagree',
      ['HTTP/1.1 200 OK\r\nContent-Length: 2\r\nContent-Length: 3\r\n\r\nok'],
      'keep',
      'Malformed HTTP answer: Content-Length',
    ],
    [
      'a server that does not speak HTTP',
      ['SSH-2.0-OpenSSH_9.6\r\n'],
      'keep',
      'Malformed HTTP answer: status line',
    ],
  ])('fails on %s', async (_name, parts, ending, failure) => {
    const server = await serve(sendParts(parts, ending));
    // Some answers fail in get and others only while the body is read; chaining bodyOf lets one
    // expectation cover both.
    await expect(client.get(`${server.url}/p`, open()).then(bodyOf)).rejects.toThrow(failure);
  });

  describe('redirects', () => {
    let peer: HttpPeer;
    beforeEach(async () => {
      peer = await startHttpPeer();
      peer.on('GET', '/files/p.apk', { body: 'package' });
    });
    afterEach(() => peer.close());

    const statuses = [301, 302, 303, 307, 308, 302];
    // Five redirects are followed, so five hops take 5 + 1 = 6 requests and reach the package.
    // With six hops the sixth request gets the redirect at /hop/5, which is returned as the
    // answer: status 302 and body `moved`.
    it.each([
      [5, 200, 'package', 6],
      [6, 302, 'moved', 6],
    ])('after %i redirects answers %i', async (hops, status, body, requests) => {
      for (let hop = 0; hop < hops; hop++) {
        // Absolute, rooted and relative addresses, each resolved against the address before.
        const next =
          hop === hops - 1 ? '/files/p.apk' : [`${peer.url}/hop/${hop + 1}`, `${hop + 1}`][hop % 2]!;
        // Even hops point to an absolute address and odd ones to a relative one, so `2` sent from
        // /hop/1 leads to /hop/2. The last hop uses the rooted path of the package.
        peer.on('GET', `/hop/${hop}`, { status: statuses[hop], headers: { Location: next }, body: 'moved' });
      }
      const response = await client.get(`${peer.url}/hop/0`, open());
      expect([response.status, await bodyOf(response)]).toEqual([status, body]);
      expect(peer.requests).toHaveLength(requests);
    });
  });

  /** A 1 MB answer whose first 64 KB arrive, then nothing until the test ends. */
  async function heldBody() {
    const connection = deferred<Socket>();
    const server = await serve((socket) => {
      socket.write('HTTP/1.1 200 OK\r\nContent-Length: 1048576\r\n\r\n');
      // Only 65,536 of the announced 1,048,576 bytes are sent, so a reader that wants more is left
      // waiting.
      socket.write(Buffer.alloc(65_536, 7));
      connection.resolve(socket);
    });
    return { server, connection: connection.promise };
  }

  it('ends the wait for the headers on abort, with the signal’s reason, and closes the connection', async () => {
    const asked = deferred<Socket>();
    const server = await serve((socket) => asked.resolve(socket));
    const abort = new AbortController();
    const reason = new Error('Download cancelled');
    const answer = client.get(`${server.url}/p`, abort.signal);
    // Once the server has the request, the client can only be waiting for headers, as nothing is
    // ever written back.
    const socket = await asked.promise;
    abort.abort(reason);
    // toBe asks for the very same error object, so a wrapped or copied reason would fail.
    await expect(answer).rejects.toBe(reason);
    await closedBy(socket);
  });

  it('ends the body on abort between two chunks, with the reason, and closes the connection', async () => {
    const { server, connection } = await heldBody();
    const abort = new AbortController();
    const reason = new Error('Download cancelled');
    const response = await client.get(`${server.url}/p`, abort.signal);
    // The iterator is driven by hand so that the abort falls between two calls of next().
    const chunks = response.body[Symbol.asyncIterator]();
    expect((await chunks.next()).value.length).toBeGreaterThan(0);
    abort.abort(reason);
    await expect(chunks.next()).rejects.toBe(reason);
    await closedBy(await connection);
  });

  it('fails at once for a signal aborted before the request', async () => {
    const abort = new AbortController();
    const reason = new Error('Download cancelled');
    abort.abort(reason);
    // No server is started for this address; an attempt to connect would end in some other error
    // than the reason.
    await expect(client.get('http://127.0.0.1:9/p', abort.signal)).rejects.toBe(reason);
  });

  it('drops a body released half-way and frees its connection; a second release is harmless', async () => {
    const { server, connection } = await heldBody();
    const response = await client.get(`${server.url}/p`, open());
    // Leaving the loop early ends the iterator with most of the body still unsent, and the
    // connection must close all the same.
    for await (const chunk of response.body) {
      expect(chunk.length).toBeGreaterThan(0);
      break;
    }
    await response.release();
    await closedBy(await connection);
    await expect(response.release()).resolves.toBeUndefined();
  });

  it('reads a body once', async () => {
    const server = await serve(sendParts(['HTTP/1.1 200 OK\r\nContent-Length: 2\r\n\r\nok'], 'keep'));
    const response = await client.get(`${server.url}/p`, open());
    expect(await bodyOf(response)).toBe('ok');
    // A second read has to fail loudly, since an empty result could pass for an empty body.
    await expect(bodyOf(response)).rejects.toThrow('The body has been read already');
    await expect(response.release()).resolves.toBeUndefined();
  });

  it('refuses a TLS server whose certificate it does not trust', async () => {
    const server = await serve(sendParts(['HTTP/1.1 200 OK\r\nContent-Length: 2\r\n\r\nok'], 'keep'), true);
    // This client is made without the `ca` option. The scripted answer itself is valid, so only
    // the certificate can make the request fail.
    await expect(nodeHttpClient().get(`${server.url}/p`, open())).rejects.toThrow(/certificate/);
  });

  const bodyBytes = 4 * 1024 * 1024;
  // The pattern repeats every 251 bytes, which does not line up with buffer sizes that are powers
  // of two: bytes 65,536 apart differ, as 65,536 % 251 is 25. Data landing in the wrong place
  // therefore shows.
  const pattern = Buffer.from(Array.from({ length: bodyBytes }, (_, i) => i % 251));
  it.each([
    ['TCP', false],
    ['TLS', true],
  ])(
    'over %s, hands out a large body through a few reused buffers, each chunk intact while the reader holds it',
    async (_name, secure) => {
      const server = await serve((socket) => {
        socket.write(`HTTP/1.1 200 OK\r\nContent-Length: ${bodyBytes}\r\n\r\n`);
        socket.end(pattern);
      }, secure);
      const response = await client.get(`${server.url}/p`, open());
      const buffers = new Set<ArrayBufferLike>();
      const copies: Buffer[] = [];
      for await (const chunk of response.body) {
        // The copy keeps the bytes as they first arrived, to be compared with the chunk after two
        // turns of the event loop.
        const copy = Buffer.from(chunk);
        // A slow reader: the socket goes on reading meanwhile, and must not land in this chunk.
        await new Promise(setImmediate);
        await new Promise(setImmediate);
        expect(Buffer.from(chunk).equals(copy)).toBe(true);
        copies.push(copy);
        buffers.add(chunk.buffer);
      }
      expect(Buffer.concat(copies).equals(pattern)).toBe(true);
      expect(copies.length).toBeGreaterThan(16);
      // At least 17 chunks over at most 8 underlying buffers means that some buffer served three
      // or more of them, which proves the reuse.
      expect(buffers.size).toBeLessThanOrEqual(8);
    },
  );
});
