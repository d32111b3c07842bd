import type { AppNotification } from '../models/AppNotification';
import type { ExtensionRequest } from '../models/ExtensionRequest';
import type { NoticeTarget, SystemNotice, SystemNotifier } from '../platform/SystemNotifier';
import { AnnouncementStorage, type AnnouncedIds } from '../services/AnnouncementStorage';

/** The pending requests and the unread alerts, as a poll or a background check brought them. */
export interface NewsLists {
  requests: readonly ExtensionRequest[];
  alerts: readonly AppNotification[];
}

/** A notification's title and text, from the server's names after the pages' own cleaning. */
export interface NoticeText {
  title: string;
  body: string;
}

export interface NewsTexts {
  request(request: ExtensionRequest): NoticeText;
  alert(alert: AppNotification): NoticeText;
}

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
      const seen = idsOf(lists);
      if (!sameIds(known, seen)) await AnnouncementStorage.saveAnnouncedIds(seen);
    });
  }

  /**
   * Shows one notification for each thing in the lists not known yet, and records it. While off,
   * without the platform's permission, or once `stillWanted` says no (the session ended), nothing is
   * shown and nothing recorded, so nothing is lost either. Yields the number shown.
   */
  announce(lists: NewsLists, stillWanted: () => boolean = () => true): Promise<number> {
    return serially(async () => {
      if (!(await AnnouncementStorage.isEnabled())) return 0;
      const known = await AnnouncementStorage.announcedIds();
      const fresh = this._items(lists).filter((item) => !known[item.kind].includes(item.id));
      if (fresh.length > 0 && !(await this.notifier.isAllowed())) return 0;
      let shown = 0;
      for (const item of fresh) {
        if (!stillWanted()) return shown;
        await this.notifier.show(item.notice);
        shown += 1;
      }
      if (!stillWanted()) return shown;
      // Everything in the lists is now known: announced before, or just now.
      const next = idsOf(lists);
      if (!sameIds(known, next)) await AnnouncementStorage.saveAnnouncedIds(next);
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
      notice: { tag: `${kind}-${id}`, ...text, target: targets[kind] },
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
