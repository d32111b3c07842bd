import { appStateVisibility } from '../../platform/AppVisibility';
import { navigationRef } from '../../platform/appNavigator';
import { newsPlatform } from '../../platform/currentNewsPlatform';
import type { NoticeTarget } from '../../platform/SystemNotifier';
import { NewsAlerts } from '../../providers/NewsAlerts';
import { NewsAnnouncer } from '../../providers/NewsAnnouncer';
import { newsTexts } from '../format/newsTexts';
import { runNoticeAnswer } from './runNoticeAnswer';
import type { StoreDeps } from './AppStores';

/** Opens what a notification is about: the Extensions tab at the request, or the notifications page. */
function openTarget(target: NoticeTarget, subject?: string): void {
  if (!navigationRef.isReady()) return;
  if (target === 'requests') navigationRef.navigate('/home', { tab: 'extensions', request: subject });
  else navigationRef.navigate('Notifications');
}

/** The alerts of new requests of this device, fed by the app's own polling stores. */
export function makeNewsAlerts({ stores }: StoreDeps): NewsAlerts {
  const { notifier, backgroundChecks } = newsPlatform();
  return new NewsAlerts({
    announcer: new NewsAnnouncer(
      notifier,
      newsTexts((memberId) => stores.family.childName(memberId)),
    ),
    notifier,
    backgroundChecks,
    visibility: appStateVisibility,
    extensions: stores.extensions,
    notifications: stores.notifications,
    open: openTarget,
    answer: (taken) => void runNoticeAnswer(stores.extensions, notifier, taken),
  });
}
