/*
 * Checks the two ways the coins screen changes a balance: trading coins for premium hours, and
 * earning coins by watching an ad. Each case loads a stored player into fresh stores, then
 * compares the balance, the analytics events and, for the exchange, the saved record. Ad cases
 * drive the test ad by emitting its events by hand, so the order of loaded, earned and closed
 * decides the outcome.
 */
import { createTestPlatform, storedRecord, type TestPlatform } from '@/platform/testing';

import { createRootStores } from './RootStores';
import { User } from './User';

const HOUR = 3_600_000;

/**
 * The player starts with 10 coins unless the case passes its own, since the stored fields are
 * spread last.
 */
async function setUp(stored: Record<string, unknown> = {}) {
  const platform = createTestPlatform();
  await platform.documents.set('users/p1', { uid: 'p1', coins: 10, ...stored });
  const stores = createRootStores(platform);
  stores.userStore.setUser(await User.load(platform, 'p1'));
  return { platform, stores, userStore: stores.userStore, storeStore: stores.storeStore, ad: platform.ads.rewarded[0] };
}

/**
 * A zero timeout runs after the promise callbacks already queued, which lets work nobody awaits
 * move on before the checks.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
const events = (platform: TestPlatform) => platform.analytics.recent().map((e) => e.name);

describe('StoreStore', () => {
  it('exchanges 12 coins for 12 premium hours only with enough coins', async () => {
    const { userStore, storeStore, platform, stores } = await setUp({ coins: 11 });
    await storeStore.exchangeCoinsForPremiumHours(12, 12);
    expect(userStore.currentCoins).toBe(11);
    expect(userStore.currentPremiumToTs).toBe(0);

    // 11 + 1 = 12 meets the price exactly, so the exchange goes through and leaves 0.
    userStore.addCoins(1);
    await storeStore.exchangeCoinsForPremiumHours(12, 12);
    expect(userStore.currentCoins).toBe(0);
    expect(userStore.currentPremiumToTs).toBe(platform.clock.now() + 12 * HOUR);
    expect(stores.gameStore.currentToaster).toMatchObject({ title: 'PREMIUM', subTitle: '12h' });
    await flush();
    expect(events(platform)).toContain('premium_h_12');
    const data = await storedRecord(platform.documents, 'p1');
    expect(data).toMatchObject({ coins: 0, premiumToTs: platform.clock.now() + 12 * HOUR });
  });

  it('runs one exchange when pressed twice quickly', async () => {
    const { userStore, storeStore, platform } = await setUp({ coins: 30 });
    // The first call raises its in-progress flag before it first waits, so the second returns at
    // once: 30 - 12 = 18, where two exchanges would leave 6.
    await Promise.all([storeStore.exchangeCoinsForPremiumHours(12, 12), storeStore.exchangeCoinsForPremiumHours(12, 12)]);
    expect(userStore.currentCoins).toBe(18);
    expect(userStore.currentPremiumToTs).toBe(platform.clock.now() + 12 * HOUR);
  });

  describe('advertisement for coins', () => {
    it('pays 3 coins once the reward is earned, and counts no revive', async () => {
      const { userStore, storeStore, stores, platform, ad } = await setUp();
      ad.emit('loaded');
      const watching = storeStore.watchAdForCoins();
      // A second press while the ad is on screen starts nothing more.
      void storeStore.watchAdForCoins();
      await flush();
      ad.emit('earned');
      ad.emit('closed');
      await watching;
      await flush();
      // 10 + 3 = 13; paying for both presses would give 16.
      expect(userStore.currentCoins).toBe(13);
      expect(stores.gameStore.usedContinue).toBe(0);
      expect(ad.shows).toBe(1);
      expect(events(platform).filter((e) => e.startsWith('reward_ad_'))).toEqual(['reward_ad_started', 'reward_ad_finished']);
    });

    it('pays nothing when closed early or when no ad is loaded', async () => {
      const { userStore, storeStore, platform, ad } = await setUp();
      // With no ad loaded the call returns before tracking anything, which is why the event list
      // below holds a single start.
      await storeStore.watchAdForCoins();
      expect(ad.shows).toBe(0);

      ad.emit('loaded');
      const watching = storeStore.watchAdForCoins();
      await flush();
      // Closing without an earned event ends the showing as a failure that the store swallows, so
      // the awaited call still resolves but neither coins nor a finished event follow.
      ad.emit('closed');
      await watching;
      await flush();
      expect(userStore.currentCoins).toBe(10);
      expect(events(platform).filter((e) => e.startsWith('reward_ad_'))).toEqual(['reward_ad_started']);
      // The close starts the next load.
      expect(ad.loads).toBe(2);
    });
  });
});
