import { onWorkerNotificationClick } from './notificationClicks';
import type { PushPermission, PushService } from './types';

/** The browser's notification permission, in the service's terms; null where there is none. */
export function browserPermission(): PushPermission | null {
  if (typeof Notification === 'undefined') return null;
  switch (Notification.permission) {
    case 'granted':
      return 'authorized';
    case 'denied':
      return 'denied';
    default:
      return 'not_determined';
  }
}

/** Push on the embedded backend: the browser's notification permission, no remote token. */
export function createLocalPushService(): PushService {
  return {
    isRegisteredForRemoteMessages: () => false,
    async requestPermission() {
      if (typeof Notification === 'undefined') return null;
      await Notification.requestPermission();
      return browserPermission();
    },
    hasPermission: async () => browserPermission(),
    onNotificationOpened: onWorkerNotificationClick,
    getInitialNotification: async () => null,
    getToken: async () => {
      throw new Error('No push token on this backend');
    },
    onTokenRefresh: () => () => {},
  };
}
