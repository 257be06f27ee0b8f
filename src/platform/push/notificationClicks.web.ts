import type { onWorkerNotificationClick as Native } from './notificationClicks';

/** What the service worker posts to an open page when the player clicks one of its notifications. */
export const NOTIFICATION_OPENED = 'notification-opened';

export const onWorkerNotificationClick: typeof Native = (listener) => {
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return () => {};
  const onMessage = (event: MessageEvent) => {
    const message = event.data as { type?: unknown; data?: unknown } | null;
    if (message?.type !== NOTIFICATION_OPENED || typeof message.data !== 'object' || message.data === null) return;
    listener({ data: message.data as Record<string, unknown> });
  };
  navigator.serviceWorker.addEventListener('message', onMessage);
  return () => navigator.serviceWorker.removeEventListener('message', onMessage);
};
