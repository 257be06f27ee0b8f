/*
 * Checks the browser analytics factory against a mocked Firebase SDK, so no event leaves the test.
 * One case builds the service, calls its methods and compares what reached the SDK mocks: consent,
 * configuration, event names and parameter keys. The other cases expect null and no
 * initialization. The mocks are shared by all cases and reset before each one.
 */
import type { FirebaseApp } from 'firebase/app';

import { createFirebaseAnalytics } from './firebase.web';

// The factory calls getInstallations on the app before it initializes analytics; the real one
// would be handed the bare object built below.
jest.mock('firebase/installations', () => ({ getInstallations: jest.fn() }));
jest.mock('firebase/analytics', () => ({
  isSupported: jest.fn(async () => true),
  initializeAnalytics: jest.fn(() => ({ id: 'analytics' })),
  setConsent: jest.fn(),
  logEvent: jest.fn(),
  setUserProperties: jest.fn(),
  setAnalyticsCollectionEnabled: jest.fn(),
}));

const sdk = jest.requireMock<Record<string, jest.Mock>>('firebase/analytics');
const app = (measurementId?: string) => ({ options: { measurementId } }) as unknown as FirebaseApp;

describe('Firebase analytics in the browser', () => {
  beforeEach(() => {
    jest.clearAllMocks();
    // clearAllMocks forgets calls but keeps implementations, so a false set by an absent case
    // would otherwise carry over into the next test.
    sdk.isSupported.mockResolvedValue(true);
  });

  it('sends the game\'s events and the standard ones under the service\'s names, for statistics only', async () => {
    const analytics = (await createFirebaseAnalytics(app('G-TEST')))!;
    expect(sdk.setConsent).toHaveBeenCalledWith({ analytics_storage: 'granted', ad_storage: 'denied', ad_user_data: 'denied', ad_personalization: 'denied' });
    expect(sdk.initializeAnalytics).toHaveBeenCalledWith(expect.anything(), { config: { send_page_view: false } });
    analytics.logEvent('setting_soundoff');
    analytics.logSpendVirtualCurrency({ itemName: 'powerup_time', virtualCurrencyName: 'coin', value: 1 });
    analytics.logUnlockAchievement({ achievementId: '152m' });
    analytics.setUserProperty('language', 'sv');
    analytics.setCollectionEnabled(false);
    const handle = { id: 'analytics' };
    // The plain event still passes three arguments, because send hands on its params even when
    // they are undefined.
    expect(sdk.logEvent.mock.calls).toEqual([
      [handle, 'setting_soundoff', undefined],
      [handle, 'spend_virtual_currency', { item_name: 'powerup_time', virtual_currency_name: 'coin', value: 1 }],
      [handle, 'unlock_achievement', { achievement_id: '152m' }],
    ]);
    expect(sdk.setUserProperties).toHaveBeenCalledWith(handle, { language: 'sv' });
    expect(sdk.setAnalyticsCollectionEnabled).toHaveBeenCalledWith(handle, false);
  });

  // The first row returns at the missing id, before isSupported is asked; the second has an id and
  // stops at the unsupported answer.
  it.each([
    ['without a measurement id', app(), true],
    ['where the browser cannot keep its identifiers', app('G-TEST'), false],
  ])('is not there %s', async (_case, target, supported) => {
    sdk.isSupported.mockResolvedValue(supported);
    expect(await createFirebaseAnalytics(target)).toBeNull();
    expect(sdk.initializeAnalytics).not.toHaveBeenCalled();
  });
});
