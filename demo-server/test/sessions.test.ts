/*
 * Tests the token store directly, without a server, using a hand-moved clock in milliseconds. It
 * checks that memory stays bounded in two ways: a cap per user that drops the least recently used
 * session, and the removal of expired tokens. Throughout, a session in active use has to survive.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { MAX_TOKENS_PER_USER, Sessions } from '../src/sessions';

describe('sessions', () => {
  test('hold a bounded number of tokens under endless sign-ins, dropping the oldest', () => {
    let now = 0;
    const sessions = new Sessions({ now: () => now }, 900);
    const first = sessions.issue(1);
    for (let i = 0; i < 1000; i++) sessions.issue(1);
    const last = sessions.issue(1);

    // Each sign-in issues an access token and a refresh token, hence the factor of two. Without a
    // cap, the 1002 sign-ins would leave 2004 tokens.
    assert.ok(sessions.size <= 2 * MAX_TOKENS_PER_USER, `${sessions.size} tokens held`);
    assert.equal(sessions.userOfAccessToken(first.access_token), null);
    assert.equal(sessions.userOfAccessToken(last.access_token), 1);
    now += 1;
    assert.equal(sessions.rotate(first.refresh_token), null);
  });

  test('keep the session in use however many sign in beside it, dropping the least recently used', () => {
    let now = 0;
    const sessions = new Sessions({ now: () => now }, 900);
    const inUse = sessions.issue(1);
    // Issued after the session in use but never shown again, so dropping by age of issue alone
    // would wrongly keep this one longer.
    const idle = sessions.issue(1);
    const others = [];
    for (let i = 0; i < 3 * MAX_TOKENS_PER_USER; i++) {
      others.push(sessions.issue(1));
      // Looking the token up is what counts as use. Doing so after every sign-in keeps the oldest
      // session from becoming the least recently used one.
      assert.equal(sessions.userOfAccessToken(inUse.access_token), 1, `sign-in ${i}`);
    }
    assert.equal(sessions.userOfAccessToken(idle.access_token), null);
    assert.equal(sessions.userOfAccessToken(others[0]!.access_token), null);
    assert.equal(sessions.userOfAccessToken(others.at(-1)!.access_token), 1);
    now += 1;
    // Its refresh token was kept with it, so the session goes on after the access token's time.
    const next = sessions.rotate(inUse.refresh_token) ?? assert.fail('refresh refused');
    assert.equal(sessions.userOfAccessToken(next.access_token), 1);
    assert.equal(sessions.rotate(idle.refresh_token), null);
  });

  test('forget expired tokens that are never shown again', () => {
    let now = 0;
    const sessions = new Sessions({ now: () => now }, 5);
    // Refreshing every 5 seconds leaves a dead access token behind each time.
    let pair = sessions.issue(1);
    // The clock moves 5,000 ms a round, the full lifetime of an access token. If expired ones were
    // kept, 500 rounds would leave about 500 of them.
    for (let i = 0; i < 500; i++) {
      now += 5_000;
      pair = sessions.rotate(pair.refresh_token) ?? assert.fail('refresh refused');
    }
    // Room for the current pair and one leftover token, however many rounds have run.
    assert.ok(sessions.size <= 3, `${sessions.size} tokens held`);
    assert.equal(sessions.userOfAccessToken(pair.access_token), 1);
  });
});
