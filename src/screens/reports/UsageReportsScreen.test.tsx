/*
 * Drives the reports screen through a fake HTTP peer and a hand-moved clock, so that real stores
 * and requests run while time and answers stay under the test's control. Before each test the
 * stores are built anew around one API client, the family is loaded and the request log is
 * emptied. A test then registers its replies, renders the screen, picks a child or a day, and
 * checks both what is shown and what was asked for. Replies can be registered again in mid-test:
 * the tests count on the newest one for a path answering from then on.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { JsonObject } from '../../models/json';
import { FakeClock } from '../../platform/fakes/FakeClock';
import { installFakePlatform } from '../../platform/fakes/fakePlatform';
import { FamilyProvider } from '../../providers/FamilyProvider';
import { UsageStore } from '../../providers/UsageStore';
import { deferred } from '../../testing/deferred';
import { startHttpPeer, type HttpPeer, type Reply, type RecordedRequest } from '../../testing/httpPeer';
import { renderWithApp } from '../../testing/renderWithApp';
import { AppStores } from '../../utils/stores/AppStores';
import { UsageReportsScreen } from './UsageReportsScreen';

/**
 * Assigned afresh in beforeEach, so replies, recorded requests and clock time do not carry over
 * from one test to the next.
 */
let peer: HttpPeer;
let clock: FakeClock;
let stores: AppStores;

/**
 * The ids are numbers here but travel as text in routes and queries, which is why the tests
 * compare with '3' and '4'.
 */
const members = [
  { id: 1, display_name: 'Alex', role: 'parent', family_id: 1 },
  { id: 3, display_name: 'Mia', role: 'child', family_id: 1 },
  { id: 4, display_name: 'Leo', role: 'child', family_id: 1 },
];

/** Each child's day has one app named after the child, so a report shows whose it is. */
const dayOf = (request: RecordedRequest): JsonObject => {
  // Any id other than '3', a missing one included, is answered as Leo's.
  const name = request.query.get('family_member_id') === '3' ? 'Mia' : 'Leo';
  return { date: '2026-01-15', hours: 1, apps: [{ app_name: `${name}'s app`, hours: 1 }] };
};
/**
 * 12 January 2026 is a Monday, and its 2 hours are read back as "Mon: 2.0h" in the chart's name.
 */
const week = { days: [{ date: '2026-01-12', hours: 2 }] };

/**
 * Answers the three reports that make up the page. A test that needs another answer for one of
 * them calls this first and then registers its own, since the later registration has to win.
 */
function serveReports() {
  peer
    .on('GET', '/api/v1/reports/usage/daily', (request) => ({ json: dayOf(request) }))
    .on('GET', '/api/v1/reports/usage/weekly', { json: week })
    .on('GET', '/api/v1/reports/usage/monthly', { json: { days: [] } });
}

/**
 * The prefix also matches the usage summary, so a count of three per load also shows that the
 * screen did not ask for the summary.
 */
const reportRequests = () => peer.requests.filter((r) => r.path.startsWith('/api/v1/reports/usage/'));

/**
 * Without an id the route has no params, which is how the screen opens with no child chosen.
 */
async function showReports(memberId?: string) {
  await renderWithApp(<UsageReportsScreen route={{ params: memberId ? { memberId } : undefined }} />, {
    stores,
  });
}

/**
 * The option is awaited because the list of names appears only after the press has been handled.
 */
async function choose(name: string) {
  await fireEvent.press(screen.getByRole('combobox', { name: 'Select Child' }));
  await fireEvent.press(await screen.findByText(name));
}

// The usage store gets the fake clock, so the reload each minute happens when a test advances it
// and not by waiting.
beforeEach(async () => {
  installFakePlatform();
  peer = await startHttpPeer();
  clock = new FakeClock();
  const api = peer.apiClient();
  stores = new AppStores({
    api,
    family: new FamilyProvider({ api, log: () => undefined }),
    usage: new UsageStore({ api, clock }),
  });
  // These replies must be in place before loadFamily runs below, or the store would have no
  // children to offer.
  peer
    .on('GET', '/api/v1/families/', { json: [{ id: 1, name: 'The Riveras' }] })
    .on('GET', '/api/v1/families/1/members', { json: members })
    .on('GET', '/api/v1/reports/usage/summary', { json: [] });
  await stores.family.loadFamily();
  // Drops the family requests made during setup. Emptying the array in place keeps the peer
  // recording into the same one.
  peer.requests.length = 0;
});
afterEach(() => peer.close());

describe('UsageReportsScreen', () => {
  it('asks for nothing before a child is chosen, not even when the minute comes round', async () => {
    serveReports();
    await showReports();
    expect(screen.getByText('Select a child to view reports')).toBeTruthy();
    // Three minutes, so three reload rounds would have been due had a child been chosen.
    await act(async () => clock.advance(180_000));
    expect(reportRequests()).toHaveLength(0);
  });

  it("shows a chosen child's day, week and month, and reloads them every minute", async () => {
    serveReports();
    await showReports();
    await choose('Mia');
    expect(await screen.findByText("Mia's app")).toBeTruthy();
    expect(screen.getByText('📊 App Breakdown — Today')).toBeTruthy();
    expect(screen.getByRole('image', { name: 'This Week. Mon: 2.0h' })).toBeTruthy();
    expect(screen.getByText('No data')).toBeTruthy();
    // One request each for day, week and month, every one for Mia.
    expect(reportRequests().map((r) => r.query.get('family_member_id'))).toEqual(['3', '3', '3']);

    await act(async () => clock.advance(60_000));
    // Three from the first load and three from the reload.
    await waitFor(() => expect(reportRequests()).toHaveLength(6));
    expect(screen.getByText("Mia's app")).toBeTruthy();
  });

  it('shows the 60m, 30m and 15m apps with bars full, half and a quarter filled', async () => {
    serveReports();
    peer.on('GET', '/api/v1/reports/usage/daily', {
      json: {
        date: '2026-01-15',
        hours: 1.75,
        apps: [
          { app_name: 'Video', hours: 1 },
          { app_name: 'Games', hours: 0.5 },
          { app_name: 'Chat', hours: 0.25 },
        ],
      },
    });
    await showReports('3');
    expect(await screen.findByText('60m')).toBeTruthy();
    expect(screen.getByText('30m')).toBeTruthy();
    expect(screen.getByText('15m')).toBeTruthy();
    // Measured against the day's total of 1.75 hours, Video would fill about 57, so these values
    // also rule out bars drawn as shares of the total.
    const fills = ['Video', 'Games', 'Chat'].map(
      (name) => screen.getByRole('progressbar', { name }).props.accessibilityValue.now as number,
    );
    expect(fills).toEqual([100, 50, 25]);
  });

  it('opens on the child it was given, with its reports', async () => {
    serveReports();
    await showReports('4');
    expect(await screen.findByText("Leo's app")).toBeTruthy();
    expect(screen.getByRole('combobox', { name: 'Select Child' })).toHaveAccessibilityValue({ text: 'Leo' });
  });

  it("never shows the first child's report under the second: a slow answer for the first is dropped", async () => {
    serveReports();
    const slowMia = deferred<Reply>();
    // Mia's daily answer is held back until the test resolves it, while Leo's comes at once.
    peer.on('GET', '/api/v1/reports/usage/daily', (request) =>
      request.query.get('family_member_id') === '3' ? slowMia.promise : { json: dayOf(request) },
    );
    // Mia's loads, to know when the page has had her late answer.
    const miaLoads: Promise<unknown>[] = [];
    // The real method is bound before the spy replaces it; calling it through the store inside the
    // mock would make the mock call itself.
    const getDailyUsage = stores.usage.getDailyUsage.bind(stores.usage);
    jest.spyOn(stores.usage, 'getDailyUsage').mockImplementation((memberId, date) => {
      const load = getDailyUsage(memberId, date);
      if (memberId === '3') miaLoads.push(load);
      return load;
    });
    await showReports();
    await choose('Mia');
    // Mia's requests must be out before the switch to Leo, or there would be no late answer to
    // drop.
    await waitFor(() => expect(reportRequests()).toHaveLength(3));
    await choose('Leo');
    expect(await screen.findByText("Leo's app")).toBeTruthy();

    slowMia.resolve({ json: { date: '2026-01-15', hours: 1, apps: [{ app_name: "Mia's app", hours: 1 }] } });
    // Waits for Mia's loads to settle either way, then for one more turn of the event loop so that
    // anything following them can reach the screen. Without this the check for her absence could
    // pass before her answer had arrived.
    await act(async () => {
      await Promise.allSettled(miaLoads);
      await new Promise(setImmediate);
    });

    expect(screen.queryByText("Mia's app")).toBeNull();
    expect(screen.getByText("Leo's app")).toBeTruthy();
  });

  it("shows the loading state, not the previous child's report, while the next child's arrives", async () => {
    serveReports();
    await showReports('3');
    await screen.findByText("Mia's app");
    // Leo's daily request gets no answer, which holds the page in its loading state for the
    // checks.
    peer.on('GET', '/api/v1/reports/usage/daily', { hang: true });
    await choose('Leo');
    expect(screen.queryByText("Mia's app")).toBeNull();
    expect(screen.getByLabelText('Loading reports')).toBeTruthy();
  });

  it("says so with Retry when the next child's reports fail, instead of showing the previous child's", async () => {
    serveReports();
    await showReports('3');
    await screen.findByText("Mia's app");
    // One failing report of the three is enough to put the whole page into its failure state.
    peer.on('GET', '/api/v1/reports/usage/weekly', { status: 500, json: { detail: 'Down' } });
    await choose('Leo');
    expect(await screen.findByText("Couldn't load reports")).toBeTruthy();
    expect(screen.queryByText("Mia's app")).toBeNull();

    peer.on('GET', '/api/v1/reports/usage/weekly', { json: week });
    await fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText("Leo's app")).toBeTruthy();
  });

  it("keeps the child's report on show when a minute's reload fails", async () => {
    serveReports();
    await showReports('3');
    await screen.findByText("Mia's app");
    peer.on('GET', '/api/v1/reports/usage/monthly', { status: 500, json: { detail: 'Down' } });
    await act(async () => clock.advance(60_000));
    // The second request proves that the failing reload really took place; the next wait lets it
    // finish before the old report is looked for.
    await waitFor(() => expect(peer.sent('GET', '/api/v1/reports/usage/monthly')).toHaveLength(2));
    await waitFor(() => expect(screen.queryByRole('progressbar', { name: 'Reloading' })).toBeNull());
    expect(screen.getByText("Mia's app")).toBeTruthy();
    expect(screen.queryByText("Couldn't load reports")).toBeNull();
  });

  it('shows the failure line for a usage answer of the wrong shape', async () => {
    serveReports();
    // A list where an object is expected, sent with a successful status, so the failure comes from
    // reading the answer and not from HTTP.
    peer.on('GET', '/api/v1/reports/usage/daily', { json: [{ date: '2026-01-15' }] });
    await showReports('3');
    expect(await screen.findByText("Couldn't load reports")).toBeTruthy();
  });

  describe('the day chooser', () => {
    /** Each day's one app is named after its date, so the list shows which day it is. */
    const serveDays = () =>
      peer.on('GET', '/api/v1/reports/usage/daily', (request) => {
        const date = request.query.get('date') ?? '';
        return { json: { date, hours: 0.5, apps: [{ app_name: `App of ${date}`, hours: 0.5 }] } };
      });
    // Kept in request order with repeats, so a comparison with a list also catches a day asked for
    // twice.
    const dailyDates = () =>
      reportRequests()
        .filter((r) => r.path.endsWith('/daily'))
        .map((r) => r.query.get('date'));

    it("steps back to yesterday, asking for that day's usage, and forward again up to today only", async () => {
      serveReports();
      serveDays();
      await showReports('3');
      expect(await screen.findByText('App of 2026-01-15')).toBeTruthy();
      const next = screen.getByRole('button', { name: 'Next day' });
      expect(next).toBeDisabled();

      await fireEvent.press(screen.getByRole('button', { name: 'Previous day' }));
      expect(await screen.findByText('App of 2026-01-14')).toBeTruthy();
      expect(screen.getByText('📊 App Breakdown — Yesterday')).toBeTruthy();
      expect(screen.getByText('30m')).toBeTruthy();
      // One request for each day: stepping back did not load today again.
      expect(dailyDates()).toEqual(['2026-01-15', '2026-01-14']);
      expect(screen.getByRole('button', { name: 'Next day' })).toBeEnabled();

      await fireEvent.press(screen.getByRole('button', { name: 'Previous day' }));
      expect(await screen.findByText('📊 App Breakdown — Tue 13 Jan')).toBeTruthy();
      // Two steps forward from the 13th pass the 14th and end on the 15th, which is today here.
      await fireEvent.press(screen.getByRole('button', { name: 'Next day' }));
      await fireEvent.press(screen.getByRole('button', { name: 'Next day' }));
      expect(await screen.findByText('📊 App Breakdown — Today')).toBeTruthy();
      expect(screen.getByText('App of 2026-01-15')).toBeTruthy();
      expect(screen.getByRole('button', { name: 'Next day' })).toBeDisabled();
      // Pressing the disabled button must ask for nothing. The check below can compare dates as
      // text because yyyy-MM-dd sorts in date order.
      await fireEvent.press(screen.getByRole('button', { name: 'Next day' }));
      // A past day is not polled, and today came with the report: no day after today was asked for.
      expect(dailyDates().every((date) => date !== null && date <= '2026-01-15')).toBe(true);
    });

    it("says so with Retry when a past day's usage fails, and keeps the week and the month", async () => {
      serveReports();
      await showReports('3');
      expect(await screen.findByText("Mia's app")).toBeTruthy();
      // Replaced once today's report is on show, so the failure hits the past day's request and
      // not the first load.
      peer.on('GET', '/api/v1/reports/usage/daily', { status: 500, json: { detail: 'Down' } });
      await fireEvent.press(screen.getByRole('button', { name: 'Previous day' }));
      expect(await screen.findByText("This day's usage could not be loaded")).toBeTruthy();
      expect(screen.getByRole('image', { name: 'This Week. Mon: 2.0h' })).toBeTruthy();
      // Takes over from the failing reply, so that Retry gets an answer named after the day still
      // chosen, the 14th.
      serveDays();
      await fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
      expect(await screen.findByText('App of 2026-01-14')).toBeTruthy();
    });

    it('says when the chosen day had no app use', async () => {
      serveReports();
      await showReports('3');
      expect(await screen.findByText("Mia's app")).toBeTruthy();
      // A successful answer with an empty list, which must read differently from a failed load.
      peer.on('GET', '/api/v1/reports/usage/daily', { json: { date: '2026-01-14', hours: 0, apps: [] } });
      await fireEvent.press(screen.getByRole('button', { name: 'Previous day' }));
      expect(await screen.findByText('No app was used on this day')).toBeTruthy();
    });
  });

  it('draws the days of the week still to come as no usage, and names them so', async () => {
    serveReports();
    // Today is the 15th, so the 16th's zero is named as still to come and not as 0.0h. The names
    // follow position, not date: the 14th comes first and is read as Mon. The 0.25 hours round to
    // 0.3h at one decimal.
    peer.on('GET', '/api/v1/reports/usage/weekly', {
      json: {
        days: [
          { date: '2026-01-14', hours: 1.5 },
          { date: '2026-01-15', hours: 0.25 },
          { date: '2026-01-16', hours: 0 },
        ],
      },
    });
    await showReports('3');
    expect(
      await screen.findByRole('image', { name: 'This Week. Mon: 1.5h, Tue: 0.3h, Wed: still to come' }),
    ).toBeTruthy();
  });
});
