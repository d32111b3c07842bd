import { AppNotification } from '../../models/AppNotification';
import type { ExtensionRequest } from '../../models/ExtensionRequest';
import { withoutBidiControls } from '../../models/json';
import type { NewsTexts, NoticeText } from '../../providers/NewsAnnouncer';
import { requestNoticeActions } from '../stores/runNoticeAnswer';

const NAME_LIMIT = 40;
const TEXT_LIMIT = 200;

/**
 * A server's text cut to fit a notification. The records arrive without bidirectional controls; the
 * cleaning is repeated here because a notification leaves the app, where nothing else would catch one.
 */
function clean(text: string, limit: number): string {
  const shown = withoutBidiControls(text).trim();
  const characters = [...shown];
  return characters.length > limit ? `${characters.slice(0, limit - 1).join('')}…` : shown;
}

/**
 * The texts of the system notifications: a request reads as its card does ("Mia wants 30 more
 * minutes", and the child's reason), under the child's name; an alert shows its title and message;
 * the summary of a burst counts the rest ("5 more requests for more time and 2 more alerts").
 * `childName` finds a name the request itself lacks (from the loaded family), when there is one.
 */
export function newsTexts(childName: (memberId: string) => string = () => ''): NewsTexts {
  return {
    request(request: ExtensionRequest): NoticeText {
      const known = request.requesterId === undefined ? '' : childName(request.requesterId);
      const name = clean(request.requesterName || known || 'A child', NAME_LIMIT);
      const reason = request.reason ? clean(request.reason, TEXT_LIMIT) : '';
      const body = `${name} wants ${request.requestedMinutes} more minutes`;
      return { title: name, body: reason ? `${body}\n${reason}` : body, actions: requestNoticeActions };
    },
    summary(requests: number, alerts: number): NoticeText {
      const parts = [
        requests > 0 && `${requests} more ${requests === 1 ? 'request' : 'requests'} for more time`,
        alerts > 0 && `${alerts} more ${alerts === 1 ? 'alert' : 'alerts'}`,
      ].filter((part) => part !== false);
      return { title: 'Quillory', body: parts.join(' and ') };
    },
    alert(alert: AppNotification): NoticeText {
      const title = clean(alert.title, NAME_LIMIT) || 'Quillory';
      return {
        title: `${AppNotification.iconForType(alert.type)} ${title}`,
        body: clean(alert.message, TEXT_LIMIT),
      };
    },
  };
}
