import { isRunningInExpoGo } from 'expo';
import type * as NotificationsModule from 'expo-notifications';
import { Platform } from 'react-native';

import type { DevicePushOptions } from './deviceOptions';
import type { PushMessage, PushPermission, PushService } from './types';

type Notifications = typeof NotificationsModule;

/**
 * An iPhone's token is Apple's (APNs), which the cloud's messaging service takes only once imported;
 * the mark tells the sender to import it (functions/src/push/plan.ts reads the same mark).
 */
export const APNS_TOKEN_MARK = 'apns:';

/** The token as the record keeps it. */
export const recordToken = ({ type, data }: NotificationsModule.DevicePushToken) => (type === 'ios' ? `${APNS_TOKEN_MARK}${String(data)}` : String(data));

/** The Android channel the sender names; the player can tune it in the system's settings. */
export const CHALLENGE_CHANNEL = 'challenges';

// The library's iOS values: PROVISIONAL is 3.
const IOS_PROVISIONAL = 3;

export function permissionOf(status: NotificationsModule.NotificationPermissionsStatus): PushPermission {
  if (status.ios?.status === IOS_PROVISIONAL) return 'provisional';
  if (status.granted) return 'authorized';
  return status.status === 'denied' ? 'denied' : 'not_determined';
}

/**
 * The data a message carries, wherever the platform puts it: the iPhone keeps the sender's keys
 * in the notification's payload, Android in the cloud message's data; `content.data` holds them
 * for messages in the library's own format.
 */
export function messageOf(notification: NotificationsModule.Notification): PushMessage {
  const { content, trigger } = notification.request;
  const remote = (trigger ?? {}) as { payload?: Record<string, unknown>; remoteMessage?: { data?: Record<string, unknown> } };
  return { data: { ...(content.data ?? {}), ...(remote.remoteMessage?.data ?? {}), ...(remote.payload ?? {}) } };
}

/** Subscribes once the library has loaded; the stop works before that too. */
function subscribeWhenLoaded(library: Promise<Notifications>, subscribe: (n: Notifications) => { remove(): void }): () => void {
  let subscription: { remove(): void } | undefined;
  let stopped = false;
  void library.then((n) => {
    if (!stopped) subscription = subscribe(n);
  });
  return () => {
    stopped = true;
    subscription?.remove();
  };
}

/**
 * Push on a phone through the system's service (the cloud messaging token on Android, the APNs
 * token on iOS, marked as such), read with expo-notifications. Expo Go holds no push credentials of
 * this app, and its Android build refuses the library outright: there the device counts as not
 * registered and the library is never loaded.
 */
export function createDevicePushService(_options: DevicePushOptions): PushService {
  if (isRunningInExpoGo()) return notRegistered;
  const opened = new Set<string>();
  const tokenListeners = new Set<(token: string) => void>();

  const library = import('expo-notifications').then(async (n) => {
    // A message that comes while the game is open is shown too, so the player can open it.
    n.setNotificationHandler({
      handleNotification: async () => ({ shouldShowBanner: true, shouldShowList: true, shouldPlaySound: false, shouldSetBadge: false }),
    });
    // Android 13 asks for permission only once the app has a channel.
    if (Platform.OS === 'android') await n.setNotificationChannelAsync(CHALLENGE_CHANNEL, { name: 'Challenges', importance: n.AndroidImportance.DEFAULT });
    return n;
  });

  /** The launch response also reaches the listener on some systems: each notification opens once. */
  const firstOpening = (n: Notifications, response: NotificationsModule.NotificationResponse) => {
    const id = response.notification.request.identifier;
    if (opened.has(id)) return false;
    opened.add(id);
    return response.actionIdentifier === n.DEFAULT_ACTION_IDENTIFIER;
  };

  return {
    isRegisteredForRemoteMessages: () => true,
    async requestPermission() {
      const n = await library;
      const status = permissionOf(await n.requestPermissionsAsync());
      // A token now goes to the record: the player asked for updates.
      if (status === 'authorized' || status === 'provisional') {
        n.getDevicePushTokenAsync().then(
          (token) => tokenListeners.forEach((listener) => listener(recordToken(token))),
          () => {},
        );
      }
      return status;
    },
    hasPermission: async () => permissionOf(await (await library).getPermissionsAsync()),
    onNotificationOpened: (listener) =>
      subscribeWhenLoaded(library, (n) =>
        n.addNotificationResponseReceivedListener((response) => {
          if (firstOpening(n, response)) listener(messageOf(response.notification));
        }),
      ),
    async getInitialNotification() {
      const n = await library;
      const response = await n.getLastNotificationResponseAsync();
      return response && firstOpening(n, response) ? messageOf(response.notification) : null;
    },
    getToken: async () => recordToken(await (await library).getDevicePushTokenAsync()),
    onTokenRefresh(listener) {
      tokenListeners.add(listener);
      const stop = subscribeWhenLoaded(library, (n) => n.addPushTokenListener((token) => listener(recordToken(token))));
      return () => {
        tokenListeners.delete(listener);
        stop();
      };
    },
  };
}

const notRegistered: PushService = {
  isRegisteredForRemoteMessages: () => false,
  requestPermission: async () => null,
  hasPermission: async () => null,
  onNotificationOpened: () => () => {},
  getInitialNotification: async () => null,
  getToken: async () => {
    throw new Error('No push token in Expo Go');
  },
  onTokenRefresh: () => () => {},
};
