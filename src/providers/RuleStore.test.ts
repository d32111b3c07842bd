/*
 * Runs one suite over two RuleStores, schedules and time limits, against a scripted HTTP peer,
 * then adds cases for overlapping loads and for the summaries that follow a limit. A change must
 * send its request, reload the list and only then resolve. If the change itself is refused it
 * rejects and nothing is reloaded; if only the reload fails, the change still completes and the
 * previous list stays. The time limits also call into a FamilyProvider after a change, so both
 * share one peer and one request log.
 */
import type { JsonObject } from '../models/json';
import { installFakePlatform } from '../platform/fakes/fakePlatform';
import { ApiException } from '../services/apiErrors';
import { deferred } from '../testing/deferred';
import { startHttpPeer, type HttpPeer, type Reply } from '../testing/httpPeer';
import { callsTo, serveOkafors, SUMMARIES } from '../testing/okaforFamily';
import { watchStore } from '../testing/watchStore';
import { Schedule } from '../models/Schedule';
import { TimeLimit } from '../models/TimeLimit';
import { FamilyProvider } from './FamilyProvider';
import { RuleStore } from './RuleStore';

let peer: HttpPeer;
let store: FamilyProvider;
interface Rules {
  schedules: RuleStore<Schedule>;
  timeLimits: RuleStore<TimeLimit>;
}
let rules: Rules;

beforeEach(async () => {
  installFakePlatform({ access_token: 'access' });
  peer = await startHttpPeer();
  store = new FamilyProvider({ api: peer.apiClient(), log: () => undefined });
  const api = peer.apiClient();
  rules = {
    schedules: new RuleStore({ api, path: '/schedules/', fromJson: Schedule.fromJson }),
    timeLimits: new RuleStore({
      api,
      path: '/time-limits/',
      fromJson: TimeLimit.fromJson,
      afterChange: () => store.loadSummaries(),
    }),
  };
});
afterEach(() => peer.close());

/**
 * Gives the family store a family, whose id the summary request carries, and then empties the log
 * so that only the test's own requests remain in it.
 */
async function loadedFamily() {
  serveOkafors(peer);
  await store.loadFamily();
  peer.requests.length = 0;
}

const calls = () => callsTo(peer);

const SCHEDULE = { id: 1, name: 'Night', family_member_id: 8, schedule_days: [0, 1] };
const TIME_LIMIT = { id: 2, name: 'Daily', family_member_id: 9, limit_minutes: 60 };

// The rows hold functions of Rules and not the stores themselves: this table is built while the
// tests are collected, before beforeEach has assigned `rules`, and each test gets new stores.
describe.each([
  {
    kind: 'schedules',
    path: '/schedules/',
    record: SCHEDULE,
    malformed: { id: 3, schedule_days: '0,1' },
    of: (s: Rules) => s.schedules,
    load: (s: Rules) => s.schedules.rules.load(),
    list: (s: Rules) => s.schedules.all,
    create: (s: Rules, body: JsonObject) => s.schedules.create(body),
    update: (s: Rules, id: string, body: JsonObject) => s.schedules.update(id, body),
    remove: (s: Rules, id: string) => s.schedules.delete(id),
    forMember: (s: Rules, id: string) => s.schedules.forMember(id),
  },
  {
    kind: 'time limits',
    path: '/time-limits/',
    record: TIME_LIMIT,
    malformed: { id: 4, limit_minutes: '60' },
    of: (s: Rules) => s.timeLimits,
    load: (s: Rules) => s.timeLimits.rules.load(),
    list: (s: Rules) => s.timeLimits.all,
    create: (s: Rules, body: JsonObject) => s.timeLimits.create(body),
    update: (s: Rules, id: string, body: JsonObject) => s.timeLimits.update(id, body),
    remove: (s: Rules, id: string) => s.timeLimits.delete(id),
    forMember: (s: Rules, id: string) => s.timeLimits.forMember(id),
  },
])('$kind', ({ path, record, malformed, of, load, list, create, update, remove, forMember }) => {
  // The stores are given the path without "/api/v1"; the client adds it. The route ends in a
  // slash, so appending an id gives the path of one rule.
  const route = `/api/v1${path}`;

  it.each<[string, unknown, number]>([
    ['a list', [record], 1],
    ['a list under "items"', { items: [record] }, 1],
    ['an object without "items" as no rules', { total: 0 }, 0],
  ])('load reads %s and tells its start and its end', async (_name, answer, length) => {
    peer.on('GET', route, { json: answer });
    const watch = watchStore(of(rules));

    await load(rules);

    expect(list(rules)).toHaveLength(length);
    expect(of(rules).rules.state).toEqual({ loading: false, loaded: true, error: undefined });
    expect(watch.count).toBe(2);
  });

  // The malformed record has a string where a list of days or a number of minutes belongs. It
  // comes with a valid one, which shows that one bad rule fails the whole answer.
  it.each<[string, Reply]>([
    ['a server error', { status: 500 }],
    ['one malformed rule', { json: [record, malformed] }],
  ])('load keeps the previous list on %s and says that it failed', async (_name, reply) => {
    peer.on('GET', route, { json: [record] });
    await load(rules);
    const before = list(rules);
    peer.on('GET', route, reply);

    await expect(load(rules)).resolves.toBeUndefined();

    expect(list(rules)).toBe(before);
    expect(of(rules).rules.state).toMatchObject({ loading: false, loaded: true, error: expect.any(String) });
  });

  it('create, update and delete each send their request, then reload', async () => {
    peer
      .on('GET', route, { json: [record] })
      .on('POST', route, { status: 201, json: record })
      .on('PUT', `${route}1`, { json: record })
      .on('DELETE', `${route}1`, { status: 204 });

    await create(rules, { name: 'New', enabled: true });
    await update(rules, '1', { enabled: false });
    await remove(rules, '1');

    // No family is loaded in this test, so the time limits' afterChange is expected to add no
    // summary request, and both kinds share one list of calls.
    expect(calls()).toEqual([
      `POST ${route}`,
      `GET ${route}`,
      `PUT ${route}1`,
      `GET ${route}`,
      `DELETE ${route}1`,
      `GET ${route}`,
    ]);
    // The GETs and the DELETE have empty bodies, which the filter drops. What is left shows that
    // an update sends just the fields it was given.
    expect(peer.requests.map((r) => r.body).filter(Boolean)).toEqual([
      '{"name":"New","enabled":true}',
      '{"enabled":false}',
    ]);
  });

  // The server has already taken the change when the reload fails, so a rejection would tell the
  // caller, wrongly, that the change was not made.
  it.each<[string, Reply]>([
    ['a server error', { status: 503, json: { detail: 'Busy' } }],
    ['a malformed list', { json: [record, malformed] }],
  ])('a change the server accepted completes when the reload after it fails (%s)', async (_name, reply) => {
    peer.on('GET', route, { json: [record] });
    await load(rules);
    const before = list(rules);
    peer
      .on('GET', route, reply)
      .on('POST', route, { status: 201, json: record })
      .on('PUT', `${route}1`, { json: record })
      .on('DELETE', `${route}1`, { status: 204 });

    await expect(create(rules, { name: 'New' })).resolves.toBeUndefined();
    await expect(update(rules, '1', { enabled: false })).resolves.toBeUndefined();
    await expect(remove(rules, '1')).resolves.toBeUndefined();

    expect(list(rules)).toBe(before);
  });

  // A 404 is not taken to mean "already deleted": it reaches the caller like any other refusal.
  it('delete of a rule the server no longer has fails and reloads nothing', async () => {
    peer.on('DELETE', `${route}1`, { status: 404, json: { detail: 'Not found' } });

    await expect(remove(rules, '1')).rejects.toEqual(new ApiException(404, 'Not found'));
    expect(calls()).toEqual([`DELETE ${route}1`]);
  });

  it('selects the rules of one member by exact id', async () => {
    peer.on('GET', route, {
      json: [record, { ...record, id: 5 }, { ...record, id: 6, family_member_id: 1 }],
    });
    await load(rules);
    const memberId = String(record.family_member_id);

    expect(forMember(rules, memberId).map((rule) => rule.id)).toEqual([String(record.id), '5']);
    // Rule 6 belongs to member 1, so a comparison by prefix would wrongly find it for "12".
    expect(forMember(rules, '12')).toEqual([]);
    // The same list held gives the same selection back, so a page showing it is not drawn again.
    expect(forMember(rules, memberId)).toBe(forMember(rules, memberId));
  });
});

describe('overlapping loads', () => {
  it('join a running load; a reload after a change wins over an older answer arriving later', async () => {
    const firstReceived = deferred<void>();
    const firstReply = deferred<Reply>();
    let received = 0;
    // The first request is held open until the test releases firstReply, while a later one is
    // answered at once with "Second". That makes the newer answer arrive before the older one.
    peer.on('GET', '/api/v1/schedules/', () => {
      received += 1;
      if (received > 1) return { json: [{ ...SCHEDULE, name: 'Second' }] };
      firstReceived.resolve();
      return firstReply.promise;
    });

    const first = rules.schedules.rules.load();
    await firstReceived.promise;
    void rules.schedules.rules.load();
    expect(received).toBe(1);
    // Unlike load, reload does not join the held request, whose answer may predate a change. It
    // sends its own and gets "Second".
    await rules.schedules.rules.reload();
    expect(rules.schedules.all.map((s) => s.name)).toEqual(['Second']);

    firstReply.resolve({ json: [{ ...SCHEDULE, name: 'First' }] });
    // Waiting for the first load to settle makes sure its late answer has been dealt with before
    // the list is checked; "First" must be dropped.
    await first;
    expect(rules.schedules.all.map((s) => s.name)).toEqual(['Second']);
  });
});

describe('time limit changes', () => {
  it("reload today's summaries after the time limits, since a limit decides the allowance", async () => {
    // This has to come first, since it scripts the family's answers and clears the log. The
    // summary answer scripted below is then the one the reload receives.
    await loadedFamily();
    peer
      .on('GET', '/api/v1/time-limits/', { json: [TIME_LIMIT] })
      .on('POST', '/api/v1/time-limits/', { status: 201, json: TIME_LIMIT })
      .on('GET', '/api/v1/reports/usage/summary', { json: [{ ...SUMMARIES[1], total_allowed_minutes: 60 }] });

    await rules.timeLimits.create({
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
    // The 60 comes from the summary the server sent again, not from the limit_minutes in the
    // request, so this fails if the summaries are not reloaded.
    expect(store.summaryForMember('9')?.totalAllowedMinutes).toBe(60);
  });
});
