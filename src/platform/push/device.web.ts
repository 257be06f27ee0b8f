import { log } from '@/services/log';

import type { createDevicePushService as Native } from './device';
import { browserPermission } from './local';
import { onWorkerNotificationClick } from './notificationClicks';

function offered(vapidKey: string) {
  return (
    !!vapidKey &&
    typeof window !== 'undefined' &&
    window.isSecureContext &&
    'serviceWorker' in navigator &&
    'PushManager' in window &&
    typeof Notification !== 'undefined'
  );
}

/**
 * Web Push in the browser through the cloud's messaging SDK and the game's service worker, which
 * shows the messages and hands clicks to the page. A page asks for notifications only when the
 * player does, so at start it counts as registered only once they have been allowed.
 */
export const createDevicePushService: typeof Native = ({ firebaseApp, vapidKey }) => {
  const tokenListeners = new Set<(token: string) => void>();

  const token = async () => {
    if (!offered(vapidKey)) throw new Error('Web Push is not offered here');
    // Without the permission the SDK would ask for it; the game asks only when the player does.
    if (Notification.permission !== 'granted') throw new Error('Notifications are not allowed');
    // From the cloud backend's chunk, which the app has loaded already.
    const [{ webPushToken }, app, registration] = await Promise.all([import('../firebase'), firebaseApp(), navigator.serviceWorker.ready]);
    return webPushToken(app, vapidKey, registration);
  };

  return {
    isRegisteredForRemoteMessages: () => offered(vapidKey) && Notification.permission === 'granted',
    async requestPermission() {
      if (typeof Notification === 'undefined') return null;
      await Notification.requestPermission();
      const status = browserPermission();
      if (status === 'authorized' && offered(vapidKey)) {
        token().then(
          (value) => tokenListeners.forEach((listener) => listener(value)),
          (error) => log.error('Could not get the push token', error),
        );
      }
      return status;
    },
    hasPermission: async () => browserPermission(),
    onNotificationOpened: onWorkerNotificationClick,
    // A click with no page open opens the challenge's own address.
    getInitialNotification: async () => null,
    getToken: token,
    onTokenRefresh(listener) {
      tokenListeners.add(listener);
      return () => tokenListeners.delete(listener);
    },
  };
};
