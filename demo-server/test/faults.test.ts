/*
 * Switches on the demo server's deliberate faults through its control interface and checks what a
 * client then sees. One test arms every fault for a single request, lets a check made for that
 * fault consume it, and confirms that the next request succeeds. The others cover how a rule is
 * matched and cleared, and which control calls are refused.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { eachTestSignedIn } from './harness';

/**
 * Written with the API prefix because fault rules match the full path, and because the plain call
 * helper, unlike api, adds no prefix.
 */
const FAMILIES = '/api/v1/families/';

describe('fault switches', () => {
  const signedIn = eachTestSignedIn();

  const families = () => signedIn.server.call('GET', FAMILIES, { token: signedIn.token });
  // A bare fetch for the faults that the call helper would hide or could not end: it returns
  // unparsable JSON as text, and it takes no abort signal.
  const fetchFamilies = (signal?: AbortSignal) =>
    fetch(`${signedIn.server.url}${FAMILIES}`, {
      headers: { Authorization: `Bearer ${signedIn.token}` },
      signal,
    });

  test('each fault spoils the answer in its own way', async () => {
    const cases: [fault: string, check: () => Promise<void>][] = [
      [
        '500',
        async () => {
          const answer = await families();
          assert.equal(answer.status, 500);
          assert.equal(typeof answer.json.detail, 'string');
        },
      ],
      [
        'html502',
        async () => {
          const answer = await families();
          assert.equal(answer.status, 502);
          assert.match(answer.headers.get('content-type') ?? '', /text\/html/);
        },
      ],
      [
        'malformed-json',
        async () => {
          const response = await fetchFamilies();
          assert.equal(response.status, 200);
          await assert.rejects(response.json(), SyntaxError);
        },
      ],
      [
        'wrong-types',
        async () => {
          // Still a 200 with valid JSON, but an object stands where the list belongs and the id
          // inside is text. Only a client that checks the shape will notice.
          const answer = await families();
          assert.equal(answer.status, 200);
          assert.equal(Array.isArray(answer.json), false);
          assert.deepEqual(
            Object.values(answer.json).map((family: any) => typeof family.id),
            ['string'],
          );
        },
      ],
      [
        'drop',
        async () => {
          // When the connection breaks before an answer, fetch rejects with a TypeError; there is
          // no response whose status could be read.
          await assert.rejects(fetchFamilies(), TypeError);
        },
      ],
      [
        'hang',
        async () => {
          const aborter = new AbortController();
          let settled = false;
          // The flag is set on success and failure alike, so it stays false only while the request
          // is truly waiting.
          const hung = fetchFamilies(aborter.signal).finally(() => (settled = true));
          // This path does not match the rule, so it is answered normally. Awaiting it also gives
          // the hung request time to settle if it were going to.
          assert.equal(
            (await signedIn.server.api('GET', '/users/me', { token: signedIn.token })).status,
            200,
          );
          assert.equal(settled, false, 'a later request was answered while the hung one waits');
          // The request would never end by itself, so the test must abort it before awaiting its
          // rejection.
          aborter.abort();
          await assert.rejects(hung, { name: 'AbortError' });
        },
      ],
    ];
    for (const [fault, check] of cases) {
      await signedIn.server.control('POST', '/faults', { path: FAMILIES, fault, times: 1 });
      await check();
      assert.equal((await families()).status, 200, `${fault} is used up after one request`);
    }
  });

  test('a rule matches by method and prefix, and lasts until cleared', async () => {
    // No count is given, so the rule stays until it is deleted; the two failing reads below show
    // that it is not used up. The method is in lower case on purpose and must still match a GET.
    await signedIn.server.control('POST', '/faults', {
      path: '/api/v1/reports/*',
      method: 'get',
      fault: '500',
    });
    const summary = () =>
      signedIn.server.api('GET', '/reports/usage/summary?family_id=1', { token: signedIn.token });
    for (let i = 0; i < 2; i++) assert.equal((await summary()).status, 500);
    assert.equal((await families()).status, 200);
    await signedIn.server.control('DELETE', '/faults');
    assert.equal((await summary()).status, 200);
  });

  test('control calls are refused with 422 for an unknown fault or mode', async () => {
    // Beyond the unknown names, two cases have a bad value: a path without a leading slash,
    // although its fault is a known one, and a token lifetime of zero.
    for (const [path, body] of [
      ['/faults', { path: FAMILIES, fault: 'explode' }],
      ['/faults', { path: 'families', fault: '500' }],
      ['/update', { mode: 'sideways' }],
      ['/token-lifetime', { seconds: 0 }],
    ] as const) {
      const answer = await signedIn.server.control('POST', path, body);
      assert.equal(answer.status, 422, JSON.stringify(body));
    }
  });
});
