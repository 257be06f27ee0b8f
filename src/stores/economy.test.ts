/*
 * Runs the real stores against an in-memory test platform and checks that the stored player
 * record, the record in memory and the values the screens read stay equal when saves are slow,
 * fail or overlap. Each test seeds a player document, builds the stores on it, performs actions,
 * then settles pending work before comparing. Every scenario shares one platform between its
 * steps, so a second start on it acts as an app restart. Coins are checked against fixed sums in
 * the scripted cases, and against the reported analytics events in the random one.
 */
import { createTestPlatform, storedRecord as readStoredRecord, type TestPlatform } from '@/platform/testing';
import * as navigation from '@/services/navigation';
import { ok } from '@/services/outcome';
import { expectLog } from '@test/logs';
import { aQuestion } from '@test/questions';
import { seededRandom } from '@test/random';

import { PowerupType, QuestionsType } from './gameTypes';
import { GiftType } from './GiftType';
import { createRootStores, type RootStores } from './RootStores';
import { User } from './User';

const HOUR = 3_600_000;

/**
 * A zero timeout fires only after the queued promise callbacks have run, so chains of already
 * resolved promises finish before the caller goes on.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

async function setUp(stored: Record<string, unknown> = {}, platform: TestPlatform = createTestPlatform()) {
  // `stored` is spread last so a test can override any default field. The document has to exist
  // before `start`, which loads it.
  await platform.documents.set('users/p1', { ...User.creationData('p1', platform.clock.now()), language: 'en', ...stored });
  return start(platform);
}

/** A start of the app on the platform's stored documents. */
async function start(platform: TestPlatform) {
  const stores = createRootStores(platform);
  // Questions come from the pool filled here; the start-up's first load has no part in this.
  jest.spyOn(stores.gameStore, 'loadQuestions').mockResolvedValue(ok());
  // `start` only reads the player document and never rewrites it, so calling it again on the same
  // platform shows what really survived.
  stores.userStore.setUser(await User.load(platform, 'p1'));
  await settle();
  const { gameStore } = stores;
  gameStore.setCurrentQuestionType(QuestionsType.SINGLE);
  gameStore.addQuestions(QuestionsType.SINGLE, ['a', 'b', 'c'].map((uid) => aQuestion({ uid })));
  // With `a` on screen, `b` and `c` stay in the pool for the boost that swaps the question.
  gameStore.setCurrentQuestion(gameStore.questions[QuestionsType.SINGLE].get('a'));
  return { platform, stores };
}

/**
 * Looks the gift up at each call, so `claimable` and `isOpened` are read from the current list and
 * not from an object held since before an action.
 */
const gift = (stores: RootStores, type: GiftType) => stores.giftStore.gifts.find((g) => g.type === type)!;

/** The next save reaches the store at once (writes apply in the order issued) but is acknowledged only on release. */
function slowNextSave(platform: TestPlatform) {
  const documents = platform.documents;
  // Taken before the spy replaces the method, or the mock would call itself; `bind` keeps `this`.
  const update = documents.update.bind(documents);
  let release = () => {};
  const held = new Promise<void>((resolve) => {
    // The promise executor runs at once, so `release` is already the real resolver when it is
    // returned, not the empty placeholder.
    release = resolve;
  });
  // Only the first update is held. Later ones fall through to the real method, so the change made
  // meanwhile can finish first.
  jest.spyOn(documents, 'update').mockImplementationOnce(async (path, data) => {
    const applied = update(path, data);
    await held;
    return applied;
  });
  return release;
}

async function storedRecord(platform: TestPlatform) {
  await settle();
  return readStoredRecord(platform.documents, 'p1');
}

/** What the screens show of the record: the store's copies. */
function onScreen(stores: RootStores) {
  const { userStore, giftStore } = stores;
  return {
    coins: userStore.currentCoins,
    premiumToTs: userStore.currentPremiumToTs,
    dailyGiftClaimed: userStore.currentDailyPackClaimed,
    dailyGiftEarned: userStore.currentDailyEarned,
    openedGifts: giftStore.openedGifts,
    glossaryLangs: userStore.currentGlossaryLangs,
    mathCategories: userStore.currentMathCategories,
  };
}

/** The stored record is the one in memory, and the screens show both. */
async function expectInStep(platform: TestPlatform, stores: RootStores) {
  const stored = await storedRecord(platform);
  // Compares the whole record, while the next check covers just the fields the screens show.
  // Either copy lagging behind the other fails here.
  expect(stored).toEqual(stores.userStore.user!.toData());
  expect(stored).toMatchObject(onScreen(stores));
  return stored;
}

describe('the player record', () => {
  beforeEach(() => {
    jest.spyOn(navigation, 'navigate').mockImplementation(() => {});
  });
  afterEach(() => jest.restoreAllMocks());

  // Each row: a save that is slow to complete, and a change made while it is out.
  it.each([
    {
      name: 'the daily gift while the 152 m gift is opened',
      stored: { highScore: 200 },
      slow: (s: RootStores) => s.giftStore.openGift(gift(s, GiftType.DAILY)),
      meanwhile: (s: RootStores) => s.giftStore.openGift(gift(s, GiftType.MOUNTAIN152)),
      expected: { coins: 16, openedGifts: ['152m'], dailyGiftEarned: 2 },
    },
    {
      name: 'the reset of the gift count while coins come in',
      stored: { dailyGiftEarned: 3 },
      slow: (s: RootStores) => s.userStore.resetDailyEarned(),
      meanwhile: (s: RootStores) => s.userStore.addCoins(5),
      expected: { coins: 15, dailyGiftEarned: 0 },
    },
    {
      name: 'a used hint while a new-question boost is paid',
      stored: {},
      slow: (s: RootStores) => s.userStore.setHelperAsUsed('powerups'),
      meanwhile: (s: RootStores) => s.gameStore.usePowerup(PowerupType.NEW_QUESTION),
      expected: { coins: 9, helpers: ['powerups'], stats: { gamesPlayed: 0, revives: 0, coins: 1 } },
    },
  ])('a slow save never undoes a change made while it was out: $name', async ({ stored, slow, meanwhile, expected }) => {
    const { platform, stores } = await setUp(stored);
    const release = slowNextSave(platform);
    // Started but not awaited: its save ends only after `release()`, so waiting here would hang.
    // In the first row the player starts with 10 coins and each gift pays 3, giving 16; a slow
    // save that put back its older copy would lose the second gift.
    const slowDone = slow(stores);
    await meanwhile(stores);
    release();
    await slowDone;
    // The next save writes what is in memory, so it must still hold the change.
    stores.userStore.storeRateAppSeen();
    const record = await expectInStep(platform, stores);
    expect(record).toMatchObject(expected);

    // And a restart finds it: no gift pays again.
    const again = await start(platform);
    expect(again.stores.userStore.currentCoins).toBe(expected.coins);
    // The daily gift is left out because it can be claimed more than once; a height gift pays a
    // single time.
    expect(again.stores.giftStore.gifts.filter((g) => g.type !== GiftType.DAILY && g.claimable && !g.isOpened)).toHaveLength(0);
  });

  it('a failed save keeps the change in memory and shows it, so the daily gift is not paid twice', async () => {
    const { platform, stores } = await setUp();
    // Kept from before the spy so the same mock can later be switched back to real writes.
    const update = platform.documents.update.bind(platform.documents);
    const offline = jest.spyOn(platform.documents, 'update').mockRejectedValue(new Error('offline'));
    expectLog('error', /^Could not save the player record: .* Error: offline/);
    await stores.giftStore.openGift(gift(stores, GiftType.DAILY));
    expect(stores.userStore.currentDailyEarned).toBe(1);
    expect(gift(stores, GiftType.DAILY).claimable).toBe(false);
    await stores.giftStore.openGift(gift(stores, GiftType.DAILY));
    // 10 starting coins plus one gift of 3. A second payment would make it 16.
    expect(stores.userStore.currentCoins).toBe(13);
    // The next save that goes through carries it.
    offline.mockImplementation(update);
    stores.userStore.storeRateAppSeen();
    expect(await expectInStep(platform, stores)).toMatchObject({ coins: 13, dailyGiftEarned: 1 });
  });
});

describe('paying actions act once per press', () => {
  beforeEach(() => {
    jest.spyOn(navigation, 'navigate').mockImplementation(() => {});
  });
  afterEach(() => jest.restoreAllMocks());

  // Must equal the time the test platform's clock starts at, since premium ends are checked
  // against it.
  const now = Date.UTC(2026, 0, 15, 12);

  // Two presses of one control, `gap` ms apart, the first done (saved) before the second: a double click is one press.
  it.each([
    { name: 'exchange, double click', stored: { coins: 35 }, gap: 30, press: (s: RootStores) => s.storeStore.exchangeCoinsForPremiumHours(12, 12), coins: 23, premiumHours: 12 },
    { name: 'exchange, two presses', stored: { coins: 35 }, gap: 600, press: (s: RootStores) => s.storeStore.exchangeCoinsForPremiumHours(12, 12), coins: 11, premiumHours: 24 },
    { name: 'boost try-out, double click', stored: {}, gap: 30, press: (s: RootStores) => s.storeStore.tryPowerup(PowerupType.TIME), coins: 10, reported: ['poweruptest_time', 1] as const },
    { name: 'boost try-out, two presses', stored: {}, gap: 600, press: (s: RootStores) => s.storeStore.tryPowerup(PowerupType.TIME), coins: 10, reported: ['poweruptest_time', 2] as const },
    { name: 'extra gift, a card picked twice', stored: { dailyGiftEarned: 3 }, gap: 600, press: (s: RootStores) => s.giftStore.openExtraGift({ reward: 'coin', amount: 5 }), coins: 15, reported: ['gift_super_extra', 1] as const },
    { name: 'extra gift, a premium card picked twice', stored: { dailyGiftEarned: 3 }, gap: 600, press: (s: RootStores) => s.giftStore.openExtraGift({ reward: 'premium', amount: 6 }), coins: 10, premiumHours: 6 },
  ])('$name', async ({ stored, gap, press, coins, premiumHours, reported }) => {
    const { platform, stores } = await setUp(stored);
    await press(stores);
    platform.clock.advance(gap);
    await press(stores);
    expect(stores.userStore.currentCoins).toBe(coins);
    // Counted from the first press even when two succeed: the second exchange extends the running
    // end, so 600 ms later the total is still `now` plus 24 hours.
    expect(stores.userStore.currentPremiumToTs).toBe(premiumHours ? now + premiumHours * HOUR : 0);
    const record = await expectInStep(platform, stores);
    // A boost try-out leaves the coins at 10, so only the number of reported events tells one
    // accepted press from two.
    if (reported) expect(platform.analytics.recent().filter((e) => e.name === reported[0])).toHaveLength(reported[1]);
    if (stored.dailyGiftEarned) expect(record.dailyGiftEarned).toBe(0);
  });

  it('premium bought after its end has passed runs from now, not from the passed end', async () => {
    const { platform, stores } = await setUp({ coins: 12, premiumToTs: now - 5_000 });
    await stores.storeStore.exchangeCoinsForPremiumHours(12, 12);
    // Extending the passed end instead would fall 5 seconds short of this.
    expect(stores.userStore.currentPremiumToTs).toBe(platform.clock.now() + 12 * HOUR);
    expect(stores.userStore.isPremiumNow).toBe(true);
  });
});

/** A seeded generator, so a failing interleaving can be replayed. */
function seeded(seed: number) {
  const next = seededRandom(seed);
  // `int` includes its maximum: `int(3)` gives 0, 1, 2 or 3, which is why list picks below pass
  // `length - 1`.
  return { next, int: (max: number) => Math.floor(next() * (max + 1)) };
}

describe('random interleavings of gift claims, boosts, exchanges and saves', () => {
  beforeEach(() => {
    jest.spyOn(navigation, 'navigate').mockImplementation(() => {});
  });
  afterEach(() => jest.restoreAllMocks());

  const RUNS = 1000;
  const OPS = 14;
  const BOOSTS = Object.values(PowerupType);
  const GIFTS = [GiftType.DAILY, GiftType.MOUNTAIN152, GiftType.MOUNTAIN509, GiftType.MOUNTAIN1000, GiftType.MOUNTAIN8848];

  // The timeout only guards against a hang: the thousand runs take 15 to 50 s on a quiet machine,
  // minutes on a busy one.
  it('leave the stored record equal to the one on screen, with every coin accounted for', async () => {
    // One generator serves all runs, so a failing run replays only together with those before it,
    // and adding a draw or an operation changes everything after it.
    const random = seeded(20261224);
    expectLog('error', /^Could not save the player record: .* Error: save failed/);
    for (let run = 0; run < RUNS; run++) {
      const platform = createTestPlatform();
      const startCoins = random.int(40);
      // A high score of 9000 is above the highest mountain gift, so every height gift is within
      // reach.
      const { stores } = await setUp({ coins: startCoins, highScore: 9000, dailyGiftEarned: random.int(3) }, platform);
      // Acknowledgements come back late and out of turn; the store applies writes in the order issued.
      const update = platform.documents.update.bind(platform.documents);
      // Spied on after the set-up, so only the operations meet late or failed saves. The write is
      // issued before the wait of 0 to 6 microtasks and the 3% failure, so a caller can be told of
      // a failure though its data went out.
      const late = jest.spyOn(platform.documents, 'update').mockImplementation(async (path, data) => {
        const applied = update(path, data);
        for (let i = random.int(6); i > 0; i--) await Promise.resolve();
        if (random.next() < 0.03) throw new Error('save failed');
        return applied;
      });
      const { userStore, giftStore, storeStore, gameStore } = stores;
      const ops: (() => unknown)[] = [
        () => giftStore.openGift(gift(stores, GIFTS[random.int(GIFTS.length - 1)])),
        () => gameStore.usePowerup(BOOSTS[random.int(BOOSTS.length - 1)]),
        () => gameStore.onUsedContinue(),
        () => storeStore.exchangeCoinsForPremiumHours(12, 12),
        () => giftStore.openExtraGift({ reward: 'coin', amount: 1 + random.int(4) }),
        () => userStore.addCoins(3),
        () => userStore.setHelperAsUsed(`hint${random.int(3)}`),
        () => userStore.toggleSoundSetting(),
        () => userStore.saveAvatar({ gender: 'male', face: random.int(3), clothes: 0, mouth: 0, eye: 0, hair: 0 }),
        () => userStore.resetPremiumHours(),
        () => userStore.toggleMathCategory(`cat${random.int(2)}`),
      ];
      const pending: Promise<unknown>[] = [];
      for (let i = 0; i < OPS; i++) {
        // Starting inside `then` turns a synchronous throw into a rejection, and the `catch` keeps
        // one failed operation from ending `Promise.all` early. Nothing is awaited here, so
        // operations overlap.
        pending.push(Promise.resolve().then(ops[random.int(ops.length - 1)]).catch(() => {}));
        // Steps of 0 to 900 ms give both repeats close enough to count as one press and separate
        // presses.
        platform.clock.advance(random.int(3) * 300);
        // Yields 0 to 4 times, so the next operation starts at varying points inside the earlier
        // ones.
        for (let j = random.int(4); j > 0; j--) await Promise.resolve();
      }
      await Promise.all(pending);
      // A last save that goes through carries everything the failed ones did not.
      late.mockRestore();
      userStore.storeRateAppSeen();
      await settle();

      const stored = await readStoredRecord(platform.documents, 'p1');
      const context = `run ${run}`;
      // `context` sits in both sides so that a failure's diff names the run.
      expect({ context, stored }).toEqual({ context, stored: userStore.user!.toData() });
      expect({ context, stored }).toMatchObject({ context, stored: onScreen(stores) });

      const reports = platform.analytics.recent();
      const earned = reports.filter((e) => e.name === 'earn_virtual_currency').reduce((sum, e) => sum + Number(e.params?.value), 0);
      const spent = reports.filter((e) => e.name === 'spend_virtual_currency').length;
      const exchanges = reports.filter((e) => e.name === 'premium_h_12').length;
      // Each spend event stands for one coin and each exchange for 12. Starting with 20, earning
      // 8, spending twice and exchanging once must leave 20 + 8 - 2 - 12 = 14. An earn event
      // without a value makes the sum NaN and fails the check.
      expect({ context, coins: stored.coins }).toEqual({ context, coins: startCoins + earned - spent - 12 * exchanges });
      const giftsPaid = reports.filter((e) => e.name.startsWith('gift_') && e.name !== 'gift_daily' && e.name !== 'gift_super_extra');
      // Height gifts may each be reported once per run, so a repeated name makes the set smaller
      // than the list. The daily and extra gifts are excluded because they can be paid repeatedly.
      expect({ context, gifts: new Set(giftsPaid.map((e) => e.name)).size }).toEqual({ context, gifts: giftsPaid.length });
    }
  }, 600_000);
});
