/*
 * Runs the browser's push service against a faked browser and a mocked messaging SDK. `browser`
 * installs the globals the service checks, with a permission that turns to granted when asked for,
 * and must run before the service is called. The tests then follow a token from the permission
 * request to the refresh listeners.
 */
import { Platform } from 'react-native';

import { until } from '@test/until';

import { createDevicePushService } from './device';

// In the browser (the web project runs this file with device.web.ts) Web Push goes through the
// Firebase messaging SDK, asked with the game's service worker registration and the public key.
jest.mock('firebase/messaging', () => ({ getMessaging: jest.fn(() => 'messaging'), getToken: jest.fn(async () => 'web-token') }));

/**
 * Without the web platform `./device` is the phone's service, so the suite is skipped there.
 */
const web = Platform.OS === 'web';

function browser(permission: NotificationPermission) {
  const state = { permission };
  const registration = { scope: '/' };
  Object.assign(globalThis, {
    isSecureContext: true,
    PushManager: function PushManager() {},
    Notification: { get permission() { return state.permission; }, requestPermission: async () => (state.permission = 'granted') },
  });
  // `configurable` lets the next test define the property again.
  Object.defineProperty(navigator, 'serviceWorker', { configurable: true, value: { ready: Promise.resolve(registration), addEventListener() {}, removeEventListener() {} } });
  return { state, registration };
}

(web ? describe : describe.skip)('Web Push', () => {
  const app = { name: 'cloud' };
  const options = { firebaseApp: async () => app as never, vapidKey: 'public-key' };

  it('asks for a token only once notifications are allowed, with the worker and the public key', async () => {
    const { registration } = browser('default');
    const messaging = jest.requireMock('firebase/messaging');
    const push = createDevicePushService(options);
    expect(push.isRegisteredForRemoteMessages()).toBe(false);
    // The service refuses before it reaches the SDK, which would otherwise ask for permission by
    // itself.
    await expect(push.getToken()).rejects.toThrow('not allowed');
    expect(messaging.getToken).not.toHaveBeenCalled();

    const tokens: string[] = [];
    push.onTokenRefresh((token) => tokens.push(token));
    expect(await push.requestPermission()).toBe('authorized');
    // `requestPermission` answers without waiting for the token, so the test has to.
    await until(() => tokens.length > 0);
    expect(tokens).toEqual(['web-token']);
    expect(messaging.getToken).toHaveBeenCalledWith('messaging', { vapidKey: 'public-key', serviceWorkerRegistration: registration });
    expect(push.isRegisteredForRemoteMessages()).toBe(true);
  });

  it('is not offered without the public key', async () => {
    browser('granted');
    // Permission is already granted here, which leaves the missing key as the reason for the
    // refusal.
    const push = createDevicePushService({ ...options, vapidKey: '' });
    expect(push.isRegisteredForRemoteMessages()).toBe(false);
    await expect(push.getToken()).rejects.toThrow('not offered');
  });
});
