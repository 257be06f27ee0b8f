// Phones only (a .tsx test stays out of the web project, where ./firebase is the browser sibling).
import type { FirebaseApp } from 'firebase/app';
import { NativeModules } from 'react-native';

import { createFirebaseAnalytics } from './firebase';
import { isRunningInTestLab } from './testLab';

// Every SDK function is a mock, so calls can be inspected without a native side. `getAnalytics`
// returns a new object each time, which is why the handle is later compared by content.
jest.mock('@react-native-firebase/analytics', () => ({
  getAnalytics: jest.fn(() => ({ id: 'native' })),
  logEvent: jest.fn(async () => {}),
  setUserProperty: jest.fn(async () => {}),
  setAnalyticsCollectionEnabled: jest.fn(async () => {}),
}));

const sdk = jest.requireMock<Record<string, jest.Mock>>('@react-native-firebase/analytics');
/**
 * The phone implementation takes no argument and never reads the app; the value only satisfies the
 * signature shared with the browser version.
 */
const noApp = undefined as unknown as FirebaseApp;
const modules = NativeModules as Record<string, unknown>;

describe('the cloud analytics on a phone', () => {
  // `NativeModules` is shared by the tests in this file, so the entries one test adds are removed
  // before the next looks for them.
  afterEach(() => {
    delete modules.RNFBAppModule;
    delete modules.RNFBAnalyticsModule;
  });

  it('is not there without the native SDK (Expo Go, a build without the Firebase files)', async () => {
    expect(await createFirebaseAnalytics(noApp)).toBeNull();
    expect(await isRunningInTestLab()).toBe(false);
    expect(sdk.getAnalytics).not.toHaveBeenCalled();
  });

  it('hands the game\'s events and standard events to the native SDK, and reads its test-lab flag', async () => {
    // Both modules must be present, or `createFirebaseAnalytics` returns null before requiring the
    // SDK. This one also carries the test-lab flag checked at the end.
    modules.RNFBAppModule = { isRunningInTestLab: true };
    modules.RNFBAnalyticsModule = {};
    const analytics = (await createFirebaseAnalytics(noApp))!;
    analytics.logEvent('highscore', { highscore: 4500 });
    analytics.logEarnVirtualCurrency({ virtualCurrencyName: 'coin', value: 3 });
    analytics.setUserProperty('language', 'sv');
    analytics.setCollectionEnabled(true);
    const handle = { id: 'native' };
    // No flush is needed, since the service calls the SDK synchronously and ignores the returned
    // promise. The second entry shows the coin event rewritten to `logEvent` with snake-case
    // parameter names.
    expect(sdk.logEvent.mock.calls).toEqual([
      [handle, 'highscore', { highscore: 4500 }],
      [handle, 'earn_virtual_currency', { virtual_currency_name: 'coin', value: 3 }],
    ]);
    expect(sdk.setUserProperty).toHaveBeenCalledWith(handle, 'language', 'sv');
    expect(sdk.setAnalyticsCollectionEnabled).toHaveBeenCalledWith(handle, true);
    expect(await isRunningInTestLab()).toBe(true);
  });
});
