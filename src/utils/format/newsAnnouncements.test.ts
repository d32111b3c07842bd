/*
 * Tests how new requests and alerts become notifications, using the real announcer and storage on
 * a fake platform. Each test hands the announcer the lists as they stand; it compares them with
 * the ids kept in secure storage, shows what is new and resolves to the number of notifications
 * shown. The tests then read the fake notifier's record and the stored text. State carries over
 * between calls within a test, so the order of `markSeen` and `announce` matters, while every test
 * starts on a newly installed platform.
 */
import { AppNotification } from '../../models/AppNotification';
import { ExtensionRequest } from '../../models/ExtensionRequest';
import { installFakePlatform, type FakePlatform } from '../../platform/fakes/fakePlatform';
import { AnnouncementStorage } from '../../services/AnnouncementStorage';
import { newsTexts } from './newsTexts';
import { NewsAnnouncer, type NewsLists } from '../../providers/NewsAnnouncer';

const request = (id: string, name = 'Mia', reason?: string) =>
  ExtensionRequest.fromJson({
    id,
    family_id: '1',
    requester_id: '7',
    requester_name: name,
    requested_minutes: 30,
    reason,
  });
const alert = (id: string, title = 'Time limit reached') =>
  AppNotification.fromJson({
    id,
    title,
    message: 'Mia used all of today’s time',
    notification_type: 'time_limit_reached',
  });

/**
 * Without alerts given, the list is empty rather than absent.
 */
const lists = (requests: ExtensionRequest[], alerts: AppNotification[] = []): NewsLists => ({
  requests,
  alerts,
});

let platform: FakePlatform;
let announcer: NewsAnnouncer;

// An announcement needs both the stored setting and the notifier's permission, so both are on here
// and a later test switches off one at a time.
beforeEach(async () => {
  platform = installFakePlatform({ notify_new_requests: 'true' });
  platform.notifier.allowed = true;
  announcer = new NewsAnnouncer(platform.notifier, newsTexts());
});

/**
 * The raw text as written, undefined while nothing has been recorded.
 */
const stored = () => platform.secureStore.values.get('announced_ids');

describe('NewsAnnouncer', () => {
  it('announces each new request and alert once, titled with the child’s name and worded as its card', async () => {
    // Marking request 1 as seen records it without a notification, so only request 2 and alert 9
    // count below.
    await announcer.markSeen(lists([request('1')]));
    await expect(
      announcer.announce(lists([request('1'), request('2', 'Leo', 'Homework')], [alert('9')])),
    ).resolves.toBe(2);
    await expect(announcer.announce(lists([request('1'), request('2', 'Leo')], [alert('9')]))).resolves.toBe(
      0,
    );
    expect(platform.notifier.shown).toEqual([
      {
        tag: 'requests-2',
        title: 'Leo',
        body: 'Leo wants 30 more minutes\nHomework',
        target: 'requests',
        subject: '2',
        // A request is answered from its notification as from its card.
        actions: [
          { id: 'approve-15', title: 'Approve 15 min' },
          { id: 'approve-60', title: 'Approve 1 hour' },
          { id: 'deny', title: 'Deny' },
        ],
      },
      {
        tag: 'alerts-9',
        title: '🚫 Time limit reached',
        body: 'Mia used all of today’s time',
        target: 'alerts',
        subject: '9',
      },
    ]);
  });

  // Ids run upwards from `from`: `requests(6, 9)` gives 6 to 14.
  const requests = (from: number, count: number) =>
    Array.from({ length: count }, (_, i) => request(String(from + i), `Child ${from + i}`));

  // Up to three requests get their own notification and the rest share one summary: 50 requests
  // give 3 plus a summary of 47, so `announce` resolves to 4.
  it.each([
    [1, ['requests-1'], undefined],
    [3, ['requests-1', 'requests-2', 'requests-3'], undefined],
    [4, ['requests-1', 'requests-2', 'requests-3', 'summary'], '1 more request for more time'],
    [50, ['requests-1', 'requests-2', 'requests-3', 'summary'], '47 more requests for more time'],
  ])(
    'tells a burst of %i new requests with at most three notifications and one summary',
    async (count, tags, summary) => {
      await expect(announcer.announce(lists(requests(1, count)))).resolves.toBe(tags.length);
      expect(platform.notifier.shown.map((notice) => notice.tag)).toEqual(tags);
      // With no summary expected, both sides are undefined, which also proves that none was shown.
      expect(platform.notifier.shown.find((notice) => notice.tag === 'summary')).toEqual(
        summary && { tag: 'summary', title: 'Quillory', body: summary, target: 'requests' },
      );
      // Each one was announced: the same lists again bring nothing.
      await expect(announcer.announce(lists(requests(1, count)))).resolves.toBe(0);
    },
  );

  it('replaces the summary of an earlier burst with one that counts what it told and is still pending', async () => {
    // Requests 1 to 3 are shown singly and 4 to 8 go into the summary, which therefore says 5.
    await announcer.announce(lists(requests(1, 8)));
    // Two of the summarised ones were answered meanwhile; six new ones and an alert arrive.
    const pending = [...requests(1, 3), ...requests(6, 9)];
    // Of the summarised ones, 6, 7 and 8 are still pending. Of the six new ones, 9 to 14, three
    // are shown singly and three join the summary: 3 + 3 = 6. The alert finds the three single
    // places taken, so it is counted there too. Three singles and one summary make 4.
    await expect(announcer.announce(lists(pending, [alert('90')]))).resolves.toBe(4);
    const summaries = platform.notifier.shown.filter((notice) => notice.tag === 'summary');
    expect(summaries.map((notice) => notice.body)).toEqual([
      '5 more requests for more time',
      '6 more requests for more time and 1 more alert',
    ]);
    // Seen on screen: the next burst's summary counts only its own.
    await announcer.markSeen(lists(pending));
    // Five new requests: three shown singly, two left for the summary. Without the `markSeen`
    // before it, the earlier summarised ones would be counted again.
    await announcer.announce(lists([...pending, ...requests(20, 5)]));
    expect(platform.notifier.shown.at(-1)?.body).toBe('2 more requests for more time');
  });

  it('leaves out the alert the server adds for a request, which the request’s own notification tells', async () => {
    const requestAlert = AppNotification.fromJson({
      id: '12',
      title: 'Extension request',
      notification_type: 'extension_request',
    });
    await announcer.announce(lists([request('3')], [requestAlert]));
    expect(platform.notifier.shown.map((notice) => notice.tag)).toEqual(['requests-3']);
  });

  // The second call's lists no longer hold request 1 and alert 9, so their ids are dropped, which
  // keeps the record from growing without end.
  it('keeps only the ids of what the lists hold, never the records', async () => {
    await announcer.announce(lists([request('1', 'Mia', 'Please')], [alert('9')]));
    const nothingSummarised = { requests: [], alerts: [] };
    expect(JSON.parse(stored()!)).toEqual({ requests: ['1'], alerts: ['9'], summarised: nothingSummarised });
    await announcer.announce(lists([request('2')]));
    expect(JSON.parse(stored()!)).toEqual({ requests: ['2'], alerts: [], summarised: nothingSummarised });
    expect(stored()).not.toMatch(/Mia|Please|Time limit/);
  });

  // The direction control characters are removed before the cut, so they take up none of the
  // title's length.
  it('cleans the server’s names as the pages do and cuts long ones', async () => {
    await announcer.announce(
      lists([request('1', `\u202E${'x'.repeat(80)}`)], [alert('9', '\u2066Alert\u2069')]),
    );
    const [forRequest, forAlert] = platform.notifier.shown;
    // 39 letters and the ellipsis make 40 characters.
    expect(forRequest?.title).toBe(`${'x'.repeat(39)}…`);
    expect(forAlert?.title).toBe('🚫 Alert');
  });

  const refuse = (): void => {
    platform.notifier.allowed = false;
  };
  // A missing setting counts as turned off.
  const turnOff = (): void => {
    platform.secureStore.values.delete('notify_new_requests');
  };
  // The last column is the `stillWanted` callback; in the third case it alone stops the
  // announcement, as the platform is left unchanged.
  it.each([
    ['notifications are not allowed', refuse, () => true],
    ['the parent turned them off', turnOff, () => true],
    ['the session ended meanwhile', () => undefined, () => false],
  ])('shows and records nothing when %s, so nothing is lost', async (_, change, stillWanted) => {
    change();
    await expect(announcer.announce(lists([request('1')]), stillWanted)).resolves.toBe(0);
    expect(platform.notifier.shown).toEqual([]);
    expect(stored()).toBeUndefined();
  });

  it('forgets the choice and every id, after an announcement under way', async () => {
    // Not awaited, so that `forget` is called while the announcement is still running. It has to
    // take effect after the announcement's own write, or the ids would be back in storage.
    const running = announcer.announce(lists([request('1')]));
    const forgetting = announcer.forget();
    await Promise.all([running, forgetting]);
    expect(platform.notifier.shown).toHaveLength(1);
    expect(platform.secureStore.values.has('announced_ids')).toBe(false);
    expect(await AnnouncementStorage.isEnabled()).toBe(false);
  });

  // The last two are valid JSON of the wrong shape: a number as an id, and no `alerts` list. One
  // bad part voids the whole record, even the well-formed request id beside it.
  it.each(['not json', '[]', '{"requests":[1],"alerts":[]}', '{"requests":["1"]}'])(
    'reads a stored %s as nothing announced yet',
    async (text) => {
      platform.secureStore.values.set('announced_ids', text);
      await expect(AnnouncementStorage.announcedIds()).resolves.toEqual({
        requests: [],
        alerts: [],
        summarised: { requests: [], alerts: [] },
      });
    },
  );
});
