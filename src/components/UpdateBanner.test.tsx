/*
 * Drives the update banner from the first check to the hand-over of the package, with a local HTTP
 * peer serving the release and its bytes and fakes for the clock, the foreground, the permission
 * and the installer. The set-up before each test makes a new peer, directory and service; a banner
 * store is built from them when a test shows the banner or asks for the store. Tests therefore
 * change replies, or replace the service, before that moment. The first two groups act through the
 * rendered banner, the last on the store alone, after its banner has gone.
 */
import { createHash, randomBytes } from 'node:crypto';
import { mkdtemp, readdir, rm, writeFile } from 'node:fs/promises';
import type { ServerResponse } from 'node:http';
import os from 'node:os';
import path from 'node:path';

import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import { Button } from 'react-native-paper';

import { FakeClock } from '../platform/fakes/FakeClock';
import { FakeForeground } from '../platform/fakes/FakeForeground';
import { installFakePlatform } from '../platform/fakes/fakePlatform';
import { FakeInstaller } from '../platform/fakes/FakeInstaller';
import { FakeInstallPermission } from '../platform/fakes/FakeInstallPermission';
import { INSTALL_PERMISSION_NEEDED, RECHECK_PERIOD_MS } from '../providers/UpdateBannerStore';
import { deferred } from '../testing/deferred';
import { startHttpPeer, type HttpPeer, type Reply } from '../testing/httpPeer';
import { renderWithApp } from '../testing/renderWithApp';
import { updateBannerOf } from '../testing/updateBannerOf';
import { updateServiceOf } from '../testing/updateServiceOf';
import { watchStore } from '../testing/watchStore';
import { AppStores } from '../utils/stores/AppStores';
import { UpdateBanner } from './UpdateBanner';

const latestPath = '/updates/latest';
const packagePath = '/updates/files/Quillory-Parent-1.4.3.apk';
/**
 * A body of 1000 bytes keeps the shares easy to follow: 300 bytes are 30 %, and 425 are 42.5 %,
 * drawn as 43 %.
 */
const packageBytes = randomBytes(1000);
const checksum = createHash('sha256').update(packageBytes).digest('hex');

let peer: HttpPeer;
let directory: string;
let permission: FakeInstallPermission;
let installer: FakeInstaller;
let service: ReturnType<typeof updateServiceOf>;
let foreground: FakeForeground;
let clock: FakeClock;

/**
 * Fields passed in replace the defaults, so release({ version: '1.4.2' }) announces the installed
 * version while the URL and checksum stay those of 1.4.3. The URL lacks the /updates prefix under
 * which the peer receives the request, as packagePath shows.
 */
const release = (fields: Record<string, unknown> = {}) => ({
  version: '1.4.3',
  download_url: '/files/Quillory-Parent-1.4.3.apk',
  checksum,
  ...fields,
});

/** A package body the test sends part by part; without a total the server sends no length. */
function heldBody(total: number | null) {
  // Resolves once the download request has reached the peer. Both send and end wait for it, so a
  // test may call them straight after pressing Update without racing the request.
  const opened = deferred<ServerResponse>();
  const reply: Reply = {
    stream: (res) => {
      // With no Content-Length the client cannot know the total, which is the case the test of a
      // download without a length relies on. The headers are flushed at once, so the response
      // begins before the test sends its first byte.
      res.writeHead(200, total === null ? {} : { 'Content-Length': String(total) });
      res.flushHeaders();
      opened.resolve(res);
    },
  };
  return {
    reply,
    send: async (bytes: Buffer) => void (await opened.promise).write(bytes),
    end: async (bytes: Buffer) => void (await opened.promise).end(bytes),
  };
}

/** Home frames one after another: "Sign In Again" replaces the banner with a new one. */
function Frames() {
  // Raising the number changes the banner's key, so React unmounts the old banner and mounts a new
  // one. The button stands outside the banner and can be pressed while the banner draws nothing.
  const [frame, setFrame] = useState(1);
  return (
    <>
      <Button onPress={() => setFrame(frame + 1)}>Sign In Again</Button>
      <UpdateBanner key={frame} />
    </>
  );
}

/** Waits until the banner's check has been answered (and drawn). */
async function checked(action: () => Promise<unknown>) {
  // The spy must be in place before the action, or a check started during it would go unrecorded.
  // It is set on whichever service is current, so a test that replaces the service does so before
  // calling this.
  const check = jest.spyOn(service, 'checkForUpdate');
  await action();
  await waitFor(() => expect(check).toHaveBeenCalled());
  // Awaiting the check's own promise inside act lets React draw its outcome before the test looks
  // at the screen. Without it, an expectation that nothing is shown could pass simply because the
  // answer had not arrived.
  await act(async () => void (await check.mock.results[0]?.value));
  // Restoring the method gives the next call a fresh spy, whose first result is then the new check
  // and not an earlier one.
  check.mockRestore();
}

let announced: string[];
/**
 * A function, not a value: service, foreground and clock are assigned before each test, and some
 * tests replace the service afterwards. They are read only when the store is built.
 */
const bannerStore = () =>
  updateBannerOf(service, {
    foreground,
    clock,
    announceReady: async (version) => void announced.push(version),
  });
const showBanner = () =>
  checked(() => renderWithApp(<Frames />, { stores: new AppStores({ updateBanner: bannerStore() }) }));

const pressUpdate = () => fireEvent.press(screen.getByRole('button', { name: 'Update' }));
const bar = () => screen.getByLabelText('Download progress');

beforeEach(async () => {
  // The installed version is 1.4.2, one step behind the 1.4.3 that the peer offers by default.
  installFakePlatform({}, '1.4.2');
  peer = await startHttpPeer();
  directory = await mkdtemp(path.join(os.tmpdir(), 'quillory-banner-'));
  permission = new FakeInstallPermission();
  installer = new FakeInstaller();
  foreground = new FakeForeground();
  clock = new FakeClock();
  announced = [];
  // Built after the peer, directory, permission and installer, since it takes them as arguments.
  // Assigning a new permission or installer later has no effect on it, so tests that do so build
  // the service again.
  service = updateServiceOf(peer, { directory, installPermission: permission, installer });
  peer.on('GET', latestPath, { json: release() });
});

afterEach(async () => {
  await peer.close();
  await rm(directory, { recursive: true, force: true });
});

describe('UpdateBanner', () => {
  it.each([
    ['the same version', { json: release({ version: '1.4.2' }) }],
    ['a failed check', { status: 503 }],
  ])('draws nothing after %s', async (_case, reply: Reply) => {
    peer.on('GET', latestPath, reply);
    await showBanner();
    expect(screen.queryByText(/available|Update|Downloading/)).toBeNull();
    // The one button left is "Sign In Again" from the frame; the banner adds none.
    expect(screen.getAllByRole('button')).toHaveLength(1);
  });

  it('offers the newer build; "Later" hides it until the next home frame, which offers it again', async () => {
    await showBanner();
    expect(screen.getByText('Quillory 1.4.3 is available')).toBeTruthy();
    expect(screen.getByText("You're on 1.4.2")).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Later' }));
    expect(screen.queryByText('Quillory 1.4.3 is available')).toBeNull();

    await checked(() => fireEvent.press(screen.getByRole('button', { name: 'Sign In Again' })));
    expect(screen.getByText('Quillory 1.4.3 is available')).toBeTruthy();
    // One check for each of the two frames: the new banner asks the server again and does not rely
    // on the first answer.
    expect(peer.sent('GET', latestPath)).toHaveLength(2);
  });

  it('shows the share received, rounded, then the installing text once the package is handed over', async () => {
    const body = heldBody(1000);
    peer.on('GET', packagePath, body.reply);
    await showBanner();
    await pressUpdate();
    expect(screen.getByText('Downloading 1.4.3\u2026 0%')).toBeTruthy();
    // At 0 progress the bar is indeterminate and gives assistive technology no value; a number
    // appears once a share is known.
    expect(bar().props.accessibilityValue).toEqual({});

    await body.send(packageBytes.subarray(0, 425));
    expect(await screen.findByText('Downloading 1.4.3\u2026 43%')).toBeTruthy();
    expect(bar().props.accessibilityValue).toMatchObject({ now: 43 });
    expect(screen.queryByRole('button', { name: 'Update' })).toBeNull();

    // The remaining 575 bytes complete the package, so its checksum matches and the hand-over can
    // go ahead.
    await body.end(packageBytes.subarray(425));
    expect(await screen.findByText('Tap "Update" on the system prompt to finish installing')).toBeTruthy();
    await waitFor(() =>
      expect(installer.installed).toEqual([path.join(directory, 'Quillory-Parent-1.4.3.apk')]),
    );
  });

  it('keeps 0% and the running bar throughout a download without a length', async () => {
    const body = heldBody(null);
    peer.on('GET', packagePath, body.reply);
    // Neither the text nor the bar changes when a chunk arrives without a known total, so the
    // screen offers nothing to wait for. This promise tells the test that progress was reported;
    // otherwise its 0 % could be the one drawn before any byte came.
    const chunkArrived = deferred<void>();
    // The real method is taken before the spy replaces it; looked up inside the mock, it would
    // call the mock again without end.
    const download = service.downloadApk.bind(service);
    jest.spyOn(service, 'downloadApk').mockImplementation((info, onProgress) =>
      download(info, (received, total) => {
        onProgress(received, total);
        chunkArrived.resolve();
      }),
    );
    await showBanner();
    await pressUpdate();
    await body.send(packageBytes.subarray(0, 500));
    await act(() => chunkArrived.promise);
    expect(screen.getByText('Downloading 1.4.3\u2026 0%')).toBeTruthy();
    expect(bar().props.accessibilityValue).toEqual({});
    await body.end(packageBytes.subarray(500));
    expect(await screen.findByText('Tap "Update" on the system prompt to finish installing')).toBeTruthy();
  });

  it('asks for the install permission; refused, it explains and "Retry" brings back the offer', async () => {
    permission = new FakeInstallPermission(false, false);
    // The service holds the permission it was given, so a refusing one needs a new service, made
    // before the banner is shown.
    service = updateServiceOf(peer, { directory, installPermission: permission, installer });
    await showBanner();
    await pressUpdate();
    expect(await screen.findByText(INSTALL_PERMISSION_NEEDED)).toBeTruthy();
    // The permission comes before the download: once it is refused, the package is never
    // requested.
    expect(peer.sent('GET', packagePath)).toHaveLength(0);
    await fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(screen.getByText('Quillory 1.4.3 is available')).toBeTruthy();
    expect(permission.requests).toBe(1);
  });

  // The arrangements are functions because the table is evaluated when the tests are declared,
  // before beforeEach has assigned peer and installer.
  it.each<[string, () => void, string]>([
    ['a 404', () => peer.on('GET', packagePath, { status: 404 }), 'Update failed: Download failed: HTTP 404'],
    [
      'a package that does not match its checksum',
      () => peer.on('GET', packagePath, { body: Buffer.from('not the package') }),
      'Update failed: Checksum mismatch — refusing to install',
    ],
    [
      'a hand-over the system refuses',
      () => {
        peer.on('GET', packagePath, { body: packageBytes });
        installer.failure = new Error('No Activity found to handle Intent');
      },
      'Update failed: No Activity found to handle Intent',
    ],
  ])('after %s shows the failure; "Retry" brings back the offer', async (_case, arrange, message) => {
    arrange();
    await showBanner();
    await pressUpdate();
    expect(await screen.findByText(message)).toBeTruthy();
    // A package that fails its checksum must not stay on disk, where it could later be taken for a
    // verified one.
    if (message.includes('Checksum')) expect(await readdir(directory)).toEqual([]);
    await fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(screen.getByText('Quillory 1.4.3 is available')).toBeTruthy();
    expect(screen.queryByText(message)).toBeNull();
  });
});

describe('UpdateBanner, put off and taken up again', () => {
  const offerShown = () => screen.getByText('Quillory 1.4.3 is available');
  const installingText = 'Tap "Update" on the system prompt to finish installing';

  it('"Cancel" ends the download, leaves no file and offers the update again', async () => {
    const body = heldBody(1000);
    peer.on('GET', packagePath, body.reply);
    await showBanner();
    await pressUpdate();
    await body.send(packageBytes.subarray(0, 300));
    expect(await screen.findByText('Downloading 1.4.3\u2026 30%')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    // The cancelled download ends asynchronously, so the offer is waited for. The checks after it
    // show that cancelling is not reported as a failure and leaves neither a partial file nor a
    // hand-over.
    await waitFor(() => expect(offerShown()).toBeTruthy());
    expect(screen.queryByText(/Update failed/)).toBeNull();
    expect(await readdir(directory)).toEqual([]);
    expect(installer.installed).toEqual([]);
  });

  it('offers the verified package again when the parent comes back still on the old version', async () => {
    peer.on('GET', packagePath, { body: packageBytes });
    await showBanner();
    await pressUpdate();
    expect(await screen.findByText(installingText)).toBeTruthy();
    // Coming back while the banner still says "installing" means that the system prompt was left
    // without an update, so the banner moves on to the ready offer.
    await act(async () => foreground.return());
    expect(await screen.findByText('Quillory 1.4.3 is ready to install')).toBeTruthy();
    expect(screen.getByText("You're on 1.4.2")).toBeTruthy();

    await fireEvent.press(screen.getByRole('button', { name: 'Install' }));
    expect(await screen.findByText(installingText)).toBeTruthy();
    const file = path.join(directory, 'Quillory-Parent-1.4.3.apk');
    await waitFor(() => expect(installer.installed).toEqual([file, file]));
    // The same file was handed over twice but requested once: "Install" uses the verified package
    // already on disk.
    expect(peer.sent('GET', packagePath)).toHaveLength(1);

    await act(async () => foreground.return());
    await fireEvent.press(await screen.findByRole('button', { name: 'Later' }));
    expect(screen.queryByText(/ready to install|available/)).toBeNull();
  });

  it('hands over only in the foreground: a package verified while the app is away waits, ready, and is announced', async () => {
    const body = heldBody(1000);
    peer.on('GET', packagePath, body.reply);
    await showBanner();
    await pressUpdate();
    await body.send(packageBytes.subarray(0, 300));
    await screen.findByText('Downloading 1.4.3\u2026 30%');
    // The app leaves before the last 700 bytes are sent, so the download cannot be complete while
    // it is in the foreground. In the opposite order the package might be handed over at once and
    // never reach the ready offer.
    foreground.leave();
    await body.end(packageBytes.subarray(300));
    expect(await screen.findByText('Quillory 1.4.3 is ready to install')).toBeTruthy();
    expect(installer.installed).toEqual([]);
    expect(announced).toEqual(['1.4.3']);

    // Returning does not start the installation by itself; the parent still has to press Install.
    await act(async () => foreground.return());
    expect(screen.getByText('Quillory 1.4.3 is ready to install')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Install' }));
    expect(await screen.findByText(installingText)).toBeTruthy();
    await waitFor(() =>
      expect(installer.installed).toEqual([path.join(directory, 'Quillory-Parent-1.4.3.apk')]),
    );
  });

  it('hands over no package that went missing since it was verified; "Retry" downloads it again', async () => {
    peer.on('GET', packagePath, { body: packageBytes });
    await showBanner();
    await pressUpdate();
    await screen.findByText(installingText);
    await act(async () => foreground.return());
    await screen.findByText('Quillory 1.4.3 is ready to install');
    // Deleted after the package was verified and offered as ready, so only a new look at the file
    // when Install is pressed can notice it.
    await rm(path.join(directory, 'Quillory-Parent-1.4.3.apk'));

    await fireEvent.press(screen.getByRole('button', { name: 'Install' }));
    expect(
      await screen.findByText(
        'Update failed: The downloaded package is missing or has changed; press Retry to download it again',
      ),
    ).toBeTruthy();
    // The one entry is the first hand-over; the failed Install added none. Retry returns to the
    // offer, and Update then fetches the package a second time, which brings both counts to 2.
    expect(installer.installed).toHaveLength(1);
    await fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    await pressUpdate();
    expect(await screen.findByText(installingText)).toBeTruthy();
    await waitFor(() => expect(installer.installed).toHaveLength(2));
    expect(peer.sent('GET', packagePath)).toHaveLength(2);
  });

  it('says while the permission is asked for that the app may restart, and to press Update again', async () => {
    // Left unanswered, the request holds the banner in its asking state long enough to read the
    // note. Resolving it with false ends that state and leads to the refusal message.
    const answer = deferred<boolean>();
    service = updateServiceOf(peer, {
      directory,
      installPermission: { isGranted: async () => false, request: () => answer.promise },
      installer,
    });
    await showBanner();
    await pressUpdate();
    const restartNote = /If Quillory restarts when you allow it, press Update again/;
    expect(screen.getByText(restartNote)).toBeTruthy();
    await act(async () => answer.resolve(false));
    expect(await screen.findByText(INSTALL_PERMISSION_NEEDED)).toBeTruthy();
    expect(screen.queryByText(restartNote)).toBeNull();
  });

  it('clears what earlier runs left at the start: old packages and an abandoned empty download', async () => {
    for (const [name, content] of [
      ['Quillory-Parent-1.4.1.apk', 'older'],
      ['Quillory-Parent-1.4.2.apk', 'the installed one'],
      ['Quillory-Parent-1.4.3.apk', ''],
      ['Quillory-Parent-1.4.4.apk', 'newer'],
    ]) {
      await writeFile(path.join(directory, name!), content!);
    }
    await showBanner();
    // With 1.4.2 installed, the older package and the installed one are of no more use, and the
    // empty 1.4.3 file holds no package. The newer 1.4.4 file has content and is kept.
    expect(await readdir(directory)).toEqual(['Quillory-Parent-1.4.4.apk']);
  });

  it('a return to the foreground before any hand-over changes nothing', async () => {
    await showBanner();
    await act(async () => foreground.return());
    expect(offerShown()).toBeTruthy();
  });

  it('says in the browser that the package was saved, not that a system prompt is open', async () => {
    // This kind of installer gives a hand-over other than the system prompt, so the banner names
    // the file to open.
    installer = new FakeInstaller('savedFile');
    service = updateServiceOf(peer, { directory, installPermission: permission, installer });
    peer.on('GET', packagePath, { body: packageBytes });
    await showBanner();
    await pressUpdate();
    expect(
      await screen.findByText('Update downloaded: open Quillory-Parent-1.4.3.apk to finish installing'),
    ).toBeTruthy();
  });

  it('"Later" puts a failure aside too', async () => {
    peer.on('GET', packagePath, { status: 404 });
    await showBanner();
    await pressUpdate();
    await screen.findByText('Update failed: Download failed: HTTP 404');
    await fireEvent.press(screen.getByRole('button', { name: 'Later' }));
    expect(screen.queryByText(/Update failed|available/)).toBeNull();
  });

  it('checks again every 6 hours while nothing is on offer, and offers what it then finds', async () => {
    peer.on('GET', latestPath, { json: release({ version: '1.4.2' }) });
    await showBanner();
    expect(screen.queryByText(/available/)).toBeNull();

    peer.on('GET', latestPath, { json: release() });
    // Stops one millisecond short of the period and expects no second request; the next single
    // millisecond must then start the check. Together the two steps pin the period exactly.
    await act(() => clock.advance(RECHECK_PERIOD_MS - 1));
    expect(peer.sent('GET', latestPath)).toHaveLength(1);
    await checked(async () => act(() => clock.advance(1)));
    expect(offerShown()).toBeTruthy();
    expect(peer.sent('GET', latestPath)).toHaveLength(2);

    // An offer on screen is left as it is: no check runs under it.
    await act(() => clock.advance(RECHECK_PERIOD_MS));
    expect(peer.sent('GET', latestPath)).toHaveLength(2);
  });

  it('"Later" holds for the rest of the home frame, however many 6-hour periods pass', async () => {
    await showBanner();
    await fireEvent.press(screen.getByRole('button', { name: 'Later' }));
    // A new spy, set after the first check, so it counts only what the three following periods
    // might start.
    const check = jest.spyOn(service, 'checkForUpdate');
    await act(() => clock.advance(3 * RECHECK_PERIOD_MS));
    // Whatever check the periods started has answered before the banner is looked at.
    await act(async () => void (await Promise.all(check.mock.results.map((result) => result.value))));
    expect(screen.queryByText('Quillory 1.4.3 is available')).toBeNull();
    expect(check).not.toHaveBeenCalled();
  });
});

describe('UpdateBannerStore once its banner has gone', () => {
  it('drops the answer of a check still on its way', async () => {
    const answer = deferred<Reply>();
    // Resolves when the request reaches the peer. Detaching only then makes sure that the check is
    // truly on its way, not merely about to start.
    const arrived = deferred<void>();
    peer.on('GET', latestPath, () => {
      arrived.resolve();
      return answer.promise;
    });
    const store = bannerStore();
    const check = jest.spyOn(service, 'checkForUpdate');
    const detach = store.attach();
    // Watching begins after attach, so the count covers only what the store reports from here on.
    const notified = watchStore(store);
    await arrived.promise;
    detach();
    answer.resolve({ json: release() });
    await check.mock.results[0]?.value;
    // The late answer offered 1.4.3, yet the phase has not moved and nobody was notified.
    // Detaching also gave up the foreground watcher and the timer, so a store without a banner
    // keeps nothing running.
    expect(store.phase).toBe('checking');
    expect(notified.count).toBe(0);
    expect(foreground.watchers).toBe(0);
    expect(clock.activeTimers).toBe(0);
  });

  it('cancels a download still running, drops its results and leaves no file', async () => {
    const body = heldBody(1000);
    peer.on('GET', packagePath, body.reply);
    const store = bannerStore();
    const check = jest.spyOn(service, 'checkForUpdate');
    const detach = store.attach();
    await check.mock.results[0]?.value;
    await waitFor(() => expect(store.phase).toBe('available'));
    // The promise is kept, not awaited, because the download is held open by the peer. It is
    // awaited after detach, which also shows that a cancelled update settles without throwing.
    const updating = store._startUpdate();
    await body.send(packageBytes.subarray(0, 400));
    // 400 of 1000 bytes make 0.4, which proves that the download is under way before the banner
    // goes.
    await waitFor(() => expect(store.progress).toBe(0.4));
    const notified = watchStore(store);
    detach();
    await updating;
    // Detaching puts the phase back to checking without notifying, as no banner is left to redraw.
    expect(store.phase).toBe('checking');
    expect(notified.count).toBe(0);
    expect(installer.installed).toEqual([]);
    expect(await readdir(directory)).toEqual([]);
  });
});
