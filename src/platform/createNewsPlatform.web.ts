import type { NewsPlatform } from './NewsPlatform';
import type { NoticeAction, NoticeActionTaken, NoticeTarget } from './SystemNotifier';

// The browser: the Notifications API while the page is open. A closed tab runs nothing, so there is
// no background work here; the tab's own polls bring the news while it is hidden. Where the browser
// shows buttons on notifications (a service worker's notification actions), a request's carries its
// answers; the worker (public/notice-worker.js) hands a press to this tab, which sends it.

const openListeners = new Set<(target: NoticeTarget, subject?: string) => void>();
const actionListeners = new Set<(taken: NoticeActionTaken) => void>();

const supported = () => typeof window !== 'undefined' && 'Notification' in window;

/** How many buttons a notification can show here: none without a service worker. */
const maxActions = () =>
  'serviceWorker' in navigator && 'maxActions' in Notification
    ? Number((Notification as unknown as { maxActions: number }).maxActions) || 0
    : 0;

/** The buttons that fit: the first ones and the last (Deny), where fewer than all fit. */
function fitting(actions: readonly NoticeAction[], room: number): NoticeAction[] {
  if (room >= actions.length) return [...actions];
  if (room <= 1) return actions.slice(0, room);
  return [...actions.slice(0, room - 1), ...actions.slice(-1)];
}

const isTarget = (value: unknown): value is NoticeTarget => value === 'requests' || value === 'alerts';

let worker: Promise<ServiceWorkerRegistration | undefined> | undefined;

/** The notifications' worker, registered at the first notification with buttons. */
function noticeWorker(): Promise<ServiceWorkerRegistration | undefined> {
  worker ??= navigator.serviceWorker
    .register('/notice-worker.js')
    .then(() => navigator.serviceWorker.ready)
    .catch(() => undefined);
  return worker;
}

/** A press or a click the worker hands over, from a notification shown by this tab or an earlier one. */
function fromWorker(event: MessageEvent): void {
  const data: unknown = event.data;
  if (typeof data !== 'object' || data === null) return;
  const { kind, tag, subject, action, target } = data as Record<string, unknown>;
  if (
    kind === 'notice-action' &&
    typeof tag === 'string' &&
    typeof subject === 'string' &&
    typeof action === 'string'
  )
    for (const listener of [...actionListeners]) listener({ tag, subject, action });
  if (kind === 'notice-open' && isTarget(target))
    for (const listener of [...openListeners])
      listener(target, typeof subject === 'string' ? subject : undefined);
}

export function createNewsPlatform(): NewsPlatform {
  if (typeof navigator !== 'undefined' && 'serviceWorker' in navigator)
    navigator.serviceWorker.addEventListener('message', fromWorker);
  return {
    notifier: {
      isAllowed: async () => supported() && Notification.permission === 'granted',
      async requestPermission() {
        if (!supported()) return false;
        if (Notification.permission === 'granted') return true;
        return (await Notification.requestPermission()) === 'granted';
      },
      async show({ tag, title, body, target, subject, actions }) {
        const room = actions ? maxActions() : 0;
        const registration = actions && room > 0 ? await noticeWorker() : undefined;
        if (actions && registration) {
          await registration.showNotification(title, {
            body,
            tag,
            data: { target, subject },
            actions: fitting(actions, room).map(({ id, title: text }) => ({ action: id, title: text })),
          } as NotificationOptions);
          return;
        }
        // No buttons here: a click opens what the notification is about.
        const notification = new Notification(title, { body, tag });
        notification.onclick = () => {
          window.focus();
          notification.close();
          if (target) for (const listener of [...openListeners]) listener(target, subject);
        };
      },
      onOpen(listener) {
        openListeners.add(listener);
        return () => openListeners.delete(listener);
      },
      onAction(listener) {
        actionListeners.add(listener);
        return () => actionListeners.delete(listener);
      },
      howToAllow:
        'Notifications are blocked for this site. Allow them in the browser’s site settings, then turn this on again.',
    },
    backgroundChecks: {
      define: () => undefined,
      defineAnswers: () => undefined,
      start: async () => undefined,
      stop: async () => undefined,
    },
  };
}
