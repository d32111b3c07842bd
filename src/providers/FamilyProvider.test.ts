import type { JsonObject } from '../models/json';
import { installFakePlatform } from '../platform/fakes/fakePlatform';
import { ApiException } from '../services/apiErrors';
import { deferred } from '../testing/deferred';
import { startHttpPeer, type HttpPeer, type Reply } from '../testing/httpPeer';
import { watchStore } from '../testing/watchStore';
import { FamilyProvider } from './FamilyProvider';

let peer: HttpPeer;
let store: FamilyProvider;
let logged: string[];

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

describe('loadFamily', () => {
  it('takes the first family, then loads its members and then its summaries', async () => {
    serveFamily([FAMILY, { id: 4, name: 'Second' }]);
    const loading: boolean[] = [];
    store.subscribe(() => loading.push(store.isLoading));

    await store.loadFamily();

    expect(calls()).toEqual([
      'GET /api/v1/families/',
      'GET /api/v1/families/3/members',
      'GET /api/v1/reports/usage/summary?family_id=3',
    ]);
    expect(store.family).toEqual({ id: '3', name: 'Okafor' });
    expect(ids(store.members)).toEqual(['7', '8', '9']);
    expect(ids(store.children)).toEqual(['8', '9']);
    expect(store.summaries.map((s) => [s.familyMemberId, s.familyId])).toEqual([
      ['8', '3'],
      ['9', '4'],
    ]);
    expect(loading).toEqual([true, true, true, true, false]);
  });

  it('clears the family, members and summaries when the server has none', async () => {
    await loadedFamily();
    peer.on('GET', '/api/v1/families/', { json: [] });

    await store.loadFamily();

    expect(store.family).toBeUndefined();
    expect(store.members).toEqual([]);
    expect(store.summaries).toEqual([]);
    expect(store.isLoading).toBe(false);
  });

  it.each<[string, Reply]>([
    ['a server error', { status: 500 }],
    ['an object instead of a list', { json: { items: [FAMILY] } }],
    ['a family without a name', { json: [{ id: 5 }] }],
  ])('keeps the previous data on %s and ends quietly', async (_name, reply) => {
    await loadedFamily();
    const before = [store.family, store.members, store.summaries];
    peer.on('GET', '/api/v1/families/', reply);
    const watch = watchStore(store);

    await expect(store.loadFamily()).resolves.toBeUndefined();

    expect([store.family, store.members, store.summaries]).toEqual(before);
    expect(store.isLoading).toBe(false);
    expect(watch.count).toBe(2);
  });

  it('tells a failed first load apart from a server that has no family', async () => {
    peer.on('GET', '/api/v1/families/', { status: 500, json: { detail: 'Down' } });
    await store.loadFamily();
    expect(store.familyLoad).toEqual({ loading: false, loaded: false, error: 'ApiException(500): Down' });

    peer.on('GET', '/api/v1/families/', { json: [] });
    const states: boolean[] = [];
    store.subscribe(() => states.push(store.familyLoad.loading));
    await store.loadFamily();
    expect(store.familyLoad).toEqual({ loading: false, loaded: true, error: undefined });
    expect(states).toEqual([true, false]);
  });

  it('keeps what it holds, record for record, when a reload brings equal data', async () => {
    await loadedFamily();
    const held = { family: store.family, members: store.members, summaries: store.summaries };

    serveFamily();
    await store.loadFamily();

    expect(store.family).toBe(held.family);
    expect(store.members).toBe(held.members);
    expect(store.summaries).toBe(held.summaries);

    peer.on('GET', '/api/v1/reports/usage/summary', {
      json: [SUMMARIES[0], { ...SUMMARIES[1], today_minutes: 121 }],
    });
    await store.loadSummaries();
    expect(store.summaries[0]).toBe(held.summaries[0]);
    expect(store.summaries[1]?.todayMinutes).toBe(121);
  });

  it('keeps a new family it already took when its members fail to load', async () => {
    await loadedFamily();
    peer.on('GET', '/api/v1/families/', { json: [{ id: 4, name: 'Second' }] });

    await store.loadFamily();

    expect(store.family?.id).toBe('4');
    expect(ids(store.members)).toEqual(['7', '8', '9']);
    expect(store.isLoading).toBe(false);
  });

  it('creates a family and then loads it', async () => {
    serveFamily();
    peer.on('POST', '/api/v1/families/', { status: 201, json: FAMILY });

    await store.createFamily('Okafor');

    expect(peer.sent('POST', '/api/v1/families/')[0]?.body).toBe('{"name":"Okafor"}');
    expect(store.family?.name).toBe('Okafor');
  });
});

describe('loadSummaries', () => {
  it.each<[string, unknown, string[]]>([
    ['a list', SUMMARIES, ['8', '9']],
    ['a list under "items"', { items: SUMMARIES, children: [] }, ['8', '9']],
    ['a list under "children"', { children: SUMMARIES.slice(1) }, ['9']],
    ['"children" when "items" is null', { items: null, children: SUMMARIES.slice(0, 1) }, ['8']],
    ['an object with neither', { total: 2 }, []],
  ])('reads %s and notifies at its start and end', async (_name, answer, expected) => {
    await loadedFamily();
    peer.on('GET', '/api/v1/reports/usage/summary', { json: answer });
    const watch = watchStore(store);

    await store.loadSummaries();

    expect(store.summaries.map((s) => s.familyMemberId)).toEqual(expected);
    expect(store.summariesLoad).toEqual({ loading: false, loaded: true, error: undefined });
    expect(watch.count).toBe(2);
  });

  it.each<[string, Reply, string]>([
    ['a server error', { status: 500, json: { detail: 'Down' } }, 'ApiException(500): Down'],
    [
      'one malformed summary',
      { json: [SUMMARIES[0], { family_member_id: 9, status: 2 }] },
      'JsonTypeError: Expected "status" to be a string, got integer',
    ],
    ['a bare number', { json: 7 }, 'JsonTypeError: Expected "items" to be an array, got integer'],
  ])(
    'keeps the previous summaries on %s, writes one diagnostic line and tells the failure',
    async (_n, reply, text) => {
      await loadedFamily();
      const before = store.summaries;
      peer.on('GET', '/api/v1/reports/usage/summary', reply);
      const watch = watchStore(store);

      await expect(store.loadSummaries()).resolves.toBeUndefined();

      expect(store.summaries).toBe(before);
      expect(logged).toEqual([`loadSummaries error: ${text}`]);
      expect(store.summariesLoad).toEqual({ loading: false, loaded: true, error: text });
      expect(watch.count).toBe(2);
    },
  );
});

describe('without a family', () => {
  it.each<[string, (store: FamilyProvider) => Promise<void>]>([
    ['loadMembers', (s) => s.loadMembers()],
    ['addMember', (s) => s.addMember('Ada', 'child', 'ada@example.com')],
    ['updateMember', (s) => s.updateMember('8', { display_name: 'Ada' })],
    ['updateMemberSettings', (s) => s.updateMemberSettings('8', { pause_when_idle: false })],
    ['removeMember', (s) => s.removeMember('8')],
    ['resendInvite', (s) => s.resendInvite('8')],
    ['loadSummaries', (s) => s.loadSummaries()],
  ])('%s sends nothing, notifies nothing and completes', async (_name, operation) => {
    const watch = watchStore(store);

    await expect(operation(store)).resolves.toBeUndefined();

    expect(peer.requests).toEqual([]);
    expect(watch.count).toBe(0);
  });
});

describe('member changes', () => {
  it.each<[string, (store: FamilyProvider) => Promise<void>, string, string]>([
    [
      'addMember without an e-mail',
      (s) => s.addMember('Ada', 'child'),
      'POST /api/v1/families/3/members',
      '{"display_name":"Ada","role":"child"}',
    ],
    [
      'addMember with an e-mail',
      (s) => s.addMember('Ngozi', 'parent', 'n@example.com'),
      'POST /api/v1/families/3/members',
      '{"display_name":"Ngozi","role":"parent","email":"n@example.com"}',
    ],
    [
      'updateMember',
      (s) => s.updateMember('8', { display_name: 'Adaeze', age: 10 }),
      'PUT /api/v1/families/3/members/8',
      '{"display_name":"Adaeze","age":10}',
    ],
    ['removeMember', (s) => s.removeMember('9'), 'DELETE /api/v1/families/3/members/9', ''],
  ])('%s sends its request and then reloads the members', async (_name, operation, call, body) => {
    await loadedFamily();
    const [method = '', path = ''] = call.split(' ');
    peer.on(method, path, { status: 204 });

    await operation(store);

    expect(calls()).toEqual([call, 'GET /api/v1/families/3/members']);
    expect(peer.requests[0]?.body).toBe(body);
  });

  it('resends an invitation with an empty body and reloads nothing', async () => {
    await loadedFamily();
    peer.on('POST', '/api/v1/families/3/members/9/resend-invite', { status: 204 });

    await store.resendInvite('9');

    expect(calls()).toEqual(['POST /api/v1/families/3/members/9/resend-invite']);
    expect(peer.requests[0]?.body).toBe('');
  });

  it('fails with the server error and reloads nothing when a change is refused', async () => {
    await loadedFamily();
    peer.on('DELETE', '/api/v1/families/3/members/9', { status: 404, json: { detail: 'No such member' } });

    await expect(store.removeMember('9')).rejects.toEqual(new ApiException(404, 'No such member'));
    expect(calls()).toEqual(['DELETE /api/v1/families/3/members/9']);
  });

  it.each<[string, (store: FamilyProvider) => Promise<void>, string, string]>([
    ['addMember', (s) => s.addMember('Tomi', 'child'), 'POST', '/api/v1/families/3/members'],
    [
      'updateMember',
      (s) => s.updateMember('8', { display_name: 'Adaeze' }),
      'PUT',
      '/api/v1/families/3/members/8',
    ],
    ['removeMember', (s) => s.removeMember('9'), 'DELETE', '/api/v1/families/3/members/9'],
  ])(
    '%s the server accepted is done although the reload after it fails; the members stay as they were',
    async (_name, operation, method, path) => {
      await loadedFamily();
      const before = store.members;
      peer.on(method, path, { status: 204 });
      peer.on('GET', '/api/v1/families/3/members', { status: 503, json: { detail: 'Busy' } });
      const watch = watchStore(store);

      await expect(operation(store)).resolves.toBeUndefined();

      expect(calls()).toEqual([`${method} ${path}`, 'GET /api/v1/families/3/members']);
      expect(store.members).toBe(before);
      expect(watch.count).toBe(0);
    },
  );
});

describe('updateMemberSettings', () => {
  it('sends the settings and merges them into the member in place, without a reload', async () => {
    await loadedFamily();
    peer.on('PATCH', '/api/v1/families/3/members/8/settings', { json: {} });
    const watch = watchStore(store);

    await store.updateMemberSettings('8', { pause_when_idle: false, screen_off: true });

    expect(calls()).toEqual(['PATCH /api/v1/families/3/members/8/settings']);
    expect(peer.requests[0]?.body).toBe('{"pause_when_idle":false,"screen_off":true}');
    expect(ids(store.members)).toEqual(['7', '8', '9']);
    expect(store.members[1]?.settings).toEqual({
      pause_when_idle: false,
      bedtime: '21:00',
      screen_off: true,
    });
    expect(store.members[1]?.pauseWhenIdle).toBe(false);
    expect(store.members[1]?.name).toBe('Ada');
    expect(watch.count).toBe(1);
  });

  it('gives a member without settings just the new ones', async () => {
    await loadedFamily();
    peer.on('PATCH', '/api/v1/families/3/members/9/settings', { json: {} });

    await store.updateMemberSettings('9', { pause_when_idle: false });

    expect(store.members[2]?.settings).toEqual({ pause_when_idle: false });
  });

  it('sends the settings for an unknown member and changes nothing here', async () => {
    await loadedFamily();
    const before = store.members;
    peer.on('PATCH', '/api/v1/families/3/members/99/settings', { json: {} });
    const watch = watchStore(store);

    await store.updateMemberSettings('99', { pause_when_idle: false });

    expect(peer.sent('PATCH', '/api/v1/families/3/members/99/settings')).toHaveLength(1);
    expect(store.members).toBe(before);
    expect(watch.count).toBe(0);
  });

  it('changes nothing when the server refuses the settings', async () => {
    await loadedFamily();
    const before = store.members;
    peer.on('PATCH', '/api/v1/families/3/members/8/settings', { status: 422, json: { detail: 'Bad' } });

    await expect(store.updateMemberSettings('8', { pause_when_idle: 'no' })).rejects.toBeInstanceOf(
      ApiException,
    );
    expect(store.members).toBe(before);
  });
});

describe('blocking and extra time', () => {
  it.each([
    [true, 'unblock'],
    [false, 'block'],
  ])(
    'toggleBlock of a member whose blocked flag is %s posts to .../%s, then reloads the summaries',
    async (blocked, action) => {
      await loadedFamily();
      peer.on('POST', `/api/v1/families/3/members/8/${action}`, { json: {} });

      await store.toggleBlock('3', '8', blocked);

      expect(calls()).toEqual([
        `POST /api/v1/families/3/members/8/${action}`,
        'GET /api/v1/reports/usage/summary?family_id=3',
      ]);
      expect(peer.requests[0]?.body).toBe('');
    },
  );

  it('toggleBlock takes the family from its caller, so it needs no loaded family', async () => {
    peer.on('POST', '/api/v1/families/5/members/8/block', { json: {} });

    await store.toggleBlock('5', '8', false);

    expect(calls()).toEqual(['POST /api/v1/families/5/members/8/block']);
  });

  it('quickExtend sends the keys in order, an empty reason included, then reloads the summaries', async () => {
    await loadedFamily();
    peer.on('POST', '/api/v1/time-limits/quick-extend', { json: {} });

    await store.quickExtend('8', 1, 30, '');

    expect(calls()).toEqual([
      'POST /api/v1/time-limits/quick-extend',
      'GET /api/v1/reports/usage/summary?family_id=3',
    ]);
    expect(peer.requests[0]?.body).toBe(
      '{"family_member_id":"8","extend_hours":1,"extend_minutes":30,"reason":""}',
    );
  });

  it('quickExtend fails with the server error', async () => {
    peer.on('POST', '/api/v1/time-limits/quick-extend', { status: 400, json: { detail: 'Too much' } });

    await expect(store.quickExtend('8', 9, 0, 'x')).rejects.toEqual(new ApiException(400, 'Too much'));
  });
});

describe('devices', () => {
  const DEVICE = { id: 'd1', name: 'Tablet', family_member_id: 8 };

  it.each<[string, unknown]>([
    ['a list', [DEVICE]],
    ['a list under "devices"', { devices: [DEVICE], items: [] }],
    ['a list under "items"', { items: [DEVICE] }],
  ])('reads %s', async (_name, answer) => {
    peer.on('GET', '/api/v1/devices/', { json: answer });

    await expect(store.getDevices()).resolves.toEqual([DEVICE]);
  });

  it('asks for the family devices once a family is loaded, and for any without one', async () => {
    peer.on('GET', '/api/v1/devices/', { json: {} });
    await expect(store.getDevices()).resolves.toEqual([]);
    serveFamily();
    await store.loadFamily();
    await store.getDevices();

    expect(calls().filter((call) => call.startsWith('GET /api/v1/devices/'))).toEqual([
      'GET /api/v1/devices/',
      'GET /api/v1/devices/?family_id=3',
    ]);
  });

  it('fails on a device that is not an object', async () => {
    peer.on('GET', '/api/v1/devices/', { json: [DEVICE, 'Phone'] });

    await expect(store.getDevices()).rejects.toMatchObject({ name: 'JsonTypeError', key: '[1]' });
  });

  it('deletes a device', async () => {
    peer.on('DELETE', '/api/v1/devices/d1', { status: 204 });

    await store.deleteDevice('d1');

    expect(calls()).toEqual(['DELETE /api/v1/devices/d1']);
  });

  it('yields the pairing code answer, which must be an object', async () => {
    const code = { code: '482913', expires_at: '2026-01-15T10:10:00Z' };
    peer.on('POST', '/api/v1/devices/generate-code', { json: code });

    await expect(store.generateDeviceCode('8')).resolves.toEqual(code);
    expect(peer.requests[0]?.body).toBe('{"family_member_id":"8"}');

    peer.on('POST', '/api/v1/devices/generate-code', { json: [code] });
    await expect(store.generateDeviceCode('8')).rejects.toMatchObject({ name: 'JsonTypeError' });
  });
});

describe('ids in paths', () => {
  it('percent-encodes an id as one path segment', async () => {
    peer
      .on('GET', '/api/v1/families/', { json: [{ id: 'f/1', name: 'Slash' }] })
      .on('GET', '/api/v1/families/f%2F1/members', { json: MEMBERS })
      .on('GET', '/api/v1/reports/usage/summary', { json: [] })
      .on('DELETE', '/api/v1/families/f%2F1/members/a%2F..%3Fx=1%23y', { status: 204 });
    await store.loadFamily();

    await store.removeMember('a/..?x=1#y');

    expect(peer.sent('DELETE', '/api/v1/families/f%2F1/members/a%2F..%3Fx=1%23y')).toHaveLength(1);
  });

  it.each(['', '.', '..'])('refuses the id %j and sends nothing', async (id) => {
    await expect(store.deleteDevice(id)).rejects.toBeInstanceOf(RangeError);
    expect(peer.requests).toEqual([]);
  });
});

describe('lookups', () => {
  it('finds summaries and names by exact id', async () => {
    await loadedFamily();

    expect(store.summaryForMember('9')?.name).toBe('Obi');
    expect(store.summaryForMember('99')).toBeUndefined();
    expect(store.childName('8')).toBe('Ada');
    expect(store.childName('08')).toBe('Unknown');
  });
});

const SCHEDULE = { id: 1, name: 'Night', family_member_id: 8, schedule_days: [0, 1] };
const TIME_LIMIT = { id: 2, name: 'Daily', family_member_id: 9, limit_minutes: 60 };

describe.each([
  {
    kind: 'schedules',
    path: '/schedules/',
    record: SCHEDULE,
    malformed: { id: 3, schedule_days: '0,1' },
    load: (s: FamilyProvider) => s.loadSchedules(),
    list: (s: FamilyProvider) => s.schedules,
    create: (s: FamilyProvider, body: JsonObject) => s.createSchedule(body),
    update: (s: FamilyProvider, id: string, body: JsonObject) => s.updateSchedule(id, body),
    remove: (s: FamilyProvider, id: string) => s.deleteSchedule(id),
    forMember: (s: FamilyProvider, id: string) => s.schedulesForMember(id),
  },
  {
    kind: 'time limits',
    path: '/time-limits/',
    record: TIME_LIMIT,
    malformed: { id: 4, limit_minutes: '60' },
    load: (s: FamilyProvider) => s.loadTimeLimits(),
    list: (s: FamilyProvider) => s.timeLimits,
    create: (s: FamilyProvider, body: JsonObject) => s.createTimeLimit(body),
    update: (s: FamilyProvider, id: string, body: JsonObject) => s.updateTimeLimit(id, body),
    remove: (s: FamilyProvider, id: string) => s.deleteTimeLimit(id),
    forMember: (s: FamilyProvider, id: string) => s.timeLimitsForMember(id),
  },
])('$kind', ({ path, record, malformed, load, list, create, update, remove, forMember }) => {
  const route = `/api/v1${path}`;

  it.each<[string, unknown, number]>([
    ['a list', [record], 1],
    ['a list under "items"', { items: [record] }, 1],
    ['an object without "items" as no rules', { total: 0 }, 0],
  ])('load reads %s and notifies', async (_name, answer, length) => {
    peer.on('GET', route, { json: answer });
    const watch = watchStore(store);

    await load(store);

    expect(list(store)).toHaveLength(length);
    expect(watch.count).toBe(1);
  });

  it.each<[string, Reply]>([
    ['a server error', { status: 500 }],
    ['one malformed rule', { json: [record, malformed] }],
  ])('load keeps the previous list on %s and does not notify', async (_name, reply) => {
    peer.on('GET', route, { json: [record] });
    await load(store);
    const before = list(store);
    peer.on('GET', route, reply);
    const watch = watchStore(store);

    await expect(load(store)).resolves.toBeUndefined();

    expect(list(store)).toBe(before);
    expect(watch.count).toBe(0);
  });

  it('create, update and delete each send their request, then reload', async () => {
    peer
      .on('GET', route, { json: [record] })
      .on('POST', route, { status: 201, json: record })
      .on('PUT', `${route}1`, { json: record })
      .on('DELETE', `${route}1`, { status: 204 });

    await create(store, { name: 'New', enabled: true });
    await update(store, '1', { enabled: false });
    await remove(store, '1');

    expect(calls()).toEqual([
      `POST ${route}`,
      `GET ${route}`,
      `PUT ${route}1`,
      `GET ${route}`,
      `DELETE ${route}1`,
      `GET ${route}`,
    ]);
    expect(peer.requests.map((r) => r.body).filter(Boolean)).toEqual([
      '{"name":"New","enabled":true}',
      '{"enabled":false}',
    ]);
  });

  it.each<[string, Reply]>([
    ['a server error', { status: 503, json: { detail: 'Busy' } }],
    ['a malformed list', { json: [record, malformed] }],
  ])('a change the server accepted completes when the reload after it fails (%s)', async (_name, reply) => {
    peer.on('GET', route, { json: [record] });
    await load(store);
    const before = list(store);
    peer
      .on('GET', route, reply)
      .on('POST', route, { status: 201, json: record })
      .on('PUT', `${route}1`, { json: record })
      .on('DELETE', `${route}1`, { status: 204 });

    await expect(create(store, { name: 'New' })).resolves.toBeUndefined();
    await expect(update(store, '1', { enabled: false })).resolves.toBeUndefined();
    await expect(remove(store, '1')).resolves.toBeUndefined();

    expect(list(store)).toBe(before);
  });

  it('delete of a rule the server no longer has fails and reloads nothing', async () => {
    peer.on('DELETE', `${route}1`, { status: 404, json: { detail: 'Not found' } });

    await expect(remove(store, '1')).rejects.toEqual(new ApiException(404, 'Not found'));
    expect(calls()).toEqual([`DELETE ${route}1`]);
  });

  it('selects the rules of one member by exact id', async () => {
    peer.on('GET', route, {
      json: [record, { ...record, id: 5 }, { ...record, id: 6, family_member_id: 1 }],
    });
    await load(store);
    const memberId = String(record.family_member_id);

    expect(forMember(store, memberId).map((rule) => rule.id)).toEqual([String(record.id), '5']);
    expect(forMember(store, '12')).toEqual([]);
  });
});

describe('overlapping loads', () => {
  it('end with the answer processed last', async () => {
    const firstReceived = deferred<void>();
    const firstReply = deferred<Reply>();
    let received = 0;
    peer.on('GET', '/api/v1/schedules/', () => {
      received += 1;
      if (received > 1) return { json: [{ ...SCHEDULE, name: 'Second' }] };
      firstReceived.resolve();
      return firstReply.promise;
    });

    const first = store.loadSchedules();
    await firstReceived.promise;
    await store.loadSchedules();
    expect(store.schedules.map((s) => s.name)).toEqual(['Second']);

    firstReply.resolve({ json: [{ ...SCHEDULE, name: 'First' }] });
    await first;
    expect(store.schedules.map((s) => s.name)).toEqual(['First']);
  });
});

describe('usage history', () => {
  const DAY = { date: '2026-01-12', hours: 1.5, apps: [{ app_name: 'Chess', hours: 1 }] };

  it('reads one day, asking by member and date', async () => {
    peer.on('GET', '/api/v1/reports/usage/daily', { json: DAY });

    const day = await store.getDailyUsage('8', '2026-01-12');

    expect(day).toMatchObject({ date: '2026-01-12', hours: 1.5, apps: [{ appName: 'Chess', hours: 1 }] });
    expect([...(peer.requests[0]?.query.entries() ?? [])]).toEqual([
      ['family_member_id', '8'],
      ['date', '2026-01-12'],
    ]);
  });

  it('fails on a daily answer that is a list', async () => {
    peer.on('GET', '/api/v1/reports/usage/daily', { json: [DAY] });

    await expect(store.getDailyUsage('8', '2026-01-12')).rejects.toMatchObject({ name: 'JsonTypeError' });
  });

  it.each<[string, (s: FamilyProvider) => Promise<unknown>, string, [string, string][]]>([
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
    await expect(fetch(store)).resolves.toMatchObject([{ date: '2026-01-12' }, { date: '2026-01-13' }]);
    peer.on('GET', route, { json: { days } });
    await expect(fetch(store)).resolves.toHaveLength(2);
    peer.on('GET', route, { json: { week: 2 } });
    await expect(fetch(store)).resolves.toEqual([]);
    peer.on('GET', route, { status: 500 });
    await expect(fetch(store)).rejects.toBeInstanceOf(ApiException);

    expect([...(peer.requests[0]?.query.entries() ?? [])]).toEqual(query);
  });
});

describe('time limit changes', () => {
  it("reload today's summaries after the time limits, since a limit decides the allowance", async () => {
    await loadedFamily();
    peer
      .on('GET', '/api/v1/time-limits/', { json: [TIME_LIMIT] })
      .on('POST', '/api/v1/time-limits/', { status: 201, json: TIME_LIMIT })
      .on('GET', '/api/v1/reports/usage/summary', { json: [{ ...SUMMARIES[1], total_allowed_minutes: 60 }] });

    await store.createTimeLimit({
      name: 'Daily',
      family_member_id: '9',
      limit_type: 'daily',
      limit_minutes: 60,
    });

    expect(calls()).toEqual([
      'POST /api/v1/time-limits/',
      'GET /api/v1/time-limits/',
      'GET /api/v1/reports/usage/summary?family_id=3',
    ]);
    expect(store.summaryForMember('9')?.totalAllowedMinutes).toBe(60);
  });
});
