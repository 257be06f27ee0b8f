// The service worker's part for challenge messages (imported by sw.js, which the export step makes):
// it shows each Web Push message as a notification and opens its challenge when it is clicked.
// Messages come from the cloud's messaging service: JSON with `notification` (title, body) and
// `data` (the challenge's `groupId`).

/* global clients */

const NOTIFICATION_OPENED = 'notification-opened';

function readMessage(data) {
  try {
    const message = data ? data.json() : {};
    return message && typeof message === 'object' ? message : {};
  } catch {
    return { notification: { body: data ? data.text() : '' } };
  }
}

self.addEventListener('push', (event) => {
  const message = readMessage(event.data);
  const notification = message.notification || {};
  const data = message.data || {};
  const groupId = typeof data.groupId === 'string' ? data.groupId : '';
  // Every push is shown: the browser takes away the subscription of a worker that stays silent.
  event.waitUntil(
    self.registration.showNotification(notification.title || data.title || self.registration.scope, {
      body: notification.body || data.body || '',
      icon: notification.icon || '/icons/192.png',
      // A newer message of the same challenge replaces the older one.
      tag: groupId ? `challenge-${groupId}` : undefined,
      data: { groupId },
    }),
  );
});

self.addEventListener('notificationclick', (event) => {
  event.notification.close();
  const groupId = (event.notification.data && event.notification.data.groupId) || '';
  const address = groupId ? `/challenges/${encodeURIComponent(groupId)}` : '/';
  event.waitUntil(
    (async () => {
      const windows = await clients.matchAll({ type: 'window', includeUncontrolled: true });
      const page = windows.find((client) => client.focused) || windows[0];
      if (!page) {
        await clients.openWindow(address);
        return;
      }
      // An open game goes to the challenge itself, without a reload.
      page.postMessage({ type: NOTIFICATION_OPENED, data: { groupId } });
      await page.focus().catch(() => {});
    })(),
  );
});
