/*
 * Runs a FamilyProvider against an HTTP peer and judges it from outside: by the requests the peer
 * received, the records and load states the store holds, and how often its subscribers were told.
 * A fresh peer, store and log are set up before each test. Most cases start from a loaded family
 * with the request list emptied, override one route, run one operation and then compare. Many
 * checks use `toBe` rather than `toEqual`, because keeping the same object is what spares the
 * pages a redraw.
 */
import { FakeClock } from '../platform/fakes/FakeClock';
import { installFakePlatform } from '../platform/fakes/fakePlatform';
import { ApiException } from '../services/apiErrors';
import { startHttpPeer, type HttpPeer, type Reply } from '../testing/httpPeer';
import { callsTo, FAMILY, MEMBERS, serveOkafors, SUMMARIES } from '../testing/okaforFamily';
import { watchStore } from '../testing/watchStore';
import { FamilyProvider } from './FamilyProvider';

let peer: HttpPeer;
let store: FamilyProvider;
let logged: string[];

beforeEach(async () => {
  installFakePlatform({ access_token: 'access' });
  peer = await startHttpPeer();
  logged = [];
  // No clock is passed, so these stores fall back to the system clock; the tests of the timed
  // reload build their own store with a fake one.
  store = new FamilyProvider({ api: peer.apiClient(), log: (line) => logged.push(line) });
});
afterEach(() => peer.close());

/**
 * Calling this again restores the usual answers after a test has overridden a route, as the 503
 * case of the timed reload does.
 */
function serveFamily(families: unknown[] = [FAMILY]) {
  serveOkafors(peer, families);
}

async function loadedFamily() {
  serveFamily();
  await store.loadFamily();
  // Drops the three GETs of the setup, so `calls()` and `peer.requests[0]` begin with the
  // operation under test.
  peer.requests.length = 0;
}

const calls = () => callsTo(peer);
const ids = (records: readonly { id: string }[]) => records.map((r) => r.id);

describe('loadFamily', () => {
  it('takes the first family, then loads its members and then its summaries', async () => {
    serveFamily([FAMILY, { id: 4, name: 'Second' }]);
    const loading: boolean[] = [];
    store.subscribe(() => loading.push(store.isLoading));

    await store.loadFamily();

    // The family list has to come first, because its id, 3, goes into both later requests.
    expect(calls()).toEqual([
      'GET /api/v1/families/',
      'GET /api/v1/families/3/members',
      'GET /api/v1/reports/usage/summary?family_id=3',
    ]);
    // Ids are held as strings whatever the JSON carried: a numeric 4 from the server is held as
    // '4'. Lookups compare with `===`, so they depend on this.
    expect(store.family).toEqual({ id: '3', name: 'Okafor' });
    expect(ids(store.members)).toEqual(['7', '8', '9']);
    expect(ids(store.children)).toEqual(['8', '9']);
    // The loaded family's id is handed to the parser along with each record, yet the second
    // summary ends up with '4': that id isn't simply stamped on every record.
    expect(store.summaries.map((s) => [s.familyMemberId, s.familyId])).toEqual([
      ['8', '3'],
      ['9', '4'],
    ]);
    // One entry per notification: the family load starts, the family is taken, the summaries
    // start, then the members and the summaries arrive (five times true), and the family load ends
    // (false). `isLoading` follows the whole chain, not just the first request.
    expect(loading).toEqual([true, true, true, true, true, false]);
  });

  it('clears the family, members and summaries when the server has none', async () => {
    await loadedFamily();
    // An empty list is a valid answer, not a failure: the provider takes `undefined` as the family
    // and empties both lists itself, without asking for members or summaries.
    peer.on('GET', '/api/v1/families/', { json: [] });

    await store.loadFamily();

    expect(store.family).toBeUndefined();
    expect(store.members).toEqual([]);
    expect(store.summaries).toEqual([]);
    expect(store.isLoading).toBe(false);
  });

  // All three replies fail while the family list is being fetched or parsed, before `_family` is
  // assigned, so none of the held data can have changed.
  it.each<[string, Reply]>([
    ['a server error', { status: 500 }],
    ['an object instead of a list', { json: { items: [FAMILY] } }],
    ['a family without a name', { json: [{ id: 5 }] }],
  ])('keeps the previous data on %s and tells only the failure', async (_name, reply) => {
    await loadedFamily();
    const before = [store.family, store.members, store.summaries];
    peer.on('GET', '/api/v1/families/', reply);
    const watch = watchStore(store);

    await expect(store.loadFamily()).resolves.toBeUndefined();

    expect([store.family, store.members, store.summaries]).toEqual(before);
    expect(store.isLoading).toBe(false);
    expect(store.familyLoad.state.error).toBeDefined();
    // Over loaded data the start of a `load()` isn't told, so the single notification is the end,
    // where the error appeared.
    expect(watch.count).toBe(1);
  });

  it('tells a failed first load apart from a server that has no family', async () => {
    peer.on('GET', '/api/v1/families/', { status: 500, json: { detail: 'Down' } });
    await store.loadFamily();
    // `loaded: false` together with an error is how a page knows that nothing has arrived yet; an
    // empty family list gives `loaded: true` without an error, although `family` is undefined in
    // both cases.
    expect(store.familyLoad.state).toEqual({
      loading: false,
      loaded: false,
      error: 'ApiException(500): Down',
    });

    peer.on('GET', '/api/v1/families/', { json: [] });
    const states: boolean[] = [];
    store.subscribe(() => states.push(store.familyLoad.state.loading));
    await store.loadFamily();
    expect(store.familyLoad.state).toEqual({ loading: false, loaded: true, error: undefined });
    // The failed attempt doesn't count as loaded, so this load still tells its start. Nothing else
    // notifies between the two: the family stays undefined and the empty lists stay empty.
    expect(states).toEqual([true, false]);
  });

  it('keeps what it holds, record for record, when a reload brings equal data', async () => {
    await loadedFamily();
    const held = { family: store.family, members: store.members, summaries: store.summaries };

    serveFamily();
    await store.loadFamily();

    // Identity, not equality: the second load parses new objects, and `sameContent` and
    // `keepEqual` must give the held ones back.
    expect(store.family).toBe(held.family);
    expect(store.members).toBe(held.members);
    expect(store.summaries).toBe(held.summaries);

    peer.on('GET', '/api/v1/reports/usage/summary', {
      json: [SUMMARIES[0], { ...SUMMARIES[1], today_minutes: 121 }],
    });
    await store.loadSummaries();
    // Reuse works record by record: a change in the second summary makes a new list, but the
    // untouched first one stays the same object.
    expect(store.summaries[0]).toBe(held.summaries[0]);
    expect(store.summaries[1]?.todayMinutes).toBe(121);
  });

  it('keeps a new family it already took when its members fail to load', async () => {
    await loadedFamily();
    // Only the family list changes; no route is set up for the members of family 4. The family is
    // assigned before its members are requested, so the store then holds family 4 beside the
    // members last loaded for family 3.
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

    // The provider ignores the body of the POST's answer; the family it ends up holding comes from
    // the list it loads afterwards.
    expect(peer.sent('POST', '/api/v1/families/')[0]?.body).toBe('{"name":"Okafor"}');
    expect(store.family?.name).toBe('Okafor');
  });
});

describe('the one-minute reload while the family is watched', () => {
  let clock: FakeClock;
  let release: () => void;

  beforeEach(async () => {
    clock = new FakeClock();
    // Replaces the store made by the outer setup, because the clock can only be given at
    // construction.
    store = new FamilyProvider({ api: peer.apiClient(), clock, log: (line) => logged.push(line) });
    serveFamily();
    // The periodic reload runs only while someone watches, so without this call advancing the
    // clock would start nothing. The returned function ends the watch.
    release = store.familyLoad.watch();
    await store.loadFamily();
    peer.requests.length = 0;
  });
  afterEach(() => release());

  /** Lets the minute pass and waits for the reload it starts (joined, not repeated). */
  async function minuteReload() {
    // Exactly the provider's reload period. Advancing the clock starts the poll but doesn't wait
    // for its requests; the `loadFamily()` below joins that running load and so resolves when it
    // is finished. Were it a second load, the next test would see six requests instead of three.
    clock.advance(60_000);
    await store.loadFamily();
  }

  it('notifies no watcher when it brings the family, members and summaries unchanged', async () => {
    const held = [store.family, store.members, store.summaries, store.familyLoad.state];
    const watch = watchStore(store);

    await minuteReload();

    expect(calls()).toEqual([
      'GET /api/v1/families/',
      'GET /api/v1/families/3/members',
      'GET /api/v1/reports/usage/summary?family_id=3',
    ]);
    // The requests above prove that the poll ran; a count of zero then shows that neither its
    // start, its end nor the equal records were told.
    expect(watch.count).toBe(0);
    expect([store.family, store.members, store.summaries, store.familyLoad.state]).toEqual(held);
    expect(store.isLoading).toBe(false);
  });

  // Each row changes one of the three answers and leaves the other two equal to what is held, so
  // exactly one part of the store has something to tell. The function in the fourth column reads
  // the value that should have changed.
  it.each<[string, string, unknown, (store: FamilyProvider) => unknown, unknown]>([
    [
      'a renamed family',
      '/api/v1/families/',
      [{ ...FAMILY, name: 'Okafor-Bello' }],
      (s) => s.family?.name,
      'Okafor-Bello',
    ],
    [
      'a renamed member',
      '/api/v1/families/3/members',
      [MEMBERS[0], { ...MEMBERS[1], display_name: 'Adaeze' }, MEMBERS[2]],
      (s) => s.members[1]?.name,
      'Adaeze',
    ],
    [
      "changed minutes of today's summaries",
      '/api/v1/reports/usage/summary',
      [SUMMARIES[0], { ...SUMMARIES[1], today_minutes: 121 }],
      (s) => s.summaries[1]?.todayMinutes,
      121,
    ],
  ])(
    'notifies its watchers once when it brings %s, never as a reload',
    async (_name, path, json, shown, expected) => {
      peer.on('GET', path, { json });
      // What a reload line would draw at each notification: the poll runs quietly, so none.
      const loading: boolean[] = [];
      store.subscribe(() => loading.push(store.isLoading));

      await minuteReload();

      // Checks two things at once: one entry means one notification, and `false` means it didn't
      // come from the start of a visible load.
      expect(loading).toEqual([false]);
      expect(shown(store)).toBe(expected);
      expect(store.isLoading).toBe(false);
    },
  );

  it('notifies its watchers when it fails, and again when the next minute succeeds', async () => {
    peer.on('GET', '/api/v1/families/', { status: 503 });
    const watch = watchStore(store);

    await minuteReload();
    expect(watch.count).toBe(1);
    // `loaded` stays true, since the earlier data is still held. The text after the code is the
    // fallback for an answer that carries no `detail`; compare 'Down' in the cases that send one.
    expect(store.familyLoad.state).toEqual({
      loading: false,
      loaded: true,
      error: 'ApiException(503): Request failed',
    });

    serveFamily();
    await minuteReload();
    // The records are equal to those held, so the second notification comes solely from the error
    // being cleared.
    expect(watch.count).toBe(2);
    expect(store.familyLoad.state.error).toBeUndefined();
  });
});

describe('loadSummaries', () => {
  // The keys are tried in the order `items`, `children`. In the second row both are lists and
  // `items` wins, although `children` is empty; a null `items` passes the turn to `children`; with
  // neither key the answer counts as an empty list, not as an error.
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
    expect(store.summariesLoad.state).toEqual({ loading: false, loaded: true, error: undefined });
    // `loadSummaries` uses `reload()`, which tells its start even over loaded data, unlike the
    // `load()` that runs as part of a family load.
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

      // In the malformed case the first record was valid, yet it isn't taken: one bad record
      // rejects the whole answer, so the list is never half new.
      expect(store.summaries).toBe(before);
      expect(logged).toEqual([`loadSummaries error: ${text}`]);
      expect(store.summariesLoad.state).toEqual({ loading: false, loaded: true, error: text });
      expect(watch.count).toBe(2);
    },
  );
});

describe('without a family', () => {
  // Operations that take the family from their caller or need none, such as `toggleBlock` and
  // `quickExtend`, are absent here on purpose of their contract: they do send without a loaded
  // family.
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
  ])(
    "%s sends its request and then reloads the members and today's summaries",
    async (_name, operation, call, body) => {
      await loadedFamily();
      const [method = '', path = ''] = call.split(' ');
      peer.on(method, path, { status: 204 });

      await operation(store);

      expect(calls()[0]).toBe(call);
      // Sorted because the two reloads go out together and may reach the peer in either order;
      // only the change itself must come first.
      expect(calls().slice(1).sort()).toEqual([
        'GET /api/v1/families/3/members',
        'GET /api/v1/reports/usage/summary?family_id=3',
      ]);
      expect(peer.requests[0]?.body).toBe(body);
    },
  );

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
    // The refusal is thrown before the reload step is reached, so no GET follows the DELETE.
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
      const summaries = store.summaries;
      peer.on(method, path, { status: 204 });
      // Overrides only the GET; for `addMember` the accepted POST uses the same path. Reporting
      // this 503 as the change's failure would invite the user to add the same member twice.
      peer.on('GET', '/api/v1/families/3/members', { status: 503, json: { detail: 'Busy' } });

      await expect(operation(store)).resolves.toBeUndefined();

      expect(calls()).toContain('GET /api/v1/families/3/members');
      expect(store.members).toBe(before);
      expect(store.summaries).toBe(summaries);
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
    // New keys win over held ones and the rest survive: `pause_when_idle` becomes false, `bedtime`
    // stays and `screen_off` is added. The server's answer `{}` plays no part.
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
    // The index lookup yields -1, so there is no member to merge into and the method returns
    // before copying the list.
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
    // The merge waits for the server's acceptance, so a refusal leaves nothing to roll back.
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

      // The last argument is the present state, not the wanted one: true leads to `unblock`.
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

    // No summary request follows, because `loadSummaries` returns at once while no family is
    // loaded.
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
    // Hours and minutes travel as separate fields and aren't added up to 90 minutes.
    expect(peer.requests[0]?.body).toBe(
      '{"family_member_id":"8","extend_hours":1,"extend_minutes":30,"reason":""}',
    );
  });

  it('quickExtend fails with the server error', async () => {
    peer.on('POST', '/api/v1/time-limits/quick-extend', { status: 400, json: { detail: 'Too much' } });

    await expect(store.quickExtend('8', 9, 0, 'x')).rejects.toEqual(new ApiException(400, 'Too much'));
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

  // Percent-encoding leaves dots unchanged, and URL resolution would turn `/families/3/members/..`
  // into `/families/3/`. The id is therefore refused while the path is built, before any request.
  it.each(['', '.', '..'])('refuses the id %j and sends nothing', async (id) => {
    await loadedFamily();
    await expect(store.removeMember(id)).rejects.toBeInstanceOf(RangeError);
    expect(peer.requests).toEqual([]);
  });
});

describe('lookups', () => {
  it('finds summaries and names by exact id', async () => {
    await loadedFamily();

    expect(store.summaryForMember('9')?.name).toBe('Obi');
    expect(store.summaryForMember('99')).toBeUndefined();
    expect(store.childName('8')).toBe('Ada');
    // Ids are compared as text, so '08' doesn't match '8' and falls back to the placeholder name.
    expect(store.childName('08')).toBe('Unknown');
  });
});
