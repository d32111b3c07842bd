/*
 * Runs the update channel of a live demo server over HTTP and compares what the release answer
 * promises with the bytes that arrive. All the tests share one server, whose state is reset before
 * each of them; a test then picks a mode or version through the `/update` control route. `latest`
 * reads the published release and `download` follows the link in it, so a switch has to be set
 * before either is called.
 */
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { after, before, beforeEach, describe, test } from 'node:test';

import { startTestServer, type TestServer } from './harness';

describe('update server', () => {
  let server: TestServer;
  before(async () => {
    // The size is no multiple of ten: a tenth of 200,003 is 20,000.3, which the stall test expects
    // as 20,000 whole bytes.
    server = await startTestServer({ updateSize: 200_003 });
  });
  beforeEach(async () => {
    // A mode stays in force across requests, so without the reset the `missing` mode that ends the
    // switches test would still be on when the next test starts.
    await server.control('POST', '/reset');
  });
  after(() => server.close());

  const latest = async () => (await server.call('GET', '/updates/latest?platform=android-parent')).json;
  const download = async () => {
    // The release is read anew on each call, so the link belongs to the version published now.
    // `download_url` starts with a slash and is relative to `/updates`: `/files/x.apk` is fetched
    // from `/updates/files/x.apk`.
    const response = await fetch(`${server.url}/updates${(await latest()).download_url}`);
    const bytes = Buffer.from(await response.arrayBuffer());
    return { response, bytes, sha256: createHash('sha256').update(bytes).digest('hex') };
  };

  test('publishes the package it serves, with its length and checksum', async () => {
    const release = await latest();
    assert.equal(release.version, server.settings.updateVersion);
    assert.equal(release.download_url, `/files/Quillory-Parent-${release.version}.apk`);
    assert.equal(typeof release.released_at, 'string');
    const { response, bytes, sha256 } = await download();
    assert.equal(response.headers.get('content-length'), '200003');
    assert.equal(bytes.length, 200_003);
    assert.equal(sha256, release.checksum);
  });

  test('the switches leave out the length, spoil the checksum or hide the package', async () => {
    const cases: [mode: string, check: (release: any) => Promise<void>][] = [
      [
        'chunked',
        async (release) => {
          const { response, sha256 } = await download();
          assert.equal(response.headers.get('content-length'), null);
          assert.equal(response.headers.get('transfer-encoding'), 'chunked');
          assert.equal(sha256, release.checksum);
        },
      ],
      [
        'bad-checksum',
        async (release) => {
          const { sha256 } = await download();
          // The checksum must still look like a SHA-256 digest, so the mismatch below comes from a
          // wrong value and not from a malformed field.
          assert.match(release.checksum, /^[0-9a-f]{64}$/);
          assert.notEqual(sha256, release.checksum);
        },
      ],
      [
        'missing',
        async () => {
          assert.equal((await download()).response.status, 404);
        },
      ],
    ];
    for (const [mode, check] of cases) {
      await server.control('POST', '/update', { mode });
      await check(await latest());
    }
  });

  test('the "stall" switch sends a tenth of the package and keeps the answer open', async () => {
    await server.control('POST', '/update', { mode: 'stall' });
    const leave = new AbortController();
    const response = await fetch(`${server.url}/updates${(await latest()).download_url}`, {
      signal: leave.signal,
    });
    // `fetch` resolves once the headers are in, so the stalled body does not block here. The full
    // length is announced although only a tenth follows.
    assert.equal(response.headers.get('content-length'), '200003');
    const reader = response.body!.getReader();
    let received = 0;
    // Chunks can come in any size, so their lengths are added up. Waiting for more than 20,000
    // bytes would hang, as the answer neither continues nor ends.
    while (received < 20_000) received += (await reader.read()).value!.length;
    assert.equal(received, 20_000);
    // The answer stays open: the next read waits until the client leaves.
    const next = reader.read();
    leave.abort();
    await assert.rejects(next);
  });

  test('the "none" switch publishes nothing, until the channel is back to normal', async () => {
    await server.control('POST', '/update', { mode: 'none' });
    const answer = await server.call('GET', '/updates/latest?platform=android-parent');
    assert.equal(answer.status, 404);
    await server.control('POST', '/update', { mode: 'normal' });
    assert.equal((await latest()).version, server.settings.updateVersion);
  });

  test('a new version gets a package of its own', async () => {
    // Inside this test `before` and `after` are checksum and download, hiding the imported hooks
    // of the same names.
    const before = (await download()).sha256;
    await server.control('POST', '/update', { mode: 'normal', version: '2.0.1' });
    const release = await latest();
    assert.equal(release.version, '2.0.1');
    const after = await download();
    assert.equal(after.sha256, release.checksum);
    assert.notEqual(after.sha256, before);
    // The version becomes part of the package's file name, so one that reads as a path is refused
    // with 422.
    assert.equal(
      (await server.control('POST', '/update', { mode: 'normal', version: '../../etc' })).status,
      422,
    );
  });

  test('an unknown platform has no release', async () => {
    const answer = await server.call('GET', '/updates/latest?platform=ios-child');
    assert.equal(answer.status, 404);
    assert.equal(typeof answer.json.detail, 'string');
  });
});
