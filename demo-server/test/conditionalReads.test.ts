/*
 * Checks HTTP caching of GET answers over real requests: one read yields an ETag, later reads send
 * it back in If-None-Match, and the status shows whether the body could be left out. Each test
 * starts from the server's seed with a fresh token, so the block one test puts on a child does not
 * reach the next. Failed reads and POST requests are covered too, since a 304 to either would hide
 * what really happened.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { eachTestSignedIn } from './harness';

describe('conditional reads', () => {
  const signedIn = eachTestSignedIn();

  const read = (path: string, headers: Record<string, string> = {}) =>
    signedIn.server.api('GET', path, {
      token: signedIn.token,
      headers: { Origin: 'http://127.0.0.1:19006', ...headers },
    });

  test('a read names its answer with an ETag, and the same tag asked again gets a 304 without a body', async () => {
    const first = await read('/families/1/members');
    const tag = first.headers.get('etag');
    assert.match(tag ?? '', /^"[\w-]+"$/);
    assert.equal(first.headers.get('access-control-expose-headers'), 'ETag');

    // If-None-Match may hold the tag itself, its weak form, a list or the wildcard. The comparison
    // is weak, so the W/ prefix does not prevent a match, and one matching entry in a list is
    // enough.
    for (const ifNoneMatch of [tag!, `W/${tag}`, `"other", ${tag}`, '*']) {
      const again = await read('/families/1/members', { 'If-None-Match': ifNoneMatch });
      assert.equal(again.status, 304, ifNoneMatch);
      // The helper turns an empty body into null, so this is the check that nothing was sent.
      assert.equal(again.json, null);
      assert.equal(again.headers.get('etag'), tag);
      // Still readable by a page on another port.
      assert.equal(again.headers.get('access-control-allow-origin'), 'http://127.0.0.1:19006');
    }
    const other = await read('/families/1/members', { 'If-None-Match': '"something else"' });
    assert.equal(other.status, 200);
    assert.deepEqual(other.json, first.json);
  });

  test('a change gives the next read a full answer with a new tag', async () => {
    const before = await read('/reports/usage/summary?family_id=1');
    const tag = before.headers.get('etag')!;
    assert.equal(
      (await signedIn.server.api('POST', '/families/1/members/3/block', { token: signedIn.token })).status,
      200,
    );
    // The old tag is sent on purpose: blocking child 3 changed the summary, so a 304 here would
    // leave the client showing the child as unblocked.
    const after = await read('/reports/usage/summary?family_id=1', { 'If-None-Match': tag });
    assert.equal(after.status, 200);
    assert.notEqual(after.headers.get('etag'), tag);
    assert.equal(
      after.json.items.find((s: { family_member_id: number }) => s.family_member_id === 3).is_blocked,
      true,
    );
  });

  test('failures and changes carry no tag and are never answered 304', async () => {
    const missing = await read('/families/99/members', { 'If-None-Match': '*' });
    assert.equal(missing.status, 404);
    assert.equal(missing.headers.get('etag'), null);
    // The wildcard matches whatever exists, so a server that applied it to a POST could answer
    // 304. The 200 shows that the header has no say over a change.
    const block = await signedIn.server.api('POST', '/families/1/members/4/block', {
      token: signedIn.token,
      headers: { 'If-None-Match': '*' },
    });
    assert.equal(block.status, 200);
    assert.equal(block.headers.get('etag'), null);
  });
});
