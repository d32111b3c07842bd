// The service worker of the app's notifications in the browser: it shows a request's notification
// with its answer buttons, and hands a press (or a plain click) to the app's open tab, which sends
// the answer with its own session and shows the outcome. Without an open tab a plain click opens the
// requests; a button cannot be answered without the app, so it opens the requests too.

self.addEventListener('install', () => self.skipWaiting());
self.addEventListener('activate', (event) => event.waitUntil(self.clients.claim()));

self.addEventListener('notificationclick', (event) => {
  const notification = event.notification;
  notification.close();
  const data = notification.data || {};
  const message = event.action
    ? { kind: 'notice-action', tag: notification.tag, subject: data.subject, action: event.action }
    : { kind: 'notice-open', target: data.target, subject: data.subject };
  event.waitUntil(
    self.clients.matchAll({ type: 'window', includeUncontrolled: true }).then((tabs) => {
      const tab = tabs[0];
      if (!tab) return self.clients.openWindow('/home/extensions');
      tab.postMessage(message);
      return event.action ? undefined : tab.focus();
    }),
  );
});
