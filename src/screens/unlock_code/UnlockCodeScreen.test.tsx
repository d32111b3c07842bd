/*
 * Drives the unlock code page end to end: real stores and a real API client send requests to an
 * HTTP peer whose replies each test sets, while a fake clock decides when seconds pass. Peer,
 * clock and stores are made anew before each test and shared through module variables, so a test
 * that needs other stores must replace them before it renders. Replies are registered first, then
 * the page is shown, then time is moved; what is checked is the text on screen and the number of
 * code requests received.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import { Button } from 'react-native';

import { AppTheme } from '../../config/AppTheme';
import { needsConnection } from '../../components/LoadFailure';
import { FakeClock } from '../../platform/fakes/FakeClock';
import { FakeConnectivity } from '../../platform/fakes/FakeConnectivity';
import { ConnectivityStore } from '../../providers/ConnectivityStore';
import { installFakePlatform } from '../../platform/fakes/fakePlatform';
import { deferred } from '../../testing/deferred';
import { startHttpPeer, type HttpPeer, type Reply } from '../../testing/httpPeer';
import { renderWithApp } from '../../testing/renderWithApp';
import { AppStores } from '../../utils/stores/AppStores';
import { UnlockCodeScreen } from './UnlockCodeScreen';

const familiesPath = '/api/v1/families/';
const codePath = '/api/v1/families/7/override-code';
const primary = AppTheme.light.colors.primary;
const orange = '#FB8C00';

/**
 * The stores and the page must share this one clock: the page compares the arrival time of a code
 * with its own idea of now.
 */
let peer: HttpPeer;
let clock: FakeClock;
let stores: AppStores;

// The peer has to be up before the stores, whose API client comes from it. The default family has
// id 7, the id that the code path contains.
beforeEach(async () => {
  installFakePlatform();
  peer = await startHttpPeer();
  clock = new FakeClock();
  stores = new AppStores({ api: peer.apiClient(), clock, log: () => undefined });
  peer.on('GET', familiesPath, { json: [{ id: 7, name: 'Ünal' }] });
});
afterEach(() => peer.close());

/** Answers the code requests with the replies in turn, the last one from then on. */
function answerCodes(...replies: Reply[]) {
  // The request being answered is already counted, hence the minus one. With two replies the first
  // request gets index min(1, 2) - 1 = 0, and the third gets min(3, 2) - 1 = 1, the last reply
  // again.
  peer.on('GET', codePath, () => replies[Math.min(peer.sent('GET', codePath).length, replies.length) - 1]!);
}

const ok = (json: object): Reply => ({ json });
const failing: Reply = { status: 500, json: { detail: 'down' } };

/** The page, left and visited again while the app (and its stores) stays. */
function Visits() {
  // Leaving unmounts only the page, so its timer and visit start are lost while the stores keep
  // the code they hold.
  const [visiting, setVisiting] = useState(true);
  return (
    <>
      {visiting ? <UnlockCodeScreen clock={clock} /> : null}
      <Button title={visiting ? 'Leave' : 'Visit again'} onPress={() => setVisiting(!visiting)} />
    </>
  );
}

const showScreen = () => renderWithApp(<UnlockCodeScreen clock={clock} />, { stores });
/**
 * Wrapped in act so that the state updates of the page's interval are applied before the next
 * check.
 */
const tick = (seconds = 1) => act(() => clock.advance(seconds * 1000));
const codeRequests = () => peer.sent('GET', codePath).length;
/**
 * The track carries the role and the label; its only child is the coloured part, whose width and
 * colour the tests read.
 */
const barFill = () => screen.getByRole('progressbar', { name: 'Time left' }).children[0];

describe('UnlockCodeScreen', () => {
  it('shows the code, the time left, a full bar and how to use the code', async () => {
    // An override inside the code would draw its digits reversed.
    answerCodes(ok({ code: '482\u202E913', valid_for_seconds: 300 }));
    await showScreen();
    expect(await screen.findByText('482913')).toBeOnTheScreen();
    expect(screen.getByText('Current unlock code')).toBeOnTheScreen();
    expect(screen.getByText('Expires in')).toBeOnTheScreen();
    expect(screen.getByText('5:00')).toBeOnTheScreen();
    expect(barFill()).toHaveStyle({ width: '100%', backgroundColor: primary });
    expect(
      screen.getByText('Tell your child this code to unlock their screen for 60 minutes'),
    ).toBeOnTheScreen();
    expect(screen.getByText('This code works even without internet')).toBeOnTheScreen();
  });

  // Each row gives the reply to the family lookup and the text expected for it. An answer that is
  // no list counts as having no family, whereas a failed lookup has a message of its own.
  it.each([
    ['the store has a family', true, { json: [] }, '482913'],
    ['the server lists one', false, { json: [{ id: 7, name: 'Ünal' }] }, '482913'],
    ['the server lists none', false, { json: [] }, 'No family found'],
    ['the server answers no list', false, { json: { families: [] } }, 'No family found'],
    ['the lookup fails', false, failing, 'Failed to load family'],
  ])('finds the family when %s', async (_, inStore, families, shown) => {
    // Loads the family into the store beforehand; the two extra replies serve the requests that go
    // with that load.
    if (inStore) {
      peer
        .on('GET', '/api/v1/families/7/members', { json: [] })
        .on('GET', '/api/v1/reports/usage/summary', { json: [] });
      await stores.family.loadFamily();
    }
    // Taken after the optional load, whose own lookup must not count. In the first row the peer
    // then lists no family, so the code can appear only if the page uses the family in the store.
    const lookupsBefore = peer.sent('GET', familiesPath).length;
    peer.on('GET', familiesPath, families);
    answerCodes(ok({ code: '482913', valid_for_seconds: 300 }));
    await showScreen();
    expect(await screen.findByText(shown)).toBeOnTheScreen();
    expect(peer.sent('GET', familiesPath)).toHaveLength(lookupsBefore + (inStore ? 0 : 1));
  });

  it('sends no code request on Retry while no family is known', async () => {
    peer.on('GET', familiesPath, { json: [] });
    await showScreen();
    await fireEvent.press(await screen.findByRole('button', { name: 'Retry' }));
    // Five seconds of ticks as well: with no code held, the countdown has nothing that could run
    // out and must not ask for one either.
    await tick(5);
    expect(screen.getByText('No family found')).toBeOnTheScreen();
    expect(codeRequests()).toBe(0);
  });

  // An answer lacking the code shows dashes, one lacking the validity counts as 0 seconds. The
  // seconds are padded to two digits: 245 is 4 minutes and 5 seconds, so 4:05.
  it.each([
    [{ valid_for_seconds: 300 }, '------', '5:00'],
    [{ code: '482913' }, '482913', '0:00'],
    [{ code: '482913', valid_for_seconds: 245 }, '482913', '4:05'],
    [{ code: '482913', valid_for_seconds: 59 }, '482913', '0:59'],
  ])('reads %j as the code %s valid for %s', async (answer, code, time) => {
    answerCodes(ok(answer));
    await showScreen();
    expect(await screen.findByText(code)).toBeOnTheScreen();
    expect(screen.getByText(time)).toBeOnTheScreen();
  });

  // The width is the share of 300 seconds, capped at one: 600 gives 100%, 150 gives 50%. At
  // exactly 90 the bar is already orange, since the primary colour needs more than 90.
  it.each([
    [600, '100%', primary],
    [150, '50%', primary],
    [90, '30%', orange],
    [30, '10%', orange],
  ])('fills the bar for %i seconds to %s in %s', async (seconds, width, color) => {
    answerCodes(ok({ code: '482913', valid_for_seconds: seconds }));
    await showScreen();
    await screen.findByText('482913');
    expect(barFill()).toHaveStyle({ width, backgroundColor: color });
  });

  it('counts down every second and turns the bar orange at 90 seconds', async () => {
    answerCodes(ok({ code: '482913', valid_for_seconds: 300 }));
    await showScreen();
    await screen.findByText('5:00');
    await tick();
    expect(screen.getByText('4:59')).toBeOnTheScreen();
    // 299 - 208 leaves 91 seconds, the last value with the primary colour; one more tick reaches
    // the limit.
    await tick(208);
    expect(screen.getByText('1:31')).toBeOnTheScreen();
    expect(barFill()).toHaveStyle({ backgroundColor: primary });
    await tick();
    expect(screen.getByText('1:30')).toBeOnTheScreen();
    expect(barFill()).toHaveStyle({ backgroundColor: orange });
    // Counting down is done locally: the first request is still the only one.
    expect(codeRequests()).toBe(1);
  });

  // A validity of 0 is still drawn when the code arrives; the tick one second later finds it
  // expired and loads the next.
  it('fetches the next code at the first tick when the answer gives no validity', async () => {
    answerCodes(ok({ code: '111111' }), ok({ code: '222222', valid_for_seconds: 300 }));
    await showScreen();
    expect(await screen.findByText('0:00')).toBeOnTheScreen();
    await tick();
    expect(await screen.findByText('222222')).toBeOnTheScreen();
    expect(screen.getByText('5:00')).toBeOnTheScreen();
    expect(codeRequests()).toBe(2);
  });

  // The code runs out at the second tick, which sends request 2. Ticks three and four send
  // requests 3 and 4, and the last of these succeeds.
  it('keeps fetching every second while the next code fails, then shows it', async () => {
    answerCodes(
      ok({ code: '111111', valid_for_seconds: 2 }),
      failing,
      failing,
      ok({ code: '333333', valid_for_seconds: 300 }),
    );
    await showScreen();
    await screen.findByText('0:02');
    await tick();
    expect(screen.getByText('0:01')).toBeOnTheScreen();
    expect(codeRequests()).toBe(1);
    await tick();
    expect(await screen.findByText('Failed to fetch code')).toBeOnTheScreen();
    await tick();
    // The request leaves asynchronously, so the test waits until the peer has counted it before
    // moving the clock again.
    await waitFor(() => expect(codeRequests()).toBe(3));
    await tick();
    expect(await screen.findByText('333333')).toBeOnTheScreen();
    expect(screen.getByText('5:00')).toBeOnTheScreen();
  });

  // A code sent as a number is refused rather than converted, and looks to the parent like a
  // server failure.
  it.each([
    ['a server error', failing],
    ['an answer of the wrong types', ok({ code: 482913, valid_for_seconds: 300 })],
  ])('shows the error view for %s, and Retry fetches again', async (_, reply) => {
    answerCodes(reply, ok({ code: '482913', valid_for_seconds: 300 }));
    await showScreen();
    expect(await screen.findByText('Failed to fetch code')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('482913')).toBeOnTheScreen();
  });

  it('keeps one code request in flight while the server hangs, never shows the expired code, and recovers', async () => {
    // Replaces the default stores so that the 30-second request limit runs on the fake clock too.
    stores = new AppStores({
      api: peer.apiClient({ timeLimitMs: 30_000, clock }),
      clock,
      log: () => undefined,
    });
    answerCodes(ok({ code: '111111', valid_for_seconds: 2 }), { hang: true });
    await showScreen();
    expect(await screen.findByText('111111')).toBeOnTheScreen();
    await tick(2);
    await waitFor(() => expect(codeRequests()).toBe(2));
    expect(screen.queryByText('111111')).not.toBeOnTheScreen();
    expect(screen.getByLabelText('Loading code')).toBeOnTheScreen();

    // Twenty ticks each ask for a code, yet they join the request that is still out, so the count
    // stays at two.
    await tick(20);
    expect(codeRequests()).toBe(2);

    // Changes the reply for the next request only; the second one is already hanging. Ten more
    // seconds bring that one to its 30-second limit, and the tick after the failure sends the
    // third.
    answerCodes(ok({ code: '222222', valid_for_seconds: 300 }));
    await tick(10);
    expect(await screen.findByText('Failed to fetch code')).toBeOnTheScreen();
    await tick(1);
    expect(await screen.findByText('222222')).toBeOnTheScreen();
    expect(screen.getByText('5:00')).toBeOnTheScreen();
  });

  it('never shows a code held from an earlier visit: a visit waits for its own', async () => {
    const fresh = deferred<Reply>();
    const first = ok({ code: '482913', valid_for_seconds: 300 });
    peer.on('GET', codePath, () => (codeRequests() === 1 ? first : fresh.promise));
    await renderWithApp(<Visits />, { stores });
    await screen.findByText('482913');
    await fireEvent.press(screen.getByRole('button', { name: 'Leave' }));
    // Makes the first code older than the second visit. It would still have 200 of its 300 seconds
    // left, so it is hidden for its age and not because it expired.
    await tick(100);
    await fireEvent.press(screen.getByRole('button', { name: 'Visit again' }));
    await waitFor(() => expect(codeRequests()).toBe(2));
    expect(screen.queryByText('482913')).not.toBeOnTheScreen();
    expect(screen.getByLabelText('Loading code')).toBeOnTheScreen();
    fresh.resolve(ok({ code: '555555', valid_for_seconds: 300 }));
    expect(await screen.findByText('555555')).toBeOnTheScreen();
    expect(screen.getByText('5:00')).toBeOnTheScreen();
  });

  it('offline, shows the code seen online with the time it has left, until it runs out', async () => {
    const connection = new FakeConnectivity(true);
    // Puts the connectivity store on the fake connection, so that the page's offline state follows
    // it.
    stores.connectivity(({ api }) => new ConnectivityStore({ connectivity: connection, api, clock }));
    answerCodes(ok({ code: '482913', valid_for_seconds: 300 }), failing);
    await renderWithApp(<Visits />, { stores });
    expect(await screen.findByText('482913')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Leave' }));

    connection.set(false);
    await tick(60);
    await fireEvent.press(screen.getByRole('button', { name: 'Visit again' }));
    // Read without waiting: offline, the held code is there from the first drawing, with 300 - 60
    // = 240 seconds left. The visit still sends its own request, and its failure must not displace
    // the code.
    expect(screen.getByText('482913')).toBeOnTheScreen();
    expect(screen.getByText('4:00')).toBeOnTheScreen();
    await waitFor(() => expect(codeRequests()).toBe(2));
    expect(screen.getByText('482913')).toBeOnTheScreen();
    expect(screen.queryByText('Failed to fetch code')).not.toBeOnTheScreen();

    await tick(240);
    expect(await screen.findByText(needsConnection)).toBeOnTheScreen();
    expect(screen.queryByText('482913')).not.toBeOnTheScreen();
  });

  it('online, a failed fetch on a later visit shows the error view, not the code held', async () => {
    // The clock stands still between the visits, so the held code has not run out; being online is
    // what makes the failure take its place.
    answerCodes(ok({ code: '482913', valid_for_seconds: 300 }), failing);
    await renderWithApp(<Visits />, { stores });
    expect(await screen.findByText('482913')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Leave' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Visit again' }));
    expect(await screen.findByText('Failed to fetch code')).toBeOnTheScreen();
    expect(screen.queryByText('482913')).not.toBeOnTheScreen();
  });

  it('stops ticking and fetching when the page goes away', async () => {
    // One second of validity means that a timer surviving the unmount would send a second request
    // at its first tick.
    answerCodes(ok({ code: '482913', valid_for_seconds: 1 }));
    await showScreen();
    await screen.findByText('482913');
    await screen.unmount();
    expect(clock.activeTimers).toBe(0);
    await tick(600);
    expect(codeRequests()).toBe(1);
  });
});
