/*
 * Runs `UsageStore`'s three report calls against a local HTTP peer, so that the query sent and the
 * reading of the JSON answer are tested together. Each test first sets the peer's answer for a
 * route, then calls the store, then looks at the result and at the recorded request. Store and
 * peer are made anew before each test, which is why `peer.requests[0]` is that test's own first
 * request.
 */
import { installFakePlatform } from '../platform/fakes/fakePlatform';
import { ApiException } from '../services/apiErrors';
import { startHttpPeer, type HttpPeer } from '../testing/httpPeer';
import { UsageStore } from './UsageStore';

let peer: HttpPeer;
let usage: UsageStore;

beforeEach(async () => {
  installFakePlatform({ access_token: 'access' });
  peer = await startHttpPeer();
  usage = new UsageStore({ api: peer.apiClient() });
});
afterEach(() => peer.close());

describe('usage history', () => {
  const DAY = { date: '2026-01-12', hours: 1.5, apps: [{ app_name: 'Chess', hours: 1 }] };

  it('reads one day, asking by member and date', async () => {
    peer.on('GET', '/api/v1/reports/usage/daily', { json: DAY });

    const day = await usage.getDailyUsage('8', '2026-01-12');

    expect(day).toMatchObject({ date: '2026-01-12', hours: 1.5, apps: [{ appName: 'Chess', hours: 1 }] });
    expect([...(peer.requests[0]?.query.entries() ?? [])]).toEqual([
      ['family_member_id', '8'],
      ['date', '2026-01-12'],
    ]);
  });

  // The daily report must be one object: even a list holding a single valid day is refused, where
  // the weekly and monthly reports accept a list.
  it('fails on a daily answer that is a list', async () => {
    peer.on('GET', '/api/v1/reports/usage/daily', { json: [DAY] });

    await expect(usage.getDailyUsage('8', '2026-01-12')).rejects.toMatchObject({ name: 'JsonTypeError' });
  });

  // Both reports share one body. A row gives the call, the last part of its route, and the query
  // as ordered pairs, so a changed parameter order fails too.
  it.each<[string, (s: UsageStore) => Promise<unknown>, string, [string, string][]]>([
    [
      'weekly',
      (s) => s.getWeeklyUsage('8', '2026-01-12'),
      'weekly',
      [
        ['family_member_id', '8'],
        ['week_start', '2026-01-12'],
      ],
    ],
    [
      'monthly',
      (s) => s.getMonthlyUsage('8', '2026-01'),
      'monthly',
      [
        ['family_member_id', '8'],
        ['month', '2026-01'],
      ],
    ],
  ])('reads the %s days from a list, from "days", or none, in order', async (_name, fetch, report, query) => {
    const days = [DAY, { ...DAY, date: '2026-01-13' }];
    const route = `/api/v1/reports/usage/${report}`;

    peer.on('GET', route, { json: days });
    await expect(fetch(usage)).resolves.toMatchObject([{ date: '2026-01-12' }, { date: '2026-01-13' }]);
    peer.on('GET', route, { json: { days } });
    await expect(fetch(usage)).resolves.toHaveLength(2);
    // An object without `days` counts as an empty report, not as an error; the 500 answer below
    // must still reject, so a failure can't pass for a period without usage.
    peer.on('GET', route, { json: { week: 2 } });
    await expect(fetch(usage)).resolves.toEqual([]);
    peer.on('GET', route, { status: 500 });
    await expect(fetch(usage)).rejects.toBeInstanceOf(ApiException);

    expect([...(peer.requests[0]?.query.entries() ?? [])]).toEqual(query);
  });
});
