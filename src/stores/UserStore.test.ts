import { runInAction } from 'mobx';
import { createTestPlatform, storedRecord, type TestPlatform } from '@/platform/testing';
import { type Edition, editions } from '@/editions';
import { expectLog } from '@test/logs';

import { QuestionsType } from './gameTypes';
import { createRootStores, type RootStores } from './RootStores';
import { SoundStatus, User, UserTips } from './User';

const HOUR = 3_600_000;
const DAY = 86_400_000;

async function setUp(stored?: Record<string, unknown>, edition?: Edition) {
  const platform = createTestPlatform();
  if (stored) await platform.documents.set('users/p1', { uid: 'p1', coins: 10, ...stored });
  const stores = createRootStores(platform, edition);
  const user = await User.load(platform, 'p1');
  stores.userStore.setUser(user);
  return { platform, stores, userStore: stores.userStore };
}

const settle = async (platform: TestPlatform) => {
  await new Promise((r) => setTimeout(r, 0));
  return storedRecord(platform.documents, 'p1');
};

const events = (platform: TestPlatform) => platform.analytics.recent().map((e) => e.name);

describe('UserStore', () => {
  afterEach(() => jest.restoreAllMocks());

  it('takes the record: copies, language, training camp', async () => {
    const { userStore, stores } = await setUp({ language: 'sv', glossaryLangs: ['en', 'fi'], premiumToTs: 5, stats: { gamesPlayed: 2 } });
    expect(userStore.currentLanguage).toBe('sv');
    expect(userStore.currentCoins).toBe(10);
    expect(userStore.currentGlossaryLangs).toEqual(['en', 'fi']);
    expect(userStore.currentPremiumToTs).toBe(5);
    expect(userStore.isInTrainingCamp).toBe(false);
    expect(stores.giftStore.openedGifts).toEqual([]);
  });

  it('moves coins, reports them and persists the balance', async () => {
    const { userStore, stores, platform } = await setUp();
    userStore.addCoins(3);
    expect(userStore.currentCoins).toBe(13);
    expect(stores.gameStore.currentToaster).toEqual({ title: '+3', icon: 'coins' });

    userStore.user!.coins = 1;
    userStore.onUsedCoin('time');
    expect(userStore.currentCoins).toBe(0);
    expect(userStore.user!.stats.coins).toBe(1);
    await new Promise((r) => setTimeout(r, 0));
    expect(events(platform)).toEqual(['earn_virtual_currency', 'spend_virtual_currency', 'coin_empty']);

    userStore.user!.coins = 20;
    await userStore.removeCoins(12);
    expect(userStore.currentCoins).toBe(8);
    expect((await settle(platform)).coins).toBe(8);
  });

  it('adds premium hours from now, from a running end, and from now again once the end has passed', async () => {
    const { userStore, platform } = await setUp();
    const now = platform.clock.now();
    userStore.addPremiumHours(12);
    expect(userStore.currentPremiumToTs).toBe(now + 12 * HOUR);
    expect(userStore.isPremiumNow).toBe(true);
    userStore.addPremiumHours(12);
    expect(userStore.currentPremiumToTs).toBe(now + 24 * HOUR);

    platform.clock.advance(30 * HOUR);
    expect(userStore.isPremiumNow).toBe(false);
    userStore.addPremiumHours(1);
    expect(userStore.currentPremiumToTs).toBe(now + 31 * HOUR);
    userStore.resetPremiumHours();
    expect(userStore.currentPremiumToTs).toBe(0);
    expect((await settle(platform)).premiumToTs).toBe(0);
  });

  it('tracks the best climb in single mode and opens a new mountain once per rung', async () => {
    const { userStore, stores, platform } = await setUp();
    stores.gameStore.setCurrentQuestionType(QuestionsType.SINGLE);
    const climbTo = (points: number) => runInAction(() => void (stores.gameStore.currentPoints = points));
    climbTo(100);
    climbTo(200);
    const reached = userStore.newMountain;
    expect(reached).toEqual({ from: 100, to: 200 });
    climbTo(300);
    expect(userStore.newMountain).toBe(reached);
    expect(userStore.gotHighScoreThisTime).toBe(true);
    expect(userStore.user!.highScore).toBe(300);
    expect((await settle(platform)).highScore).toBe(300);
    expect((await platform.documents.get('highscores/p1')).data).toMatchObject({ points: 300, usedContinue: 0 });
  });

  it('ignores heights reached in a challenge climb', async () => {
    const { userStore, stores, platform } = await setUp();
    stores.gameStore.setCurrentQuestionType(QuestionsType.GROUP);
    runInAction(() => void (stores.gameStore.currentPoints = 500));
    expect(userStore.user!.highScore).toBe(0);
    expect((await platform.documents.get('highscores/p1')).exists).toBe(false);
    expect(userStore.newMountain).toBeUndefined();
  });

  it('toggles sound from any status other than on to on, and starts the music', async () => {
    const { userStore, stores } = await setUp({ settings: { soundStatus: SoundStatus.EFFECTS } });
    const start = jest.spyOn(stores.soundStore, 'startBackgroundMusic');
    const stop = jest.spyOn(stores.soundStore, 'stopBackgroundMusic');
    userStore.toggleSoundSetting();
    expect(userStore.user!.settings.soundStatus).toBe(SoundStatus.ON);
    expect(start).toHaveBeenCalled();
    userStore.toggleSoundSetting();
    expect(userStore.user!.settings.soundStatus).toBe(SoundStatus.OFF);
    expect(stop).toHaveBeenCalled();
  });

  it('setting the stored language again saves nothing but still clears the pools', async () => {
    const { userStore, stores, platform } = await setUp({ language: 'en' });
    stores.gameStore.questions[QuestionsType.SINGLE].set('q', {} as never);
    const update = jest.spyOn(platform.documents, 'update');
    userStore.setLanguage('en');
    expect(update).not.toHaveBeenCalled();
    expect(stores.gameStore.questions[QuestionsType.SINGLE].size).toBe(0);
    userStore.setLanguage('sv');
    // One save: the profile and the private part.
    expect(update).toHaveBeenCalledTimes(2);
    await new Promise((r) => setTimeout(r, 0));
    expect((platform.analytics as unknown as { userProperties: object }).userProperties).toEqual({ language: 'sv' });
  });

  describe('first language choice in the glossary edition', () => {
    it.each`
      stored                                      | chosen  | langs
      ${{ language: null, glossaryLangs: [] }}    | ${'sv'} | ${['sv', 'en']}
      ${{ language: null, glossaryLangs: [] }}    | ${'en'} | ${['en', 'sv']}
      ${{ language: null, glossaryLangs: ['de'] }} | ${'sv'} | ${['de']}
      ${{ language: 'sv', glossaryLangs: ['de'] }} | ${'en'} | ${['de']}
      ${{ language: 'sv', glossaryLangs: [] }}    | ${'en'} | ${[]}
    `('with $stored, choosing $chosen leaves the word languages $langs', async ({ stored, chosen, langs }) => {
      const { userStore, platform } = await setUp(stored, editions.glossary);
      userStore.setLanguage(chosen);
      expect(userStore.currentGlossaryLangs).toEqual(langs);
      expect((await settle(platform)).glossaryLangs).toEqual(langs);
    });

    it('switches nothing on in the other editions', async () => {
      const { userStore } = await setUp({ language: null, glossaryLangs: [] }, editions.math);
      userStore.setLanguage('sv');
      expect(userStore.currentGlossaryLangs).toEqual([]);
    });
  });

  it('offers the two tips a day apart, then none', async () => {
    const { userStore, platform } = await setUp();
    expect(userStore.showTip).toBeUndefined();
    platform.clock.advance(DAY);
    expect(userStore.showTip).toBe(UserTips.BOOSTERS);
    userStore.storeTipSeen(UserTips.BOOSTERS);
    expect(userStore.showTip).toBeUndefined();
    platform.clock.advance(DAY);
    expect(userStore.showTip).toBe(UserTips.COMPETE);
    userStore.storeTipSeen(UserTips.COMPETE);
    platform.clock.advance(10 * DAY);
    expect(userStore.showTip).toBeUndefined();
  });

  it('claims the daily gift; a failed save leaves the claim in memory and on screen', async () => {
    const { userStore, platform } = await setUp();
    await userStore.openedDailyGift();
    expect(userStore.currentDailyPackClaimed).toBe(platform.clock.now());
    expect(userStore.currentDailyEarned).toBe(1);

    expectLog('error', 'Could not save the player record: open daily Error: No document to update: users/p1');
    await platform.documents.delete('users/p1');
    platform.clock.advance(DAY);
    await userStore.openedDailyGift();
    expect(userStore.currentDailyEarned).toBe(2);
    expect(userStore.currentDailyPackClaimed).toBe(platform.clock.now());
  });

  it('reads the 30-day top list, leaving out older entries however high', async () => {
    const { userStore, platform } = await setUp();
    const now = platform.clock.now();
    await platform.documents.set('highscores/old', { points: 9000, time: now - 31 * DAY });
    await platform.documents.set('highscores/a', { points: 300, time: now - DAY });
    await platform.documents.set('highscores/b', { points: 700, time: now - 29 * DAY });
    expect(await userStore.getTopHighscoreDaysAgo(30, 10)).toEqual([
      { highScore: 700, uid: 'b' },
      { highScore: 300, uid: 'a' },
    ]);
    expect(await userStore.getTopHighscoreDaysAgo(30, 1)).toHaveLength(1);
  });

  it('renames the player in every joined challenge when the profile is made', async () => {
    const { userStore, platform } = await setUp();
    await platform.documents.set('users/p1/groups/g1', { joinedAt: 1 });
    await platform.documents.set('groups/g1/members/p1', { nickname: '' });
    await userStore.createProfile('  Ada ');
    await new Promise((r) => setTimeout(r, 0));
    expect(userStore.user!.nickname).toBe('Ada');
    expect((await platform.documents.get('groups/g1/members/p1')).data).toEqual({ nickname: '  Ada ', updatedAt: platform.clock.now() });
  });
});

describe('UserStore without a record', () => {
  it('does nothing and keeps its initial values', () => {
    const stores: RootStores = createRootStores(createTestPlatform());
    stores.userStore.addCoins(5);
    stores.userStore.addPremiumHours(1);
    expect(stores.userStore.currentCoins).toBe(0);
    expect(stores.userStore.isPremiumNow).toBe(false);
    expect(stores.userStore.showTip).toBeUndefined();
    expect(stores.userStore.isInTrainingCamp).toBe(true);
  });
});

describe('push token', () => {
  /** A device that can register, whose permission the test sets, with a token the service hands out. */
  function device(permission: 'authorized' | 'denied' | 'not_determined') {
    const refresh = new Set<(token: string) => void>();
    const state = { permission, token: 'device-1' };
    const push = {
      isRegisteredForRemoteMessages: () => true,
      requestPermission: async () => {
        state.permission = 'authorized';
        refresh.forEach((listener) => listener(state.token));
        return state.permission;
      },
      hasPermission: async () => state.permission,
      onNotificationOpened: () => () => {},
      getInitialNotification: async () => null,
      getToken: async () => state.token,
      onTokenRefresh: (listener: (token: string) => void) => {
        refresh.add(listener);
        return () => refresh.delete(listener);
      },
    };
    return { push, state, refresh };
  }

  async function start(permission: 'authorized' | 'denied' | 'not_determined') {
    const { push, state, refresh } = device(permission);
    const platform = createTestPlatform({ push });
    await platform.documents.set('users/p1', { uid: 'p1', coins: 10 });
    const stores = createRootStores(platform);
    stores.userStore.setUser(await User.load(platform, 'p1'));
    return { platform, stores, state, refresh, stored: () => settle(platform).then((r) => r?.token) };
  }

  it('keeps the device’s token and its refreshes once notifications are allowed', async () => {
    const { refresh, stored } = await start('authorized');
    expect(await stored()).toBe('device-1');
    refresh.forEach((listener) => listener('device-2'));
    expect(await stored()).toBe('device-2');
  });

  it('keeps no token for a player who has not allowed notifications, until they do', async () => {
    const { stores, stored } = await start('not_determined');
    expect(await stored()).toBe('');
    expect(await stores.userStore.requestUserPermission()).toBe(true);
    expect(await stored()).toBe('device-1');
  });
});
