// Taken into the app's service worker: a tap on a notification the page showed through the
// worker's registration brings the app's window forward and tells it which one was tapped.
self.addEventListener('notificationclick', (event) => {
  const data = event.notification.data || {};
  event.notification.close();
  if (typeof data.korviNotificationTap !== 'number') return;
  event.waitUntil(
    self.clients.matchAll({ type: 'window', includeUncontrolled: true }).then((windows) => {
      const app = windows[0];
      if (!app) return self.clients.openWindow('./');
      app.postMessage({ korviNotificationTap: data.korviNotificationTap });
      return app.focus().catch(() => undefined);
    }),
  );
});
