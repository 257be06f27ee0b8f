import { isRunningInExpoGo } from 'expo';
import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import type { PushMessage, PushPermission, PushService } from './types';
import type { DevicePushOptions } from './deviceOptions';

/** The Android channel the sender names; the player can tune it in the system's settings. */
export const CHALLENGE_CHANNEL = 'challenges';

export function permissionOf(status: Notifications.NotificationPermissionsStatus): PushPermission {
  if (status.ios?.status === Notifications.IosAuthorizationStatus.PROVISIONAL) return 'provisional';
  if (status.granted) return 'authorized';
  return status.status === 'denied' ? 'denied' : 'not_determined';
}

/**
 * The data a message carries, wherever the platform puts it: the iPhone keeps the sender's keys
 * in the notification's payload, Android in the cloud message's data; `content.data` holds them
 * for messages in the library's own format.
 */
export function messageOf(notification: Notifications.Notification): PushMessage {
  const { content, trigger } = notification.request;
  const remote = (trigger ?? {}) as { payload?: Record<string, unknown>; remoteMessage?: { data?: Record<string, unknown> } };
  return { data: { ...(content.data ?? {}), ...(remote.remoteMessage?.data ?? {}), ...(remote.payload ?? {}) } };
}

/**
 * Push on a phone through the system's service (the cloud messaging token on Android, the APNs
 * token on iOS), read with expo-notifications. Expo Go holds no push credentials of this app, so
 * there the device counts as not registered.
 */
export function createDevicePushService(_options: DevicePushOptions): PushService {
  const registered = !isRunningInExpoGo();
  const opened = new Set<string>();
  const tokenListeners = new Set<(token: string) => void>();

  // A message that comes while the game is open is shown too, so the player can open it.
  Notifications.setNotificationHandler({
    handleNotification: async () => ({ shouldShowBanner: true, shouldShowList: true, shouldPlaySound: false, shouldSetBadge: false }),
  });
  // Android 13 asks for permission only once the app has a channel.
  const channel =
    Platform.OS === 'android'
      ? Notifications.setNotificationChannelAsync(CHALLENGE_CHANNEL, { name: 'Challenges', importance: Notifications.AndroidImportance.DEFAULT }).then(() => undefined)
      : Promise.resolve();

  /** The launch response also reaches the listener on some systems: each notification opens once. */
  const firstOpening = (response: Notifications.NotificationResponse) => {
    const id = response.notification.request.identifier;
    if (opened.has(id)) return false;
    opened.add(id);
    return response.actionIdentifier === Notifications.DEFAULT_ACTION_IDENTIFIER;
  };

  return {
    isRegisteredForRemoteMessages: () => registered,
    async requestPermission() {
      await channel;
      const status = permissionOf(await Notifications.requestPermissionsAsync());
      // A token now goes to the record: the player asked for updates.
      if (registered && (status === 'authorized' || status === 'provisional')) {
        Notifications.getDevicePushTokenAsync().then(
          ({ data }) => tokenListeners.forEach((listener) => listener(String(data))),
          () => {},
        );
      }
      return status;
    },
    hasPermission: async () => permissionOf(await Notifications.getPermissionsAsync()),
    onNotificationOpened(listener) {
      const subscription = Notifications.addNotificationResponseReceivedListener((response) => {
        if (firstOpening(response)) listener(messageOf(response.notification));
      });
      return () => subscription.remove();
    },
    async getInitialNotification() {
      const response = await Notifications.getLastNotificationResponseAsync();
      return response && firstOpening(response) ? messageOf(response.notification) : null;
    },
    async getToken() {
      await channel;
      return String((await Notifications.getDevicePushTokenAsync()).data);
    },
    onTokenRefresh(listener) {
      tokenListeners.add(listener);
      const subscription = Notifications.addPushTokenListener(({ data }) => listener(String(data)));
      return () => {
        tokenListeners.delete(listener);
        subscription.remove();
      };
    },
  };
}
