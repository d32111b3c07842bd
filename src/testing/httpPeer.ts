import { createServer, type IncomingHttpHeaders, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { fetch as nodeFetch } from 'undici';

import { ApiService, type ApiServiceOptions } from '../services/ApiService';

// A real HTTP server on a loopback port for tests of code that talks to a server. Each route answers
// with a scripted reply; every request is recorded.

export interface RecordedRequest {
  method: string;
  path: string;
  query: URLSearchParams;
  headers: IncomingHttpHeaders;
  body: string;
}

export interface Reply {
  status?: number;
  /** Sent as application/json unless headers say otherwise. */
  json?: unknown;
  /** Sent as it is. */
  body?: string | Buffer;
  headers?: Record<string, string>;
  /** Never answer (the connection stays open until the peer closes). */
  hang?: boolean;
  /** Writes the answer itself: a body sent in parts, held back or cut off. */
  stream?: (res: ServerResponse) => void;
}

export type Route = Reply | ((request: RecordedRequest) => Reply | Promise<Reply>);

export class HttpPeer {
  readonly requests: RecordedRequest[] = [];
  private readonly routes = new Map<string, Route>();
  private readonly server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const url = new URL(req.url ?? '/', 'http://peer');
      const request: RecordedRequest = {
        method: req.method ?? 'GET',
        path: url.pathname,
        query: url.searchParams,
        headers: req.headers,
        body: Buffer.concat(chunks).toString('utf8'),
      };
      this.requests.push(request);
      void this.answer(request, res);
    });
  });
  url = '';

  async start(): Promise<this> {
    await new Promise<void>((resolve) => this.server.listen(0, '127.0.0.1', resolve));
    this.url = `http://127.0.0.1:${(this.server.address() as AddressInfo).port}`;
    return this;
  }

  /** Sets the reply of one method and path (the path without its query). */
  on(method: string, path: string, route: Route): this {
    this.routes.set(`${method} ${path}`, route);
    return this;
  }

  /** The recorded requests of one method and path. */
  sent(method: string, path: string): RecordedRequest[] {
    return this.requests.filter((r) => r.method === method && r.path === path);
  }

  /** An API client for this peer, using the real HTTP stack; `limit` sets its time limit and clock. */
  apiClient(limit: Pick<ApiServiceOptions, 'timeLimitMs' | 'clock'> = {}): ApiService {
    return new ApiService({
      baseUrl: `${this.url}/api/v1`,
      fetch: nodeFetch as unknown as typeof fetch,
      ...limit,
    });
  }

  async close(): Promise<void> {
    this.server.closeAllConnections();
    await new Promise<void>((resolve) => this.server.close(() => resolve()));
  }

  private async answer(request: RecordedRequest, res: ServerResponse): Promise<void> {
    const route = this.routes.get(`${request.method} ${request.path}`);
    const reply: Reply = !route
      ? { status: 500, json: { detail: `No route for ${request.method} ${request.path}` } }
      : typeof route === 'function'
        ? await route(request)
        : route;
    if (reply.hang) return;
    if (reply.stream) return reply.stream(res);
    const headers = {
      ...(reply.json !== undefined ? { 'Content-Type': 'application/json' } : {}),
      ...reply.headers,
    };
    res.writeHead(reply.status ?? 200, headers);
    res.end(reply.json !== undefined ? JSON.stringify(reply.json) : reply.body);
  }
}

export function startHttpPeer(): Promise<HttpPeer> {
  return new HttpPeer().start();
}
