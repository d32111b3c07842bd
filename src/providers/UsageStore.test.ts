import type { JsonObject } from '../models/json';
import { installFakePlatform } from '../platform/fakes/fakePlatform';
import { ApiException } from '../services/apiErrors';
import { deferred } from '../testing/deferred';
import { startHttpPeer, type HttpPeer, type Reply } from '../testing/httpPeer';
import { watchStore } from '../testing/watchStore';
import { FamilyProvider } from './FamilyProvider';
import { UsageStore } from './UsageStore';

let peer: HttpPeer;
let store: FamilyProvider;
let logged: string[];
let usage: UsageStore;

const FAMILY = { id: 3, name: 'Okafor' };
const MEMBERS = [
  { id: 7, display_name: 'Ngozi', role: 'parent', family_id: 3 },
  {
    id: 8,
    display_name: 'Ada',
    role: 'child',
    family_id: 3,
    settings: { pause_when_idle: true, bedtime: '21:00' },
  },
  { id: 9, display_name: 'Obi', role: 'child', family_id: 3 },
];
const SUMMARIES = [
  { family_member_id: 8, display_name: 'Ada', today_minutes: 45 },
  { family_member_id: 9, display_name: 'Obi', today_minutes: 120, family_id: 4 },
];

beforeEach(async () => {
  installFakePlatform({ access_token: 'access' });
  peer = await startHttpPeer();
  logged = [];
  store = new FamilyProvider({ api: peer.apiClient(), log: (line) => logged.push(line) });
  usage = new UsageStore({ api: peer.apiClient() });
});
afterEach(() => peer.close());

function serveFamily(families: unknown[] = [FAMILY]) {
  peer
    .on('GET', '/api/v1/families/', { json: families })
    .on('GET', '/api/v1/families/3/members', { json: MEMBERS })
    .on('GET', '/api/v1/reports/usage/summary', { json: SUMMARIES });
}

async function loadedFamily() {
  serveFamily();
  await store.loadFamily();
  peer.requests.length = 0;
}

const calls = () => peer.requests.map((r) => `${r.method} ${r.path}${r.query.size ? `?${r.query}` : ''}`);
const ids = (records: readonly { id: string }[]) => records.map((r) => r.id);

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

  it('fails on a daily answer that is a list', async () => {
    peer.on('GET', '/api/v1/reports/usage/daily', { json: [DAY] });

    await expect(usage.getDailyUsage('8', '2026-01-12')).rejects.toMatchObject({ name: 'JsonTypeError' });
  });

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
    peer.on('GET', route, { json: { week: 2 } });
    await expect(fetch(usage)).resolves.toEqual([]);
    peer.on('GET', route, { status: 500 });
    await expect(fetch(usage)).rejects.toBeInstanceOf(ApiException);

    expect([...(peer.requests[0]?.query.entries() ?? [])]).toEqual(query);
  });
});
