/*
 * Runs the dashboard as a parent sees it, with stores that send HTTP requests to a peer whose
 * answers each test scripts. The setup puts a new peer, fake clock and set of stores into the
 * variables the tests and helpers share. A test first registers answers through `serve`, replaces
 * some of them if it needs a failure or a delay, then renders, presses buttons and checks both the
 * screen and the requests the peer recorded. Function answers read their data when a request
 * arrives, so changing that data decides what the next reload brings. The minute reload runs on
 * the fake clock, so tests advance it instead of waiting.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import type { RefreshControlProps } from 'react-native';
import type { TestInstance } from 'test-renderer';

import { StatusBadge } from '../../components/StatusBadge';
import type { JsonObject } from '../../models/json';
import { FakeClock } from '../../platform/fakes/FakeClock';
import { installFakePlatform } from '../../platform/fakes/fakePlatform';
import { FamilyProvider } from '../../providers/FamilyProvider';
import { startHttpPeer, type HttpPeer, type Reply } from '../../testing/httpPeer';
import { renderWithApp } from '../../testing/renderWithApp';
import { AppStores } from '../../utils/stores/AppStores';
import { DashboardScreen } from './DashboardScreen';

// Counted, to tell which cards were drawn again.
jest.mock('../../components/StatusBadge', () => {
  // The mock replaces the module for every importer, so the real component has to be fetched with
  // `requireActual`; importing the path here would yield the mock itself.
  const actual: typeof import('../../components/StatusBadge') = jest.requireActual(
    '../../components/StatusBadge',
  );
  // The real badge still draws inside the mock function, which adds one entry to `mock.calls` per
  // draw. Tests compare two readings of that count rather than expecting an absolute number.
  return { StatusBadge: jest.fn(actual.StatusBadge) };
});

const smiths = { id: 1, name: 'The Smiths' };

/**
 * The defaults agree with one another: 65 of 120 minutes is 54 percent. `json` is spread last, so
 * its fields win, but nothing is recalculated: an override of the minutes leaves `percentage` at
 * 54.
 */
const summaryJson = (memberId: number, name: string, json: JsonObject = {}): JsonObject => ({
  family_member_id: memberId,
  display_name: name,
  today_minutes: 65,
  percentage: 54,
  status: 'green',
  total_allowed_minutes: 120,
  is_blocked: false,
  ...json,
});

const mia = summaryJson(11, 'Mia', { today_minutes: 65 });
/**
 * With Mia's 65 minutes this makes 135, the "2h 15m" that the tests expect as the total.
 */
const leo = summaryJson(12, 'Leo', { today_minutes: 70 });

let peer: HttpPeer;
let clock: FakeClock;
let stores: AppStores;

/** Serves one family (or none) with the given summaries; the answers can change during a test. */
function serve({
  families = [smiths],
  summaries = [mia, leo],
}: {
  families?: JsonObject[];
  summaries?: JsonObject[];
}) {
  // The handlers below read this object's properties at request time. A test must therefore assign
  // to `served.families` or `served.summaries`; changing its own copy of the array variable has no
  // effect on later answers.
  const served = { families, summaries };
  // Tests depend on a later `on` for the same method and path replacing the earlier answer: they
  // call `serve` first and then override one route, and call `serve` again to bring the server
  // back to health.
  peer
    .on('GET', '/api/v1/families/', () => ({ json: served.families }))
    .on('GET', '/api/v1/families/1/members', { json: [] })
    .on('GET', '/api/v1/reports/usage/summary', () => ({ json: served.summaries }))
    .on('GET', '/api/v1/time-limits/', { json: [] })
    .on('GET', '/api/v1/schedules/', { json: [] });
  return served;
}

/**
 * Needs the answers registered beforehand, and reads `stores` when called, so a test may swap them
 * first. Tests that leave the family request hanging render directly instead, because the wait for
 * loading to end would time out.
 */
async function showDashboard() {
  const view = await renderWithApp(<DashboardScreen />, { stores });
  await waitFor(() => expect(stores.family.isLoading).toBe(false));
  return view;
}

/** The confirm button of the open confirmation (the dialog is drawn after the cards). */
const dialogButton = (name: string) => screen.getAllByRole('button', { name }).at(-1)!;

/** Pulls the list holding `inside` down, as a parent does to reload it. */
async function pullToRefresh(inside: TestInstance) {
  // Climbs from the given element to the nearest enclosing native scroll view, which carries the
  // `refreshControl` prop. An element outside a list ends the climb at null, and the line that
  // calls `onRefresh` then throws and fails the test.
  let list: TestInstance | null = inside;
  while (list && list.type !== 'RCTScrollView') list = list.parent;
  const refreshControl = list?.props.refreshControl as ReactElement<RefreshControlProps>;
  // The screen's `onRefresh` starts the reload without returning its promise, so the reload may
  // still be running when this returns. Callers have to wait for its requests or its results.
  await act(async () => refreshControl.props.onRefresh?.());
}

beforeEach(async () => {
  installFakePlatform();
  peer = await startHttpPeer();
  clock = new FakeClock();
  const api = peer.apiClient();
  // The provider gets the same clock the tests hold, so `clock.advance` fires its reload timer.
  // Its log output is dropped.
  stores = new AppStores({ api, family: new FamilyProvider({ api, clock, log: () => undefined }) });
});

// The result is returned so that Jest waits for the closing if it is a promise.
afterEach(() => peer.close());

describe('DashboardScreen', () => {
  it("shows the family's name, today's total and a card per child", async () => {
    serve({});
    await showDashboard();
    expect(await screen.findByText('The Smiths')).toBeTruthy();
    expect(screen.getByText('Total Screen Time Today')).toBeTruthy();
    expect(screen.getByText('2h 15m')).toBeTruthy();
    expect(screen.getByText('Mia')).toBeTruthy();
    expect(screen.getByText('Leo')).toBeTruthy();
    // Each card's buttons name their child.
    expect(screen.getByRole('button', { name: 'Block Mia' })).toBeTruthy();
    // The accessible name includes the child, since a bare "Block" would match one button per
    // card.
    expect(screen.getByRole('button', { name: 'Block Leo' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Quick extend for Leo' })).toBeTruthy();
  });

  it('loads the family once it is shown, then its members and summaries together; no rules', async () => {
    serve({});
    // Has to follow `serve`, whose members answer would otherwise replace this one. With the
    // members never answered, a screen that loaded the summaries after them would not send the
    // request awaited below.
    peer.on('GET', '/api/v1/families/1/members', { hang: true });
    await renderWithApp(<DashboardScreen />, { stores });
    // The summaries are asked for while the members' answer is still outstanding.
    await waitFor(() => expect(peer.sent('GET', '/api/v1/reports/usage/summary')).toHaveLength(1));
    expect(peer.sent('GET', '/api/v1/families/')).toHaveLength(1);
    expect(peer.sent('GET', '/api/v1/families/1/members')).toHaveLength(1);
    // `serve` would have answered this route and the next, so zero requests shows that the
    // dashboard does not ask for rules.
    expect(peer.sent('GET', '/api/v1/time-limits/')).toHaveLength(0);
    expect(peer.sent('GET', '/api/v1/schedules/')).toHaveLength(0);
  });

  it('shows a spinner alone, with no heading and no total, while the first load runs', async () => {
    serve({});
    peer.on('GET', '/api/v1/families/', { hang: true });
    await renderWithApp(<DashboardScreen />, { stores });
    expect(await screen.findByLabelText('Loading your family')).toBeTruthy();
    // The total is drawn once summaries have loaded; a zero here would pass off missing data as no
    // screen time.
    expect(screen.queryByText('0h 0m')).toBeNull();
    expect(screen.queryByText('The Smiths')).toBeNull();
    expect(screen.queryByText(/families set up/)).toBeNull();
  });

  describe('when the first family load fails', () => {
    // Each row holds a name, the family answer and the exact error text expected. The HTML reply
    // has no JSON `detail` to quote, so its text falls back to "Request failed"; the last row is
    // valid JSON of the wrong shape.
    it.each<[string, Reply, string]>([
      ['a server error', { status: 500, json: { detail: 'Down' } }, 'ApiException(500): Down'],
      [
        'an HTML 502',
        { status: 502, body: '<h1>502</h1>', headers: { 'Content-Type': 'text/html' } },
        'ApiException(502): Request failed',
      ],
      [
        'an answer that is not a list',
        { json: { items: [] } },
        'JsonTypeError: Expected "answer" to be an array, got object',
      ],
    ])('says so on %s, offers Retry and no "Create Family"; Retry recovers', async (_name, reply, text) => {
      serve({});
      peer.on('GET', '/api/v1/families/', reply);
      await showDashboard();
      expect(await screen.findByText("Couldn't load your family")).toBeTruthy();
      expect(screen.getByText(text)).toBeTruthy();
      // A failed load leaves `familyLoad.error` set and no family held, so the screen's `shown`
      // condition is false and the card offering a new family is not reached.
      expect(screen.queryByRole('button', { name: 'Create Family' })).toBeNull();
      expect(screen.queryByText(/families set up/)).toBeNull();

      // Replaces the failing reply before the press; the other way round, Retry could still meet
      // the old answer.
      serve({});
      await fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
      expect(await screen.findByText('The Smiths')).toBeTruthy();
      expect(await screen.findByText('2h 15m')).toBeTruthy();
      expect(screen.queryByText("Couldn't load your family")).toBeNull();
    });

    it('gives up on a server that never answers after the time limit, and recovers once it answers', async () => {
      // This client enforces its time limit on the fake clock. The stores must be built again
      // around it, before rendering, because those from the setup hold a client without this
      // limit.
      const api = peer.apiClient({ timeLimitMs: 30_000, clock });
      stores = new AppStores({ api, family: new FamilyProvider({ api, clock, log: () => undefined }) });
      serve({});
      peer.on('GET', '/api/v1/families/', { hang: true });
      await renderWithApp(<DashboardScreen />, { stores });
      expect(await screen.findByLabelText('Loading your family')).toBeTruthy();

      // Reaches the request's 30-second limit exactly. The provider's 60-second timer, on the same
      // clock, is then only halfway.
      await act(async () => clock.advance(30_000));
      expect(await screen.findByText("Couldn't load your family")).toBeTruthy();
      expect(screen.getByText('TimeoutException: No answer from the server within 30 seconds')).toBeTruthy();

      serve({});
      // These 30 seconds bring the total to 60, so the regular reload fires and recovers the
      // screen without a press on Retry.
      await act(async () => clock.advance(30_000));
      expect(await screen.findByText('The Smiths')).toBeTruthy();
    });
  });

  describe("when today's summaries cannot be loaded", () => {
    // The three replies fail at different stages: the status, the field types of well-formed JSON,
    // and the parsing of a body that breaks off.
    it.each<[string, Reply]>([
      ['a server error', { status: 500, json: { detail: 'Down' } }],
      ['wrong types', { json: [{ family_member_id: 11, display_name: 7 }] }],
      ['cut-off JSON', { body: '[{"family_member_id": 1', headers: { 'Content-Type': 'application/json' } }],
    ])('says so on %s instead of "No children" under 0h 0m; Retry recovers', async (_name, reply) => {
      serve({});
      peer.on('GET', '/api/v1/reports/usage/summary', reply);
      await showDashboard();
      expect(await screen.findByText("Today's screen time could not be loaded")).toBeTruthy();
      // The family request succeeded, so its name stays as the heading while the summaries alone
      // are reported as failed.
      expect(screen.getByText('The Smiths')).toBeTruthy();
      expect(screen.queryByText(/No children found/)).toBeNull();
      // Both the zero total and the "No children" text depend on summaries having loaded, so
      // neither may appear for a failure.
      expect(screen.queryByText('0h 0m')).toBeNull();

      serve({});
      await fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
      expect(await screen.findByText('2h 15m')).toBeTruthy();
      expect(screen.queryByText("Today's screen time could not be loaded")).toBeNull();
    });

    it('keeps the summaries of an earlier load on show beside the failure', async () => {
      serve({});
      await showDashboard();
      // Replaced after the first load, so the failure hits the minute reload. The summaries then
      // count as loaded despite their error, which keeps the cards and the total beside the
      // message.
      peer.on('GET', '/api/v1/reports/usage/summary', { status: 500, json: { detail: 'Down' } });
      await act(async () => clock.advance(60_000));
      expect(await screen.findByText("Today's screen time could not be loaded")).toBeTruthy();
      expect(screen.getByText('ApiException(500): Down')).toBeTruthy();
      expect(screen.getByText('Mia')).toBeTruthy();
      expect(screen.getByText('2h 15m')).toBeTruthy();
    });
  });

  it('keeps every card through a 60-second reload of unchanged data, redrawing none', async () => {
    serve({});
    await showDashboard();
    const card = await screen.findByText('Mia');
    // Read after the cards have appeared, so the draws of the first load are not counted against
    // the reload.
    const drawn = jest.mocked(StatusBadge).mock.calls.length;
    const familyLoads = peer.sent('GET', '/api/v1/families/').length;

    await act(async () => clock.advance(60_000));
    // `toBe` compares the element itself, not its text. Had the list given way to a spinner and
    // come back, "Mia" would be there again as a different element.
    expect(screen.getByText('Mia')).toBe(card);
    // Both waits are needed before the final comparison: the first proves that the reload was
    // sent, the second that it ended. Without them the draw count could match simply because
    // nothing had arrived yet.
    await waitFor(() => expect(peer.sent('GET', '/api/v1/families/')).toHaveLength(familyLoads + 1));
    await waitFor(() => expect(stores.family.isLoading).toBe(false));

    expect(screen.getByText('Mia')).toBe(card);
    expect(jest.mocked(StatusBadge).mock.calls.length).toBe(drawn);
  });

  it('shows names without bidirectional controls and says "Blocked" on a blocked child\'s card', async () => {
    // U+202E and U+202C open and close a right-to-left override, U+2067 and U+2069 a right-to-left
    // isolate. Left in a name, they could change the order in which the text around it is
    // displayed.
    serve({
      families: [{ id: 1, name: '\u202Eevil\u202C family' }],
      summaries: [summaryJson(11, '\u2067Mia\u2069', { is_blocked: true }), leo],
    });
    await showDashboard();
    expect(await screen.findByText('evil family')).toBeTruthy();
    expect(screen.getByText('Mia')).toBeTruthy();
    expect(screen.getAllByText('Blocked')).toHaveLength(1);
    // The name is found without the controls in the button's label too, and below in the
    // confirmation's title.
    await fireEvent.press(screen.getByRole('button', { name: 'Resume Mia' }));
    expect(screen.getByText('Resume Mia?')).toBeTruthy();
  });

  it('says so when the family has no children', async () => {
    serve({ summaries: [] });
    await showDashboard();
    expect(await screen.findByText('No children found.\nAdd family members to get started.')).toBeTruthy();
    // An empty list that did load sums to 0, so here the zero total is a true figure, unlike after
    // a failed load.
    expect(screen.getByText('0h 0m')).toBeTruthy();
  });

  describe('without a family', () => {
    it('offers to create one and creates it under the trimmed name', async () => {
      const served = serve({ families: [] });
      // The handler changes the family list before it answers, as a server would, so a reload
      // following the creation finds the new family.
      peer.on('POST', '/api/v1/families/', () => {
        served.families = [{ id: 1, name: 'The Parkers' }];
        return { status: 201, json: { id: 1, name: 'The Parkers' } };
      });
      await showDashboard();
      expect(
        screen.getByText("You don't have any families set up yet.\nCreate your first family to get started."),
      ).toBeTruthy();
      expect(screen.queryByText('Total Screen Time Today')).toBeNull();

      await fireEvent.press(screen.getByRole('button', { name: 'Create Family' }));
      expect(screen.getByText('Create Your Family')).toBeTruthy();
      expect(screen.getByPlaceholderText('e.g. The Smiths')).toBeTruthy();
      await fireEvent.changeText(screen.getByLabelText('Family Name'), '  The Parkers  ');
      // A string name matches in full, so "Create" does not also pick the "Create Family" button
      // behind the dialog.
      await fireEvent.press(screen.getByRole('button', { name: 'Create' }));

      expect(await screen.findByText('Family created!')).toBeTruthy();
      expect(peer.sent('POST', '/api/v1/families/').map((request) => JSON.parse(request.body))).toEqual([
        { name: 'The Parkers' },
      ]);
      expect(screen.queryByText('Create Your Family')).toBeNull();
      expect(screen.getByText('The Parkers')).toBeTruthy();
      expect(screen.getByText('Total Screen Time Today')).toBeTruthy();
    });

    it('sends nothing for a name of spaces', async () => {
      serve({ families: [] });
      await showDashboard();
      await fireEvent.press(screen.getByRole('button', { name: 'Create Family' }));
      await fireEvent.changeText(screen.getByLabelText('Family Name'), '   ');
      await fireEvent.press(screen.getByRole('button', { name: 'Create' }));
      // The spaces trim to an empty name, so the dialog's submit handler skips `onCreate`; the
      // dialog stays open for another try.
      expect(peer.sent('POST', '/api/v1/families/')).toHaveLength(0);
      expect(screen.getByText('Create Your Family')).toBeTruthy();
    });

    it('keeps the dialog and the typed name open when the creation fails', async () => {
      serve({ families: [] });
      peer.on('POST', '/api/v1/families/', { status: 400, json: { detail: 'Name already taken' } });
      await showDashboard();
      await fireEvent.press(screen.getByRole('button', { name: 'Create Family' }));
      await fireEvent.changeText(screen.getByLabelText('Family Name'), 'The Parkers');
      await fireEvent.press(screen.getByRole('button', { name: 'Create' }));

      expect(
        await screen.findByText('Failed to create family: ApiException(400): Name already taken'),
      ).toBeTruthy();
      expect(screen.getByText('Create Your Family')).toBeTruthy();
      expect(screen.getByDisplayValue('The Parkers')).toBeTruthy();
      // The button is disabled while the creation runs, so this checks that a rejected creation
      // releases it for a second attempt.
      expect(screen.getByRole('button', { name: 'Create' })).toBeEnabled();
    });

    it('opens the dialog again with "Create" enabled after it was dismissed during a save', async () => {
      serve({ families: [] });
      // The creation never finishes, which keeps the first dialog in its saving state until it is
      // dismissed.
      peer.on('POST', '/api/v1/families/', { hang: true });
      await showDashboard();
      await fireEvent.press(screen.getByRole('button', { name: 'Create Family' }));
      await fireEvent.changeText(screen.getByLabelText('Family Name'), 'The Parkers');
      await fireEvent.press(screen.getByRole('button', { name: 'Create' }));
      expect(screen.getByRole('button', { name: 'Create' })).toBeDisabled();
      await fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));

      // The screen mounts the dialog only while it is open, so this one starts with fresh form
      // state and the request still pending from the first cannot disable it.
      await fireEvent.press(screen.getByRole('button', { name: 'Create Family' }));
      expect(screen.getByRole('button', { name: 'Create' })).toBeEnabled();
    });
  });

  describe('blocking and resuming', () => {
    // The two rows mirror each other. The request path differs from the label in the second:
    // "Resume" sends `unblock`.
    it.each([
      {
        blocked: false,
        action: 'Block',
        path: 'block',
        title: 'Block Mia?',
        message: "This will immediately lock all of Mia's devices.",
        toast: 'Devices blocked',
        after: 'Resume',
      },
      {
        blocked: true,
        action: 'Resume',
        path: 'unblock',
        title: 'Resume Mia?',
        message: "This will resume access on all of Mia's devices.",
        toast: 'Devices resumed',
        after: 'Block',
      },
    ])('"$action" confirmed sends $path, shows "$toast" and turns the button to "$after"', async (row) => {
      const served = serve({ summaries: [summaryJson(11, 'Mia', { is_blocked: row.blocked })] });
      // The POST flips the flag in the peer's data and its answer is empty, so the card's button
      // can turn only after the summaries have been fetched again.
      peer.on('POST', `/api/v1/families/1/members/11/${row.path}`, () => {
        served.summaries = [summaryJson(11, 'Mia', { is_blocked: !row.blocked })];
        return { json: {} };
      });
      await showDashboard();

      await fireEvent.press(await screen.findByRole('button', { name: `${row.action} Mia` }));
      expect(screen.getByText(row.title)).toBeTruthy();
      expect(screen.getByText(row.message)).toBeTruthy();
      await fireEvent.press(dialogButton(row.action));

      expect(await screen.findByText(row.toast)).toBeTruthy();
      expect(peer.sent('POST', `/api/v1/families/1/members/11/${row.path}`)).toHaveLength(1);
      expect(await screen.findByRole('button', { name: `${row.after} Mia` })).toBeTruthy();
    });

    it('redraws only the card whose figures changed in the reload', async () => {
      const served = serve({});
      peer.on('POST', '/api/v1/families/1/members/11/block', () => {
        served.summaries = [summaryJson(11, 'Mia', { is_blocked: true }), leo];
        return { json: {} };
      });
      await showDashboard();
      await fireEvent.press(await screen.findByRole('button', { name: 'Block Mia' }));
      // Read with the confirmation already open, so draws caused by opening it are left out.
      const drawnBefore = jest.mocked(StatusBadge).mock.calls.length;
      await fireEvent.press(dialogButton('Block'));
      expect(await screen.findByRole('button', { name: 'Resume Mia' })).toBeTruthy();
      // Mia's summary changed and Leo's came back with equal figures. A difference of 2 would mean
      // that the reload redrew Leo's card as well.
      expect(jest.mocked(StatusBadge).mock.calls.length - drawnBefore).toBe(1);
    });

    it('sends nothing and shows nothing when the confirmation is cancelled', async () => {
      serve({});
      await showDashboard();
      await fireEvent.press(await screen.findByRole('button', { name: 'Block Mia' }));
      await fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
      expect(screen.queryByText('Block Mia?')).toBeNull();
      expect(peer.requests.filter((request) => request.method === 'POST')).toHaveLength(0);
      // Result messages carry the `alert` role, so this covers any message, whatever its text.
      expect(screen.queryByRole('alert')).toBeNull();
    });

    it('reports a failing block with the server error', async () => {
      serve({});
      peer.on('POST', '/api/v1/families/1/members/11/block', {
        status: 500,
        json: { detail: 'Server exploded' },
      });
      await showDashboard();
      await fireEvent.press(await screen.findByRole('button', { name: 'Block Mia' }));
      await fireEvent.press(dialogButton('Block'));
      expect(await screen.findByText('Failed to block: ApiException(500): Server exploded')).toBeTruthy();
      // The refused block left the peer's summaries as they were, so the card still offers to
      // block.
      expect(screen.getByRole('button', { name: 'Block Mia' })).toBeTruthy();
    });
  });

  describe('pausing everyone', () => {
    const sofia = summaryJson(13, 'Sofia');
    // Already blocked at the start, so "Pause everyone" must leave Noah out of its question, its
    // requests and its count.
    const noah = summaryJson(14, 'Noah', { is_blocked: true });

    /** Serves the four children; each block or unblock sent changes that child's summary. */
    function serveFamily(refused: number[] = []) {
      const served = serve({ summaries: [mia, leo, sofia, noah] });
      // Registers eight routes, a block and an unblock for each of the four ids.
      for (const id of [11, 12, 13, 14])
        for (const path of ['block', 'unblock'])
          peer.on('POST', `/api/v1/families/1/members/${id}/${path}`, () => {
            // Returns before the summaries are touched, so a refused child keeps its earlier state
            // in the next reload.
            if (refused.includes(id)) return { status: 500, json: { detail: 'Device unreachable' } };
            // Builds new objects instead of changing the old ones: `mia` and `leo` are shared by
            // the whole file, and a block written into them would leak into later tests.
            served.summaries = served.summaries.map((summary) =>
              summary.family_member_id === id ? { ...summary, is_blocked: path === 'block' } : summary,
            );
            return { json: {} };
          });
      return served;
    }
    // Reads the peer's data rather than the screen, in the order of the summaries.
    const blockedNow = (served: { summaries: JsonObject[] }) =>
      served.summaries.filter((summary) => summary.is_blocked).map((summary) => summary.display_name);
    const posts = () => peer.requests.filter((request) => request.method === 'POST').map((r) => r.path);

    it('blocks every child not blocked yet after one confirmation naming them, with one message', async () => {
      const served = serveFamily();
      await showDashboard();
      await fireEvent.press(await screen.findByRole('button', { name: 'Pause everyone' }));
      expect(screen.getByText('Pause everyone?')).toBeTruthy();
      expect(
        screen.getByText("This will immediately lock all of Mia's, Leo's and Sofia's devices."),
      ).toBeTruthy();
      await fireEvent.press(dialogButton('Pause everyone'));
      expect(await screen.findByText('Devices blocked for 3 children')).toBeTruthy();
      // Sorted because the order in which the three requests arrive is not part of what is tested.
      // Noah's id, 14, is missing, as he needs no block.
      expect(posts().sort()).toEqual([
        '/api/v1/families/1/members/11/block',
        '/api/v1/families/1/members/12/block',
        '/api/v1/families/1/members/13/block',
      ]);
      expect(blockedNow(served)).toEqual(['Mia', 'Leo', 'Sofia', 'Noah']);
      // All blocked: the control now resumes them all.
      expect(await screen.findByRole('button', { name: 'Resume everyone' })).toBeTruthy();
      // Three requests were answered, yet one message sums them up.
      expect(screen.getAllByRole('alert')).toHaveLength(1);
    });

    it('names the child whose block failed and leaves the others blocked', async () => {
      // Refuses Leo alone: Mia and Sofia succeed, which gives the "2 children" in the message, and
      // Noah was blocked beforehand.
      const served = serveFamily([12]);
      await showDashboard();
      await fireEvent.press(await screen.findByRole('button', { name: 'Pause everyone' }));
      await fireEvent.press(dialogButton('Pause everyone'));
      expect(
        await screen.findByText(
          'Devices blocked for 2 children. Failed to block Leo: ApiException(500): Device unreachable',
        ),
      ).toBeTruthy();
      expect(blockedNow(served)).toEqual(['Mia', 'Sofia', 'Noah']);
      // Leo is still to block: the control still pauses.
      expect(await screen.findByRole('button', { name: 'Pause everyone' })).toBeTruthy();
    });

    it('resumes everyone once all are blocked', async () => {
      const served = serveFamily();
      // Done before rendering, so the first load already finds all four blocked and the control
      // starts as "Resume everyone".
      served.summaries = served.summaries.map((summary) => ({ ...summary, is_blocked: true }));
      await showDashboard();
      await fireEvent.press(await screen.findByRole('button', { name: 'Resume everyone' }));
      expect(
        screen.getByText("This will resume access on all of Mia's, Leo's, Sofia's and Noah's devices."),
      ).toBeTruthy();
      await fireEvent.press(dialogButton('Resume everyone'));
      expect(await screen.findByText('Devices resumed for 4 children')).toBeTruthy();
      expect(blockedNow(served)).toEqual([]);
    });

    it('sends nothing when the confirmation is cancelled', async () => {
      serveFamily();
      await showDashboard();
      await fireEvent.press(await screen.findByRole('button', { name: 'Pause everyone' }));
      await fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
      expect(posts()).toEqual([]);
    });
  });

  describe('quick extension', () => {
    it('grants the chosen time from the sheet and says so', async () => {
      const served = serve({});
      peer.on('POST', '/api/v1/time-limits/quick-extend', () => {
        // One hour and 15 minutes on top of the default 120 minutes gives 195, drawn below as "3h
        // 15m".
        served.summaries = [summaryJson(11, 'Mia', { total_allowed_minutes: 195 }), leo];
        return { json: {} };
      });
      await showDashboard();
      await fireEvent.press(await screen.findByRole('button', { name: 'Quick extend for Mia' }));
      expect(screen.getByText('Extend time for Mia')).toBeTruthy();
      await fireEvent.press(screen.getByRole('combobox', { name: 'Hours' }));
      await fireEvent.press(await screen.findByRole('menuitem', { name: '1' }));
      await fireEvent.press(screen.getByRole('combobox', { name: 'Minutes' }));
      await fireEvent.press(await screen.findByRole('menuitem', { name: '15' }));
      await fireEvent.press(screen.getByRole('button', { name: 'Extend Time' }));

      // Checked without waiting: the sheet goes away on the press, whereas the family dialog stays
      // until its request has succeeded.
      expect(screen.queryByText('Extend time for Mia')).toBeNull();
      expect(await screen.findByText('Time extended!')).toBeTruthy();
      // The id is sent as a string although the summaries carry it as a number.
      expect(
        peer.sent('POST', '/api/v1/time-limits/quick-extend').map((request) => JSON.parse(request.body)),
      ).toEqual([{ family_member_id: '11', extend_hours: 1, extend_minutes: 15, reason: '' }]);
      expect(await screen.findByText('1h 5m / 3h 15m')).toBeTruthy();
    });

    it('reports a failing extension', async () => {
      serve({});
      peer.on('POST', '/api/v1/time-limits/quick-extend', {
        status: 500,
        json: { detail: 'No limit to extend' },
      });
      await showDashboard();
      await fireEvent.press(await screen.findByRole('button', { name: 'Quick extend for Mia' }));
      // No time is picked here, so the sheet's initial choice must be enough to send the request.
      await fireEvent.press(screen.getByRole('button', { name: 'Extend Time' }));
      expect(
        await screen.findByText('Failed to extend time: ApiException(500): No limit to extend'),
      ).toBeTruthy();
    });
  });

  it('reloads the family every 60 seconds and stops when it goes away', async () => {
    serve({});
    const { unmount } = await showDashboard();
    const familyLoads = () => peer.sent('GET', '/api/v1/families/').length;
    expect(familyLoads()).toBe(1);

    await act(async () => clock.advance(60_000));
    await waitFor(() => expect(familyLoads()).toBe(2));
    // Lets the second load end before unmounting, so that what follows tests the timer and not a
    // request still under way.
    await waitFor(() => expect(stores.family.isLoading).toBe(false));

    await unmount();
    expect(clock.activeTimers).toBe(0);
    // Two more intervals pass; a surviving timer would have raised the count beyond 2.
    clock.advance(120_000);
    expect(familyLoads()).toBe(2);
  });

  it('reloads on pull-to-refresh', async () => {
    const served = serve({});
    await showDashboard();
    // Leaves Mia's 65 minutes alone, so the total becomes "1h 5m". The full-text match keeps it
    // apart from her card, which shows the allowance after a slash.
    served.summaries = [mia];
    await pullToRefresh(await screen.findByText('The Smiths'));
    await waitFor(() => expect(peer.sent('GET', '/api/v1/families/')).toHaveLength(2));
    expect(await screen.findByText('1h 5m')).toBeTruthy();
    expect(screen.queryByText('Leo')).toBeNull();
  });

  it('draws only about a screenful of 50 children at first', async () => {
    // Ids run from 100 to 149, since the list uses the member id as its key and needs them
    // distinct.
    serve({ summaries: Array.from({ length: 50 }, (_, i) => summaryJson(100 + i, `Child ${i + 1}`)) });
    await showDashboard();
    expect(await screen.findByText('Child 1')).toBeTruthy();
    // The list asks for 8 cards at first; the looser bound of 15 allows for some extra rows while
    // still ruling out all 50.
    expect(screen.getAllByText(/^Child \d+$/).length).toBeLessThan(15);
    expect(screen.queryByText('Child 50')).toBeNull();
  });
});
