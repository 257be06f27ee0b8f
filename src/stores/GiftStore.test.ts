/*
 * Checks how gifts become claimable, pay coins and are saved, by driving a gift store wired to a
 * test platform with its own clock, documents and analytics. Each case seeds a player record,
 * loads it into the root stores, sets the clock or the best climb, and presses gifts through
 * openGift. Results are read on both sides: the live stores show the coins at once, while the
 * saved record is read back after a short wait. Cases that need the screen's view of a gift watch
 * it through a MobX autorun.
 */
import { autorun } from 'mobx';

import { createTestPlatform, storedRecord, type TestPlatform } from '@/platform/testing';
import * as navigation from '@/services/navigation';

import { QuestionsType } from './gameTypes';
import { GiftType } from './GiftType';
import { createRootStores } from './RootStores';
import { User } from './User';

/**
 * The record has to be written before User.load reads it. The spread comes last, so a case can
 * override even the default 10 coins.
 */
async function setUp(stored: Record<string, unknown> = {}) {
  const platform = createTestPlatform();
  await platform.documents.set('users/p1', { uid: 'p1', coins: 10, ...stored });
  const stores = createRootStores(platform);
  stores.userStore.setUser(await User.load(platform, 'p1'));
  const gift = (type: GiftType) => stores.giftStore.gifts.find((g) => g.type === type)!;
  return { platform, stores, giftStore: stores.giftStore, userStore: stores.userStore, gift };
}

const stored = async (platform: TestPlatform) => {
  // Yields one timer turn, so promise callbacks already queued by a save run before the record is
  // read.
  await new Promise((r) => setTimeout(r, 0));
  return storedRecord(platform.documents, 'p1');
};

describe('GiftStore', () => {
  beforeEach(() => {
    jest.spyOn(navigation, 'navigate').mockImplementation(() => {});
  });
  afterEach(() => jest.restoreAllMocks());

  it('lists the daily gift and the eleven altitude gifts with their texts', async () => {
    const { giftStore, gift } = await setUp();
    expect(giftStore.gifts.map((g) => g.type)).toEqual([
      'daily', '152m', '509m', '1000m', '2000m', '3000m', '4000m', '5000m', '6000m', '7000m', '8000m', '8848',
    ]);
    // The height comes from the ladder entry, not from the type: the '1000m' gift needs a best of
    // 1014.
    expect(gift(GiftType.MOUNTAIN1000).desc).toBe('Climb Kékes (1014m)');
    // Named as the mountain card names them.
    expect(gift(GiftType.MOUNTAIN509).title).toBe('Taipei 101');
    expect(giftStore.gifts.map((g) => g.coins)).toEqual([3, 3, 3, 3, 5, 10, 15, 20, 25, 30, 35, 500]);
    expect(gift(GiftType.DAILY).desc).toBe('Come here daily to get more coins.  Welcome back!');
  });

  // The rows sit on and around the limits: claimable compares with >=, so 151 gives nothing and
  // 152 gives the first gift.
  it.each([
    [0, []],
    [151, []],
    [152, ['152m']],
    [600, ['152m', '509m']],
    [8027, ['152m', '509m', '1000m', '2000m', '3000m', '4000m', '5000m', '6000m', '7000m', '8000m']],
    [8848, ['152m', '509m', '1000m', '2000m', '3000m', '4000m', '5000m', '6000m', '7000m', '8000m', '8848']],
  ])('a best of %i makes exactly these altitude gifts claimable', async (highScore, expected) => {
    const { giftStore } = await setUp({ highScore });
    // The daily gift is left out because it is claimable for a player who has never claimed,
    // whatever the best.
    const claimable = giftStore.gifts.filter((g) => g.type !== GiftType.DAILY && g.claimable).map((g) => g.type);
    expect(claimable).toEqual(expected);
  });

  it('daily gift: once per UTC day, whatever the local hour', async () => {
    const { platform, gift, userStore, giftStore } = await setUp();
    const daily = gift(GiftType.DAILY);
    expect(daily.claimable).toBe(true);

    // Two minutes separate this claim from the next one, but midnight UTC lies between them, so
    // the day number rises by one and the gift pays again: 10, 13, 16.
    platform.clock.set(Date.UTC(2026, 0, 15, 23, 59));
    await giftStore.openGift(daily);
    expect(userStore.currentCoins).toBe(13);
    expect(daily.claimable).toBe(false);
    // The daily gift never counts as opened; only claimable tells that it has been taken today.
    expect(daily.isOpened).toBe(false);

    // A second claim within the same UTC day pays nothing.
    await giftStore.openGift(daily);
    expect(userStore.currentCoins).toBe(13);

    platform.clock.set(Date.UTC(2026, 0, 16, 0, 1));
    expect(daily.claimable).toBe(true);
    await giftStore.openGift(daily);
    expect(userStore.currentCoins).toBe(16);
    const data = await stored(platform);
    // The record keeps the instant of the claim; the day number is worked out from it on each
    // check.
    expect(data.dailyGiftClaimed).toBe(Date.UTC(2026, 0, 16, 0, 1));
    expect(data.coins).toBe(16);
  });

  it('daily gift: comes back at midnight UTC for a view that shows it, on the shared clock tick', async () => {
    const { platform, gift, giftStore } = await setUp();
    platform.clock.set(Date.UTC(2026, 0, 15, 23, 59, 58));
    await giftStore.openGift(gift(GiftType.DAILY));
    // Real timers serve the awaited setup and claim. Fake ones must be in place before the autorun
    // starts observing, so that a tick started by it can be advanced by hand.
    jest.useFakeTimers();
    const seen: boolean[] = [];
    const stop = autorun(() => seen.push(gift(GiftType.DAILY).claimable));
    // The platform clock and the fake timers move separately. The clock goes first, so the tick
    // finds the new time. At 23:59:59 the computed value is still false and the autorun does not
    // run again, which is why only two values are seen.
    platform.clock.advance(1000);
    jest.advanceTimersByTime(1000);
    platform.clock.advance(1000);
    jest.advanceTimersByTime(1000);
    stop();
    jest.useRealTimers();
    expect(seen).toEqual([false, true]);
  });

  it('daily gift: a clock turned back before the day of the last claim pays nothing until that day has passed', async () => {
    const { platform, gift, userStore, giftStore } = await setUp();
    const daily = gift(GiftType.DAILY);
    const day = (d: number, hour = 12) => Date.UTC(2026, 0, d, hour);
    // Only the first and last steps pay, 10 + 3 + 3 = 16. The days before the 16th, and the 16th
    // itself, are not later than the claimed day.
    const steps: [number, boolean][] = [
      [day(16), true],
      [day(15), false],
      [day(14, 23), false],
      [day(16, 18), false],
      [day(17, 0), true],
    ];
    // Claimed on the 16th (a clock set a day ahead), then the clock goes back and forth.
    for (const [now, claimable] of steps) {
      platform.clock.set(now);
      // The time is compared with itself only so that a failure names the step.
      expect([new Date(now).toISOString(), daily.claimable]).toEqual([new Date(now).toISOString(), claimable]);
      await giftStore.openGift(daily);
    }
    await giftStore.openGift(daily);
    expect(userStore.currentCoins).toBe(16);
  });

  it('pays a gift once when it is pressed twice before the save ends', async () => {
    const { giftStore, gift, userStore, platform } = await setUp({ highScore: 600 });
    // The first call runs up to its save without a break, marking the type as opening and adding
    // the coins, so the second call finds the mark and returns.
    await Promise.all([giftStore.openGift(gift(GiftType.DAILY)), giftStore.openGift(gift(GiftType.DAILY))]);
    await Promise.all([giftStore.openGift(gift(GiftType.MOUNTAIN152)), giftStore.openGift(gift(GiftType.MOUNTAIN152))]);
    expect(userStore.currentCoins).toBe(16);
    const data = await stored(platform);
    expect(data.openedGifts).toEqual(['152m']);
    // Daily and altitude gifts raise the same count, here one of each.
    expect(data.dailyGiftEarned).toBe(2);
    expect(platform.analytics.recent().filter((e) => e.name.startsWith('gift_')).map((e) => e.name)).toEqual([
      'gift_daily',
      'gift_152m',
    ]);
  });

  it('opens an altitude gift for good and counts it towards the extra gift', async () => {
    // Starting from a count of 1, the two gifts opened below bring it to 3, the number that earns
    // the extra gift.
    const { giftStore, gift, userStore, platform } = await setUp({ highScore: 8848, dailyGiftEarned: 1, openedGifts: ['152m'] });
    expect(gift(GiftType.MOUNTAIN152).isOpened).toBe(true);

    await giftStore.openGift(gift(GiftType.MOUNTAIN7000));
    expect(gift(GiftType.MOUNTAIN7000).isOpened).toBe(true);
    expect(gift(GiftType.MOUNTAIN8000).isOpened).toBe(false);
    // Opening one altitude gift leaves the others as they were; a lower or higher one can be taken
    // in any order.
    expect(gift(GiftType.MOUNTAIN8000).claimable).toBe(true);

    await giftStore.openGift(gift(GiftType.MOUNTAIN8848));
    expect(userStore.currentCoins).toBe(10 + 30 + 500);
    expect(giftStore.dailyAmountEarned).toBe(3);
    const data = await stored(platform);
    expect(data.openedGifts).toEqual(['152m', '7000m', '8848']);
    expect(data.dailyGiftEarned).toBe(3);

    // Opened for good: a further press pays nothing.
    await giftStore.openGift(gift(GiftType.MOUNTAIN8848));
    expect(userStore.currentCoins).toBe(540);
  });

  it('a new best reached during a single climb makes its gift claimable for observers', async () => {
    const { stores, gift } = await setUp({ highScore: 100 });
    const seen: boolean[] = [];
    const stop = autorun(() => seen.push(gift(GiftType.MOUNTAIN152).claimable));
    stores.gameStore.setCurrentQuestionType(QuestionsType.SINGLE);
    stores.gameStore.onCorrectAnswer();
    stores.gameStore.onCorrectAnswer();
    stop();
    // The number of false values before it depends on the heights passed on the way, so only the
    // first value and the presence of true are checked.
    expect(seen).toContain(true);
    expect(seen[0]).toBe(false);
  });

  it('pays nothing for a gift the best does not reach', async () => {
    const { giftStore, gift, userStore } = await setUp({ highScore: 500 });
    // 500 is short of 509, so openGift returns before any coins are added or anything is saved.
    await giftStore.openGift(gift(GiftType.MOUNTAIN509));
    expect(userStore.currentCoins).toBe(10);
    expect(giftStore.openedGifts).toEqual([]);
  });
});
