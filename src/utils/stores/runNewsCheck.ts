import type { AppVisibility } from '../../platform/AppVisibility';
import type { SystemNotifier } from '../../platform/SystemNotifier';
import { ExtensionProvider } from '../../providers/ExtensionProvider';
import { NewsAnnouncer } from '../../providers/NewsAnnouncer';
import { NotificationProvider } from '../../providers/NotificationProvider';
import { AnnouncementStorage } from '../../services/AnnouncementStorage';
import type { ApiService } from '../../services/ApiService';
import { StorageService } from '../../services/StorageService';
import { newsTexts } from '../format/newsTexts';

/**
 * One background check while the app is away: asks the server the two lists the polls ask (pending requests, alerts) and
 * announces what is new. True when the check ran to its end (or had nothing to do); false when a
 * load failed, in which case nothing was announced and nothing recorded, for the next check to do.
 */
export async function runNewsCheck(
  api: ApiService,
  notifier: SystemNotifier,
  visibility: AppVisibility,
): Promise<boolean> {
  // On screen, the app's own polls show everything; nothing is announced.
  if (visibility.isShown()) return true;
  if (!(await AnnouncementStorage.isEnabled()) || !(await StorageService.hasToken())) return true;
  let sessionEnded = false;
  const stopWatching = api.onSessionEnd(() => {
    sessionEnded = true;
  });
  const extensions = new ExtensionProvider({ api });
  const notifications = new NotificationProvider({ api });
  try {
    await Promise.all([extensions.loadPending(), notifications.load()]);
    const loads = [extensions.pendingLoad.state, notifications.notificationsLoad.state];
    if (loads.some((load) => !load.loaded || load.error !== undefined)) return false;
    await new NewsAnnouncer(notifier, newsTexts()).announce(
      { requests: extensions.pendingRequests, alerts: notifications.unreadNotifications },
      () => !sessionEnded,
    );
    return true;
  } catch {
    return false;
  } finally {
    stopWatching();
    extensions.dispose();
    notifications.dispose();
  }
}
