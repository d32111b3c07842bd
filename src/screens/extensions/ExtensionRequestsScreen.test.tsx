/*
 * Drives the extension requests screen through its stores down to HTTP, checking both what is
 * drawn and the JSON that reaches the peer. Each test starts with a new peer, fake clock and
 * stores, then sets the peer's answers, renders the screen and acts on it by role, label or text.
 * Setting an answer for a path again changes what later calls get, which is how a test plays a
 * server whose data has moved on. Polls come when a test advances the fake clock, while Date.now
 * is mocked separately and feeds the "Rest of today" choice.
 */
import { act, fireEvent, screen, userEvent, waitFor } from '@testing-library/react-native';
import { Profiler } from 'react';

import type { JsonObject } from '../../models/json';
import { FakeClock } from '../../platform/fakes/FakeClock';
import { installFakePlatform } from '../../platform/fakes/fakePlatform';
import { ExtensionProvider } from '../../providers/ExtensionProvider';
import { FamilyProvider } from '../../providers/FamilyProvider';
import { startHttpPeer, type HttpPeer } from '../../testing/httpPeer';
import { renderWithApp } from '../../testing/renderWithApp';
import { AppStores } from '../../utils/stores/AppStores';
import { ExtensionRequestsScreen } from './ExtensionRequestsScreen';

const pendingPath = '/api/v1/time-limits/extension-requests/pending';
const grantPath = '/api/v1/time-limits/grant-extension';

let peer: HttpPeer;
let clock: FakeClock;
let stores: AppStores;

beforeEach(async () => {
  // Midday, so "Rest of today" never happens to equal the minutes a test types or asks for (it
  // would then be the chip checked); the tests of that choice set their own time.
  jest.spyOn(Date, 'now').mockReturnValue(new Date(2027, 0, 14, 12, 0).getTime());
  // Stands before the stores and the render, so both are made with the fakes already in place.
  installFakePlatform();
  peer = await startHttpPeer();
  clock = new FakeClock();
  const api = peer.apiClient();
  // Both providers share the peer's API client, so family and request calls land in one record.
  // The extension provider also gets the fake clock, which lets a test bring on a poll without
  // waiting.
  stores = new AppStores({
    api,
    family: new FamilyProvider({ api, log: () => undefined }),
    extensions: new ExtensionProvider({ api, clock }),
  });
});
// Restoring the mocks gives Date.now back its real behaviour. The promise from close is returned
// so that Jest waits for the peer to shut down before going on.
afterEach(() => {
  jest.restoreAllMocks();
  return peer.close();
});

/**
 * A request as the server sends it, in snake_case and with a numeric id. The given fields are
 * spread last, so they override the defaults: request({ id: 2 }) is still Mia's request for 30
 * minutes.
 */
const request = (fields: JsonObject = {}): JsonObject => ({
  id: 1,
  family_id: 1,
  requester_id: 11,
  requester_name: 'Mia',
  requested_minutes: 30,
  reason: 'Homework',
  status: 'pending',
  created_at: '2026-03-05T14:07:00Z',
  ...fields,
});

/**
 * The answer is set before rendering because the screen loads as soon as it is on show. A test
 * needing a POST answer or family members sets those up itself.
 */
async function showRequests(...requests: JsonObject[]) {
  peer.on('GET', pendingPath, { json: requests });
  await renderWithApp(<ExtensionRequestsScreen />, { stores });
}

/**
 * Fills the family store ahead of the render, so the first cards can already look up names. The
 * member list is served for family 1, the id that the first answer gives.
 */
async function loadFamilyWith(members: JsonObject[]) {
  peer
    .on('GET', '/api/v1/families/', { json: [{ id: 1, name: 'Ünal' }] })
    .on('GET', '/api/v1/families/1/members', { json: members })
    .on('GET', '/api/v1/reports/usage/summary', { json: [] });
  await stores.family.loadFamily();
}

/**
 * The parsed bodies of the answers sent so far. Comparing the whole array also proves that one
 * press sent exactly one answer.
 */
const sentAnswers = () => peer.sent('POST', grantPath).map((sent) => JSON.parse(sent.body) as JsonObject);

describe('ExtensionRequestsScreen', () => {
  it('shows the empty state until there is a request', async () => {
    await showRequests();
    expect(await screen.findByText('No pending requests')).toBeOnTheScreen();
    expect(screen.getByText('Extension requests from your children will appear here.')).toBeOnTheScreen();
    expect(peer.sent('GET', pendingPath)).toHaveLength(1);
  });

  it.each([
    ['its own name', { requester_name: 'Mia' }, 'Mia'],
    ['the member name when it has none', { requester_name: null }, 'Leo'],
    ['the member name when its own is empty', { requester_name: '' }, 'Leo'],
    ['"Unknown" for a requester not in the family', { requester_name: null, requester_id: 99 }, 'Unknown'],
    ['"A child" for a member without a name', { requester_name: null, requester_id: 12 }, 'A child'],
    ['"A child" for a request that names no member', { requester_name: null, requester_id: null }, 'A child'],
  ])('names the requester by %s', async (_, fields, name) => {
    // Ids 11 and 12 are known, 99 is not. The card takes the request's own name, then the family
    // store's name for the id, then "A child". An empty string falls through like a missing one,
    // so member 12 ends at "A child", while 99 stops at the store's "Unknown".
    await loadFamilyWith([
      { id: 11, display_name: 'Leo', role: 'child', family_id: 1 },
      { id: 12, display_name: '', role: 'child', family_id: 1 },
    ]);
    await showRequests(request(fields));
    expect(await screen.findByText(`${name} wants 30 more minutes`)).toBeOnTheScreen();
  });

  it('shows the reason and the creation time in local time', async () => {
    // Built from local date parts and sent as UTC, so the expected 14:07 holds in whatever time
    // zone the tests run.
    const created = new Date(2026, 2, 5, 14, 7);
    await showRequests(request({ reason: 'Homework', created_at: created.toISOString() }));
    expect(await screen.findByText('Homework')).toBeOnTheScreen();
    expect(screen.getByText('5 Mar, 14:07')).toBeOnTheScreen();
  });

  it.each([
    ['emptied', [''], 30],
    ['emptied by backspacing 30', ['3', ''], 30],
    ['0', ['0'], 30],
    ['-5', ['-5'], 30],
    ['letters', ['abc'], 30],
    ['45', ['45'], 45],
    ['45, then emptied', ['45', '0', 'x', ''], 30],
    ['12 after letters', ['x', '12'], 12],
  ])('grants what the box shows: %s', async (_name, typed, minutes) => {
    peer.on('POST', grantPath, { json: {} });
    await showRequests(request());
    const box = await screen.findByLabelText(/^Grant for /);
    expect(box).toHaveDisplayValue('30');
    // Each changeText replaces the whole text, so the list is the successive contents of the box,
    // not single keys. For "45, then emptied" the last content is '', which is no positive whole
    // number, so the requested 30 is granted and the earlier 45 must not linger.
    for (const text of typed) await fireEvent.changeText(box, text);
    await fireEvent.press(screen.getByRole('button', { name: /^Approve / }));
    expect(await screen.findByText(`Granted ${minutes} extra minutes`)).toBeOnTheScreen();
    // The id arrived as the number 1 and goes back as the string '1'.
    expect(sentAnswers()).toEqual([{ extension_request_id: '1', approved: true, granted_minutes: minutes }]);
  });

  it.each([
    ['15 min', 15],
    ['30 min', 30],
    ['1 hour', 60],
    ['As asked', 25],
  ])('fills the box with the quick choice %s, checks it, and Approve grants it', async (choice, minutes) => {
    peer.on('POST', grantPath, { json: {} });
    // 25 differs from the 15, 30 and 60 of the fixed choices, so "As asked" can't be confused with
    // one of them.
    await showRequests(request({ requested_minutes: 25 }));
    const box = await screen.findByLabelText(/^Grant for /);
    // 40 matches no choice. Without this step the box would already hold 25, and pressing "As
    // asked" would prove nothing.
    await fireEvent.changeText(box, '40');
    await fireEvent.press(screen.getByRole('radio', { name: choice }));
    expect(box).toHaveDisplayValue(String(minutes));
    expect(screen.getByRole('radio', { name: choice })).toBeChecked();
    expect(screen.getAllByRole('radio', { checked: true })).toHaveLength(1);
    await fireEvent.press(screen.getByRole('button', { name: /^Approve / }));
    expect(await screen.findByText(`Granted ${minutes} extra minutes`)).toBeOnTheScreen();
    expect(sentAnswers()).toEqual([{ extension_request_id: '1', approved: true, granted_minutes: minutes }]);
  });

  it.each([
    { time: '23:59', now: new Date(2027, 0, 14, 23, 59), minutes: 1 },
    { time: '00:00', now: new Date(2027, 0, 14, 0, 0), minutes: 1440 },
    { time: '18:30', now: new Date(2027, 0, 14, 18, 30), minutes: 330 },
  ])('at $time, Rest of today then Approve grants $minutes minutes', async ({ now, minutes }) => {
    // Replaces the midday set in beforeEach and must come before the render, as the card works out
    // its choices while drawing. The minutes run to midnight: 18:30 is 1110 minutes into the day,
    // and 1440 - 1110 = 330.
    jest.spyOn(Date, 'now').mockReturnValue(now.getTime());
    peer.on('POST', grantPath, { json: {} });
    await showRequests(request({ requested_minutes: 25 }));
    await fireEvent.press(await screen.findByRole('radio', { name: 'Rest of today' }));
    expect(screen.getByLabelText(/^Grant for /)).toHaveDisplayValue(String(minutes));
    expect(screen.getByRole('radio', { name: 'Rest of today' })).toBeChecked();
    await fireEvent.press(screen.getByRole('button', { name: /^Approve / }));
    expect(await screen.findByText(`Granted ${minutes} extra minutes`)).toBeOnTheScreen();
    expect(sentAnswers()).toEqual([{ extension_request_id: '1', approved: true, granted_minutes: minutes }]);
  });

  it('groups the quick choices under one name and checks the one the box matches, if any', async () => {
    await showRequests(request({ requested_minutes: 25 }));
    const box = await screen.findByLabelText(/^Grant for /);
    // A group is no element of its own for assistive technology on a phone, so it is found by its name.
    expect(screen.getByLabelText("Quick choices for Mia's request for 25 minutes")).toHaveProp(
      'accessibilityRole',
      'radiogroup',
    );
    expect(screen.getAllByRole('radio').map((chip) => chip.props.accessibilityLabel)).toEqual([
      '15 min',
      '30 min',
      '1 hour',
      'Rest of today',
      'As asked',
    ]);
    // The box opens with the requested minutes, which Approve would grant.
    expect(screen.getByRole('radio', { name: 'As asked' })).toBeChecked();
    await fireEvent.changeText(box, '60');
    expect(screen.getByRole('radio', { name: '1 hour' })).toBeChecked();
    await fireEvent.changeText(box, '42');
    expect(screen.queryAllByRole('radio', { checked: true })).toHaveLength(0);
    // Nothing valid typed: Approve grants the requested minutes, as the chip says.
    await fireEvent.changeText(box, '');
    expect(screen.getByRole('radio', { name: 'As asked' })).toBeChecked();
  });

  it('shows the requested minutes as placeholder and hint while the box holds no positive number', async () => {
    await showRequests(request());
    const box = await screen.findByLabelText(/^Grant for /);
    // The box opens with 30 as real text, not as a placeholder, so there is no hint yet.
    expect(screen.queryByText('Grants 30 min')).toBeNull();
    await fireEvent.changeText(box, '');
    expect(box.props.placeholder).toBe('30');
    expect(screen.getByText('Grants 30 min')).toBeOnTheScreen();
    await fireEvent.changeText(box, '20');
    expect(screen.queryByText('Grants 30 min')).toBeNull();
  });

  it('says a failed first load failed, with Retry, instead of "No pending requests"', async () => {
    // The body is HTML and carries no "detail", so the message falls back to "Request failed"; a
    // JSON answer with a detail shows that text instead.
    peer.on('GET', pendingPath, {
      status: 502,
      body: '<h1>Bad gateway</h1>',
      headers: { 'Content-Type': 'text/html' },
    });
    await renderWithApp(<ExtensionRequestsScreen />, { stores });
    expect(await screen.findByText("Couldn't load extension requests")).toBeOnTheScreen();
    expect(screen.getByText('ApiException(502): Request failed')).toBeOnTheScreen();
    expect(screen.queryByText('No pending requests')).toBeNull();

    peer.on('GET', pendingPath, { json: [request()] });
    await fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('Mia wants 30 more minutes')).toBeOnTheScreen();
  });

  it('keeps the requests on show when a poll fails, and says so', async () => {
    await showRequests(request());
    expect(await screen.findByText('Mia wants 30 more minutes')).toBeOnTheScreen();
    peer.on('GET', pendingPath, { status: 500, json: { detail: 'Down' } });
    // Moving the clock on by 15,000 is enough to bring the next poll; act lets the resulting state
    // changes settle before the checks.
    await act(() => clock.advance(15_000));
    expect(await screen.findByText('ApiException(500): Down')).toBeOnTheScreen();
    expect(screen.getByText('Mia wants 30 more minutes')).toBeOnTheScreen();
  });

  it('lists a request of 2,000 minutes without "family_id"; one it cannot mean fails the poll over what it held', async () => {
    // Takes family_id out of the object altogether rather than setting it to null. The string id
    // 'r-2' beside the numeric 1 shows that both forms are accepted.
    const { family_id: _family, ...long } = request({ id: 'r-2', requested_minutes: 2000 });
    await showRequests(request(), long);
    expect(await screen.findByText('Mia wants 2000 more minutes')).toBeOnTheScreen();
    // The first request is still valid, but one bad entry rejects the whole answer: the list isn't
    // replaced by the part that could be read.
    peer.on('GET', pendingPath, { json: [request(), { ...long, requested_minutes: -5 }] });
    await act(() => clock.advance(15_000));
    expect(
      await screen.findByText(
        'JsonRangeError: Expected "requested_minutes" to be from 0 to 9007199254740991, got -5',
      ),
    ).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Retry' })).toBeOnTheScreen();
    expect(screen.getByText('Mia wants 2000 more minutes')).toBeOnTheScreen();
  });

  it("names each card's field, quick choices and buttons for the child and the minutes asked", async () => {
    await showRequests(
      request(),
      request({ id: 2, requester_id: 12, requester_name: 'Leo', requested_minutes: 15 }),
    );
    expect(await screen.findByText('Leo wants 15 more minutes')).toBeOnTheScreen();
    for (const whose of ["Mia's request for 30 minutes", "Leo's request for 15 minutes"]) {
      expect(screen.getByRole('button', { name: `Approve ${whose}` })).toBeOnTheScreen();
      expect(screen.getByRole('button', { name: `Deny ${whose}` })).toBeOnTheScreen();
      expect(screen.getByLabelText(`Grant for ${whose}`)).toBeOnTheScreen();
      expect(screen.getByLabelText(`Quick choices for ${whose}`)).toHaveProp(
        'accessibilityRole',
        'radiogroup',
      );
    }
  });

  it('shows a requester name without bidirectional controls', async () => {
    // U+202E forces right-to-left display and U+202C ends it. Left in a name, they could reorder
    // the rest of the title on screen.
    await showRequests(request({ requester_name: '\u202Eevil\u202C' }));
    expect(await screen.findByText('evil wants 30 more minutes')).toBeOnTheScreen();
  });

  it('keeps what the parent is typing when a poll arrives mid-edit', async () => {
    peer.on('POST', grantPath, { json: {} });
    await showRequests(request());
    const box = await screen.findByLabelText(/^Grant for /);
    await fireEvent.changeText(box, '3');
    await fireEvent.changeText(box, '');
    // The changed reason is the sign that the poll has reached the card; without it, an untouched
    // box could just mean that nothing had arrived.
    peer.on('GET', pendingPath, { json: [request({ reason: 'Homework, please' })] });
    await act(() => clock.advance(15_000));
    expect(await screen.findByText('Homework, please')).toBeOnTheScreen();
    expect(box).toHaveDisplayValue('');
    await fireEvent.changeText(box, '45');
    await fireEvent.press(screen.getByRole('button', { name: /^Approve / }));
    expect(await screen.findByText('Granted 45 extra minutes')).toBeOnTheScreen();
    expect(sentAnswers()).toEqual([{ extension_request_id: '1', approved: true, granted_minutes: 45 }]);
  });

  it('denies with 0 minutes whatever the Grant box holds, and the request leaves the list', async () => {
    // The list is emptied before the answer goes out, so a load that follows the answer no longer
    // finds the request.
    peer.on('POST', grantPath, () => {
      peer.on('GET', pendingPath, { json: [] });
      return { json: {} };
    });
    await showRequests(request());
    await fireEvent.changeText(await screen.findByLabelText(/^Grant for /), '45');
    await fireEvent.press(screen.getByRole('button', { name: /^Deny / }));
    expect(await screen.findByText('Extension denied')).toBeOnTheScreen();
    expect(sentAnswers()).toEqual([{ extension_request_id: '1', approved: false, granted_minutes: 0 }]);
    expect(screen.getByText('No pending requests')).toBeOnTheScreen();
  });

  it('reports a refused answer and keeps the card', async () => {
    peer.on('POST', grantPath, { status: 500, json: { detail: 'down' } });
    await showRequests(request());
    await fireEvent.press(await screen.findByRole('button', { name: /^Approve / }));
    expect(await screen.findByText('Failed to respond')).toBeOnTheScreen();
    expect(screen.getByText('Mia wants 30 more minutes')).toBeOnTheScreen();
  });

  it.each([
    { status: 409, message: 'Another parent has answered this request already' },
    { status: 404, message: 'This request no longer exists' },
  ])('says so when the server answers $status, and the card leaves', async ({ status, message }) => {
    // As with a successful answer, the pending list is already empty when the refusal arrives. The
    // toast text depends on the status; the server's "No" is not what the parent reads.
    peer.on('POST', grantPath, () => {
      peer.on('GET', pendingPath, { json: [] });
      return { status, json: { detail: 'No' } };
    });
    await showRequests(request());
    await fireEvent.press(await screen.findByRole('button', { name: /^Deny / }));
    expect(await screen.findByText(message)).toBeOnTheScreen();
    expect(await screen.findByText('No pending requests')).toBeOnTheScreen();
  });

  it('reloads the list when pulled down', async () => {
    await showRequests(request());
    const list = await screen.findByLabelText('Pending requests');
    peer.on('GET', pendingPath, {
      json: [request(), request({ id: 2, requester_name: 'Leo', requested_minutes: 15 })],
    });
    await userEvent.setup().pullToRefresh(list);
    expect(await screen.findByText('Leo wants 15 more minutes')).toBeOnTheScreen();
    // One load on show and one for the pull. The fake clock stands still here, so no poll adds to
    // the count.
    await waitFor(() => expect(peer.sent('GET', pendingPath)).toHaveLength(2));
  });

  it('redraws nothing, no card at all, when a poll or a family reload brings the same data', async () => {
    await loadFamilyWith([{ id: 11, display_name: 'Mia', role: 'child' }]);
    let commits = 0;
    peer.on('GET', pendingPath, { json: [request(), request({ id: 2, requester_name: 'Leo' })] });
    await renderWithApp(
      <Profiler id="requests" onRender={() => (commits += 1)}>
        <ExtensionRequestsScreen />
      </Profiler>,
      { stores },
    );
    expect(await screen.findByText('Leo wants 30 more minutes')).toBeTruthy();
    // Drops the commits of the first drawing, leaving only those caused by the reloads below.
    commits = 0;

    await act(() => stores.extensions.loadPending());
    await act(() => stores.family.loadFamily());
    expect(commits).toBe(0);

    // The same count sees a changed answer.
    peer.on('GET', pendingPath, {
      json: [request(), request({ id: 2, requester_name: 'Leo', requested_minutes: 45 })],
    });
    await act(() => stores.extensions.loadPending());
    expect(screen.getByText('Leo wants 45 more minutes')).toBeTruthy();
    // Guards the zero above: a counter that never counted would pass that check too.
    expect(commits).toBeGreaterThan(0);
  });
});
