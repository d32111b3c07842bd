import type { AppNotification } from '../models/AppNotification';
import type { ExtensionRequest } from '../models/ExtensionRequest';
import type { NoticeAction, NoticeTarget, SystemNotice, SystemNotifier } from '../platform/SystemNotifier';
import { AnnouncementStorage, type Announced, type AnnouncedIds } from '../services/AnnouncementStorage';

/** The pending requests and the unread alerts, as a poll or a background check brought them. */
export interface NewsLists {
  requests: readonly ExtensionRequest[];
  alerts: readonly AppNotification[];
}

/** A notification's title and text, from the server's names after the pages' own cleaning. */
export interface NoticeText {
  title: string;
  body: string;
  /** The answers it offers as buttons (a request's). */
  actions?: readonly NoticeAction[];
}

export interface NewsTexts {
  request(request: ExtensionRequest): NoticeText;
  alert(alert: AppNotification): NoticeText;
  /** The one notification for what a burst brought beyond its first few ("5 more requests for more time"). */
  summary(requests: number, alerts: number): NoticeText;
}

/** A burst shows this many notifications of their own; the rest is told by one summary. */
export const SINGLE_NOTICES_PER_BURST = 3;

/** The summary's tag: a later one replaces it instead of standing beside it. */
export const SUMMARY_TAG = 'summary';

interface NewsItem {
  kind: keyof AnnouncedIds;
  id: string;
  notice: SystemNotice;
}

const targets: Record<keyof AnnouncedIds, NoticeTarget> = { requests: 'requests', alerts: 'alerts' };

const idsOf = (lists: NewsLists): AnnouncedIds => ({
  requests: lists.requests.map((request) => request.id),
  alerts: lists.alerts.map((alert) => alert.id),
});

const sameIds = (a: AnnouncedIds, b: AnnouncedIds) =>
  a.requests.join('\n') === b.requests.join('\n') && a.alerts.join('\n') === b.alerts.join('\n');

const sameAnnounced = (a: Announced, b: Announced) => sameIds(a, b) && sameIds(a.summarised, b.summarised);

const nothingSummarised: AnnouncedIds = { requests: [], alerts: [] };

// Every read-and-write of the announced ids in this JavaScript context runs one after the other: the
// polls of a hidden page, a background check and a sign-out may meet.
let queue: Promise<unknown> = Promise.resolve();
function serially<T>(work: () => Promise<T>): Promise<T> {
  const run = queue.then(work, work);
  queue = run.catch(() => undefined);
  return run;
}

/**
 * Announces each new request and unread alert once, with a system notification, while the parent
 * has asked for it. What the parent has seen on screen is recorded as known and never announced.
 * The ids kept are those of the lists last looked at, so they stay as few as the lists.
 */
export class NewsAnnouncer {
  constructor(
    private readonly notifier: SystemNotifier,
    private readonly texts: NewsTexts,
  ) {}

  /** Records everything in the lists as known (they are on screen). Nothing is stored while off. */
  markSeen(lists: NewsLists): Promise<void> {
    return serially(async () => {
      if (!(await AnnouncementStorage.isEnabled())) return;
      const known = await AnnouncementStorage.announcedIds();
      const seen = { ...idsOf(lists), summarised: nothingSummarised };
      if (!sameAnnounced(known, seen)) await AnnouncementStorage.saveAnnouncedIds(seen);
    });
  }

  /**
   * Announces each thing in the lists not known yet, once, and records it: the first few of a burst
   * with a notification each, the rest with one summary, which replaces the summary of an earlier
   * burst and counts what that one told too (while still pending). While off, without the platform's
   * permission, or once `stillWanted` says no (the session ended), nothing is shown and nothing
   * recorded, so nothing is lost either. Yields the number of notifications shown.
   */
  announce(lists: NewsLists, stillWanted: () => boolean = () => true): Promise<number> {
    return serially(async () => {
      if (!(await AnnouncementStorage.isEnabled())) return 0;
      const known = await AnnouncementStorage.announcedIds();
      const items = this._items(lists);
      const fresh = items.filter((item) => !known[item.kind].includes(item.id));
      if (fresh.length > 0 && !(await this.notifier.isAllowed())) return 0;
      const single = fresh.slice(0, SINGLE_NOTICES_PER_BURST);
      const rest = fresh.slice(SINGLE_NOTICES_PER_BURST);
      let shown = 0;
      for (const item of single) {
        if (!stillWanted()) return shown;
        await this.notifier.show(item.notice);
        shown += 1;
      }
      if (!stillWanted()) return shown;
      // Told only in a summary: what an earlier summary told and is still in the lists, and the rest.
      const inSummary = (item: NewsItem) =>
        rest.includes(item) || known.summarised[item.kind].includes(item.id);
      const summarised = {
        requests: items.filter((item) => item.kind === 'requests' && inSummary(item)).map((item) => item.id),
        alerts: items.filter((item) => item.kind === 'alerts' && inSummary(item)).map((item) => item.id),
      };
      if (rest.length > 0) {
        const text = this.texts.summary(summarised.requests.length, summarised.alerts.length);
        const target = summarised.requests.length > 0 ? targets.requests : targets.alerts;
        await this.notifier.show({ tag: SUMMARY_TAG, ...text, target });
        shown += 1;
        if (!stillWanted()) return shown;
      }
      // Everything in the lists is now known: announced before, or just now.
      const next = { ...idsOf(lists), summarised };
      if (!sameAnnounced(known, next)) await AnnouncementStorage.saveAnnouncedIds(next);
      return shown;
    });
  }

  /** Forgets the parent's choice and every id (sign-out), after any announcement under way. */
  forget(): Promise<void> {
    return serially(() => AnnouncementStorage.clear());
  }

  private _items(lists: NewsLists): NewsItem[] {
    const item = (kind: keyof AnnouncedIds, id: string, text: NoticeText): NewsItem => ({
      kind,
      id,
      notice: { tag: `${kind}-${id}`, ...text, target: targets[kind], subject: id },
    });
    return [
      ...lists.requests.map((request) => item('requests', request.id, this.texts.request(request))),
      // The alert the server adds for a child's request says again what the request's own
      // notification says.
      ...lists.alerts
        .filter((alert) => alert.type !== 'extension_request')
        .map((alert) => item('alerts', alert.id, this.texts.alert(alert))),
    ];
  }
}
