import { Hono } from 'hono';

import type { AppEnv } from '../http/env';
import { notFound, unprocessable } from '../http/errors';
import { fileStream } from '../http/fileStream';
import type { UpdateChannel } from '../updateChannel';

const UPDATE_PLATFORM = 'android-parent';
const CHUNK_BYTES = 64 * 1024;
/** In "slow" mode each chunk waits this long: about 640 KB per second. */
const SLOW_PAUSE_MS = 100;
/** In "stall" mode this share of the package is sent, then nothing more. */
const STALL_SHARE = 0.1;

/** The update server: the latest release for the parent app, and its package. No tokens. */
export function updateRoutes(channel: UpdateChannel): Hono<AppEnv> {
  const routes = new Hono<AppEnv>();

  routes.get('/latest', (c) => {
    const platform = c.req.query('platform');
    if (platform === undefined) throw unprocessable('platform is required');
    if (platform !== UPDATE_PLATFORM) throw notFound('No release for this platform');
    if (channel.mode === 'none') throw notFound('No release published');
    const release = channel.release;
    return c.json({
      version: release.version,
      download_url: `/files/${release.fileName}`,
      checksum: channel.publishedChecksum(),
      released_at: new Date(release.releasedAt).toISOString(),
      size: release.size,
    });
  });

  routes.get('/files/:name', (c) => {
    const release = channel.release;
    if (channel.mode === 'missing' || c.req.param('name') !== release.fileName) throw notFound();
    const headers: Record<string, string> = { 'Content-Type': 'application/vnd.android.package-archive' };
    // Without a length the body goes out in chunked transfer encoding.
    if (channel.mode !== 'chunked') headers['Content-Length'] = String(release.size);
    const stream = fileStream(release.filePath, CHUNK_BYTES, {
      pauseMs: channel.mode === 'slow' ? SLOW_PAUSE_MS : 0,
      stallAfterBytes: channel.mode === 'stall' ? Math.floor(release.size * STALL_SHARE) : Infinity,
    });
    return c.body(stream, 200, headers);
  });

  return routes;
}
