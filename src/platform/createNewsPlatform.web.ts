import type { NewsPlatform } from './NewsPlatform';
import type { NoticeTarget } from './SystemNotifier';

// The browser: the Notifications API while the page is open. A closed tab runs nothing, so there is
// no background work here; the tab's own polls bring the news while it is hidden.

const openListeners = new Set<(target: NoticeTarget) => void>();

const supported = () => typeof window !== 'undefined' && 'Notification' in window;

export function createNewsPlatform(): NewsPlatform {
  return {
    notifier: {
      isAllowed: async () => supported() && Notification.permission === 'granted',
      async requestPermission() {
        if (!supported()) return false;
        if (Notification.permission === 'granted') return true;
        return (await Notification.requestPermission()) === 'granted';
      },
      async show({ tag, title, body, target }) {
        const notification = new Notification(title, { body, tag });
        notification.onclick = () => {
          window.focus();
          notification.close();
          if (target) for (const listener of [...openListeners]) listener(target);
        };
      },
      onOpen(listener) {
        openListeners.add(listener);
        return () => openListeners.delete(listener);
      },
      howToAllow:
        'Notifications are blocked for this site. Allow them in the browser’s site settings, then turn this on again.',
    },
    backgroundChecks: {
      define: () => undefined,
      start: async () => undefined,
      stop: async () => undefined,
    },
  };
}
