/*
 * Drives the phone push service from both ends: answers are set on the native mocks, the service
 * is asked, and native events are fired by hand to see which ones reach its listeners. The service
 * loads its library on demand and fetches a token without waiting for it, so the tests let
 * `loaded` or `flush` pass before they fire events or compare what arrived.
 */
import * as Notifications from 'expo-notifications';
import NotificationsEmitterModule from 'expo-notifications/build/NotificationsEmitterModule';
import NotificationPermissionsModule from 'expo-notifications/build/NotificationPermissionsModule';
import PushTokenManager from 'expo-notifications/build/PushTokenManager';
import { DeviceEventEmitter, Platform } from 'react-native';

import { createDevicePushService, messageOf } from './device';

// The device's push service through expo-notifications, on jest-expo's mocks of its native modules,
// as in a development build (Expo Go carries no push credentials of the app).
jest.mock('expo', () => ({ ...jest.requireActual('expo'), isRunningInExpoGo: () => false }));

const native = {
  tokens: PushTokenManager as unknown as NativeMock & { getDevicePushTokenAsync: jest.Mock },
  permissions: NotificationPermissionsModule as unknown as { getPermissionsAsync: jest.Mock; requestPermissionsAsync: jest.Mock },
  emitter: NotificationsEmitterModule as unknown as NativeMock & { getLastNotificationResponse: jest.Mock },
};

type NativeMock = { addListener?: jest.Mock };

/** An event of a mocked native module, to the listeners the library added on it. */
function emit(module: NativeMock, event: string, payload: unknown) {
  // New-style modules take the listener themselves; older ones go through React Native's device events.
  const listeners = (module.addListener?.mock?.calls ?? []).filter(([name, listener]) => name === event && typeof listener === 'function');
  // Listeners come from the calls recorded on the mock, not from live subscriptions, so `emit`
  // can't show that an unsubscribe took effect.
  if (listeners.length === 0) DeviceEventEmitter.emit(event, payload);
  for (const [, listener] of listeners) listener(payload);
}

/**
 * `setImmediate` fires after the pending promise callbacks, so the token fetch that
 * `requestPermission` leaves running has reached the listeners by then.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));
/**
 * The phone service takes these options but doesn't read them; the rejecting `firebaseApp` would
 * show up if it began to.
 */
const options = { firebaseApp: () => Promise.reject(new Error('not on phones')), vapidKey: '' };
const granted = { status: 'granted', granted: true, canAskAgain: true, expires: 'never' };
const denied = { status: 'denied', granted: false, canAskAgain: false, expires: 'never' };

/** The library loads on demand: its listeners are in place once a call through it has answered. */
const loaded = (push: ReturnType<typeof createDevicePushService>) => push.hasPermission().catch(() => null);

function response(id: string, data: Record<string, unknown>, trigger: Record<string, unknown> = {}) {
  // The identifier is what the service remembers to open a notification once, and the default
  // action is what it counts as opening.
  return {
    actionIdentifier: Notifications.DEFAULT_ACTION_IDENTIFIER,
    notification: { date: 0, request: { identifier: id, content: { title: 'Alps', body: 'Ann climbed past you', data }, trigger } },
  };
}

it('reads the permission in the service’s terms', async () => {
  const push = createDevicePushService(options);
  // The provisional row also has `granted: true`, so it fails if `permissionOf` looks at `granted`
  // before the iOS status.
  for (const [answer, expected] of [
    [granted, 'authorized'],
    [denied, 'denied'],
    [{ status: 'undetermined', granted: false, canAskAgain: true, expires: 'never' }, 'not_determined'],
    [{ ...granted, ios: { status: Notifications.IosAuthorizationStatus.PROVISIONAL } }, 'provisional'],
  ] as const) {
    native.permissions.getPermissionsAsync.mockResolvedValueOnce(answer);
    expect(await push.hasPermission()).toBe(expected);
  }
});

it('hands on the device token, the first one once notifications are allowed, and its refreshes', async () => {
  const push = createDevicePushService(options);
  const tokens: string[] = [];
  push.onTokenRefresh((token) => tokens.push(token));
  // `onTokenRefresh` queued its subscription on the library first, so it is in place when this
  // later call answers.
  await loaded(push);
  native.tokens.getDevicePushTokenAsync.mockResolvedValue('t1');
  // The iPhone's token is Apple's, which the sender imports into the messaging service first.
  const mark = Platform.OS === 'ios' ? 'apns:' : '';
  expect(await push.getToken()).toBe(`${mark}t1`);

  // A refusal must not fetch a token; the flush gives a wrongly started fetch time to show before
  // the list is checked.
  native.permissions.requestPermissionsAsync.mockResolvedValueOnce(denied);
  expect(await push.requestPermission()).toBe('denied');
  await flush();
  expect(tokens).toEqual([]);
  native.permissions.requestPermissionsAsync.mockResolvedValueOnce(granted);
  expect(await push.requestPermission()).toBe('authorized');
  await flush();
  // The two tokens take different paths: t1 comes from the fetch after the permission was granted,
  // t2 from the library's own token listener.
  emit(native.tokens, 'onDevicePushToken', { devicePushToken: 't2' });
  expect(tokens).toEqual([`${mark}t1`, `${mark}t2`]);
});

it('opens each notification once, whether it launched the app or came while it ran', async () => {
  const push = createDevicePushService(options);
  const opened: unknown[] = [];
  push.onNotificationOpened((message) => opened.push(message.data?.groupId));
  await loaded(push);
  const launch = response('n1', { groupId: 'g1' });
  native.emitter.getLastNotificationResponse.mockReturnValue(launch);
  // This must come before the events: it records n1 as opened, so the listener drops the same
  // response below. The other way round, the listener would get g1 and this would return null.
  const initial = await push.getInitialNotification();
  // Some systems deliver the launch response to the listener as well.
  emit(native.emitter, 'onDidReceiveNotificationResponse', launch);
  emit(native.emitter, 'onDidReceiveNotificationResponse', response('n2', { groupId: 'g2' }));
  // n3 is new but carries another action than the default one, so it is not handed on.
  emit(native.emitter, 'onDidReceiveNotificationResponse', { ...response('n3', { groupId: 'g3' }), actionIdentifier: 'dismiss' });
  expect([initial?.data?.groupId, opened]).toEqual(['g1', ['g2']]);
});

// The rows run on either platform, because `messageOf` merges the three places without asking
// which system it is on.
it.each([
  ['Android, a cloud message', {}, { type: 'push', remoteMessage: { data: { groupId: 'g1' } } }],
  ['iOS, the sender’s keys in the payload', {}, { type: 'push', payload: { groupId: 'g1', aps: {} } }],
  ['the library’s own format', { groupId: 'g1' }, { type: 'push' }],
])('finds the challenge in the message on %s', (_what, data, trigger) => {
  expect(messageOf(response('n', data, trigger).notification as never).data?.groupId).toBe('g1');
});
