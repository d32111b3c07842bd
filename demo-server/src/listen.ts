import type { AddressInfo } from 'node:net';

import { serve } from '@hono/node-server';

import { createDemoServer, type DemoOptions } from './app';
import { isLoopbackHost } from './http/loopback';
import type { Settings } from './settings';

export interface RunningDemo {
  /** Origin the server answers on, such as http://127.0.0.1:8080. */
  url: string;
  close(): Promise<void>;
}

/** Starts the demo service on `settings.host`; port 0 picks a free port. Refuses any host but loopback. */
export async function startDemoServer(settings: Settings, options: DemoOptions = {}): Promise<RunningDemo> {
  if (!isLoopbackHost(settings.host)) {
    throw new Error(
      `Refusing to listen on ${settings.host}: the demo server has built-in accounts and switches, ` +
        'so it only listens on this machine (set DEMO_HOST to 127.0.0.1, ::1 or localhost).',
    );
  }
  const demo = await createDemoServer(settings, options);
  const server = await new Promise<ReturnType<typeof serve>>((resolve, reject) => {
    const started = serve({ fetch: demo.app.fetch, hostname: settings.host, port: settings.port }, () =>
      resolve(started),
    );
    started.once('error', reject);
  }).catch(async (error: unknown) => {
    await demo.dispose();
    throw error;
  });
  const { address, port } = server.address() as AddressInfo;
  const host = address.includes(':') ? `[${address}]` : address;
  return {
    url: `http://${host}:${port}`,
    close: async () => {
      await new Promise<void>((resolve) => {
        server.close(() => resolve());
        // Hung and kept-alive connections would otherwise hold the server open.
        if ('closeAllConnections' in server) server.closeAllConnections();
      });
      await demo.dispose();
    },
  };
}
