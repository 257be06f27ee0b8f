import { autorun, runInAction } from 'mobx';

import { createTestPlatform, storedRecord, type TestPlatform } from '@/platform/testing';
import { type Edition, editions } from '@/editions';
import { loadLanguage, setLanguage } from '@/services/i18n';
import { ok } from '@/services/outcome';
import { settings } from '@/services/settings';
import { expectLog } from '@test/logs';
import { aQuestion as question } from '@test/questions';

import { PowerupType, QuestionsType } from './gameTypes';
import type { Question } from './Question';
import { Group } from './Group';
import { createRootStores, type RootStores } from './RootStores';
import { SOUNDS } from './SoundStore';
import { User } from './User';

const flush = () => new Promise((r) => setTimeout(r, 0));

/** A wrong answer at some height: a life to revive. */
const loseLife = (game: RootStores['gameStore'], points = 300) => {
  runInAction(() => {
    game.currentPoints = Math.max(game.currentPoints, points);
  });
  game.onIncorrectAnswer();
};

async function setUp(stored: Record<string, unknown> = {}, edition?: Edition) {
  const platform = createTestPlatform();
  await platform.documents.set('users/p1', { uid: 'p1', coins: 10, ...stored });
  const stores = createRootStores(platform, edition);
  stores.userStore.setUser(await User.load(platform, 'p1'));
  // Let the start-up (mode, first load) settle, then start from empty pools.
  await flush();
  const game = stores.gameStore;
  game.setCurrentQuestionType(QuestionsType.SINGLE);
  game.resetQuestions(QuestionsType.SINGLE);
  game.resetQuestions(QuestionsType.GROUP);
  return { platform, stores, game, userStore: stores.userStore };
}

/** Adds records to the mode's pool; no coins, so tests decide them. */
function fill(stores: RootStores, mode: QuestionsType, list: Question[]) {
  const random = jest.spyOn(Math, 'random').mockReturnValue(0);
  stores.gameStore.addQuestions(mode, list);
  random.mockRestore();
}

const events = (platform: TestPlatform) => platform.analytics.recent().map((e) => e.name);

const withMath = (stores: RootStores, getMathQuestions: jest.Mock) => Object.assign(stores, { mathStore: { getMathQuestions } });

describe('GameStore', () => {
  beforeEach(() => {
    // The sound store's delayed music start would otherwise outlive the test.
    jest.useFakeTimers({ advanceTimers: true });
  });
  afterEach(() => {
    jest.clearAllTimers();
    jest.useRealTimers();
    jest.restoreAllMocks();
    setLanguage(undefined);
  });

  describe('a climb', () => {
    it('adds 100 per right answer, pays a question coin and takes answered questions out', async () => {
      const { game, stores, userStore } = await setUp();
      const list = [question(), question(), question({ coinReward: 1 })];
      fill(stores, QuestionsType.SINGLE, list);
      for (const q of list) {
        game.setCurrentQuestion(game.questions[QuestionsType.SINGLE].get(q.uid));
        expect(game.validQuestions.length).toBeGreaterThan(0);
        game.onCorrectAnswer();
        expect(game.currentBatch[QuestionsType.SINGLE]).toEqual([]);
      }
      expect(game.currentPoints).toBe(300);
      expect(game.questions[QuestionsType.SINGLE].size).toBe(0);
      expect(userStore.currentCoins).toBe(11);
      expect(game.currentToaster).toEqual({ title: '+1', icon: 'coins' });
    });

    it('keeps the points on a wrong answer but takes the question out', async () => {
      const { game, stores } = await setUp();
      const [a, b] = [question(), question()];
      fill(stores, QuestionsType.SINGLE, [a, b]);
      game.setCurrentQuestion(game.questions[QuestionsType.SINGLE].get(a.uid));
      game.onCorrectAnswer();
      game.setCurrentQuestion(game.questions[QuestionsType.SINGLE].get(b.uid));
      game.onIncorrectAnswer();
      expect(game.currentPoints).toBe(100);
      expect(game.questions[QuestionsType.SINGLE].size).toBe(0);
      // The current question stays set after the answer.
      expect(game.currentQuestion?.uid).toBe(b.uid);
    });

    it('counts a revive: boosts buyable again, reported and counted for the player', async () => {
      const { game, userStore, platform } = await setUp();
      await game.usePowerup(PowerupType.TIME);
      expect(await game.usePowerup(PowerupType.TIME)).toMatchObject({ kind: 'refused' });
      loseLife(game);
      game.onUsedContinue();
      expect(game.usedContinue).toBe(1);
      expect(game.usedPowerUps).toEqual([]);
      await game.usePowerup(PowerupType.TIME);
      expect(userStore.user!.stats.revives).toBe(1);
      await flush();
      expect(events(platform)).toContain('revive_used_1');
    });

    it('ends a climb: reports the points, clears the climb and keeps the pools', async () => {
      const { game, stores, platform } = await setUp();
      fill(stores, QuestionsType.SINGLE, [question(), question(), question()]);
      runInAction(() => {
        game.currentPoints = 1200;
        game.usedContinue = 2;
        game.seenAdThisRound = true;
      });
      game.setCurrentQuestion(game.validQuestions[0]);
      game.reset();
      await flush();
      expect(platform.analytics.recent().find((e) => e.name === 'points')?.params).toEqual({ points: 1200 });
      expect(game.currentPoints).toBe(0);
      expect(game.usedContinue).toBe(0);
      expect(game.seenAdThisRound).toBe(false);
      expect(game.currentQuestion).toBeUndefined();
      expect(game.currentBatch[QuestionsType.SINGLE]).toEqual([]);
      expect(game.questions[QuestionsType.SINGLE].size).toBe(3);
    });
  });

  describe('start or continue', () => {
    const answer = (game: RootStores['gameStore'], right: boolean) => {
      game.setCurrentQuestion(question());
      if (right) game.onCorrectAnswer();
      else game.onIncorrectAnswer();
    };

    it('counts a climb with its first answer: Play and Back again, and a revive, count nothing', async () => {
      const { game, userStore, platform } = await setUp();
      userStore.climbs.gotHighScoreThisTime = true;
      expect(game.startOrContinueGame()).toEqual({ kind: 'chooser' });
      expect(userStore.gotHighScoreThisTime).toBe(false);
      expect(game.adRewardClaimedStatus).toBeUndefined();
      // The chooser left and Play again, twice: still no climb.
      game.startOrContinueGame();
      game.startOrContinueGame();
      expect(userStore.user!.stats.gamesPlayed ?? 0).toBe(0);

      answer(game, true);
      expect(userStore.user!.stats.gamesPlayed).toBe(1);
      game.startOrContinueGame();
      answer(game, true);
      loseLife(game, 200);
      game.onUsedContinue();
      expect(game.startOrContinueGame()).toEqual({ kind: 'chooser' });
      expect({ points: game.currentPoints, climbs: userStore.user!.stats.gamesPlayed }).toEqual({ points: 200, climbs: 1 });

      // A wrong first answer counts its climb too.
      game.reset();
      game.startOrContinueGame();
      answer(game, false);
      expect(userStore.user!.stats.gamesPlayed).toBe(2);
      await flush();
      expect(events(platform).filter((e) => e === 'game_started')).toHaveLength(2);
    });

    it('keeps the first climb on the training questions after its first answer has ended the training camp', async () => {
      const { game, stores, userStore } = await setUp();
      expect(userStore.isInTrainingCamp).toBe(true);
      game.startOrContinueGame();
      // Play alone leaves the camp as it is: a reload before any answer finds a new player.
      expect(userStore.isInTrainingCamp).toBe(true);
      answer(game, true);
      expect(userStore.isInTrainingCamp).toBe(false);
      // The pool was emptied (a language was picked): the chooser's load must still find questions.
      await game.loadQuestions(QuestionsType.SINGLE, 10);
      expect(game.questions[QuestionsType.SINGLE].size).toBe(10);
      expect([...game.questions[QuestionsType.SINGLE].values()].every((q) => q.parentUid === undefined)).toBe(true);

      game.startOrContinueGame();
      expect(game.isTrainingClimb).toBe(true);
      game.reset();
      expect(game.isTrainingClimb).toBe(false);
      game.resetQuestions(QuestionsType.SINGLE);
      expect(await stores.gameStore.loadQuestions(QuestionsType.SINGLE, 10)).toEqual({ kind: 'nothing-to-ask', reason: 'Found no categories' });
    });

    it('counts the climb for the challenge member at its first answer and asks a member without a nickname for one', async () => {
      const { game, stores, platform, userStore } = await setUp();
      await platform.documents.set('groups/g1/members/p1', { gamesPlayed: 4, nickname: '' });
      runInAction(() => {
        stores.groupStore.activeGroup = new Group(platform, { uid: 'g1' });
        stores.groupStore.activeMember = { uid: 'p1', gamesPlayed: 4 };
      });

      expect(game.startOrContinueGame()).toEqual({ kind: 'profile-first' });
      await flush();
      expect((await platform.documents.get('groups/g1/members/p1')).data?.gamesPlayed).toBe(4);

      userStore.user!.nickname = 'Ada';
      expect(game.startOrContinueGame()).toEqual({ kind: 'chooser' });
      answer(game, true);
      await flush();
      expect((await platform.documents.get('groups/g1/members/p1')).data?.gamesPlayed).toBe(5);
      expect(events(platform)).toContain('group_game_played');
    });
  });

  describe('pools and batches', () => {
    it('keeps a pool and a batch per mode', async () => {
      const { game, stores } = await setUp();
      fill(stores, QuestionsType.SINGLE, [question(), question(), question()]);
      fill(stores, QuestionsType.GROUP, [question(), question()]);
      const single = game.validQuestions;
      game.setCurrentQuestionType(QuestionsType.GROUP);
      const group = game.validQuestions;
      expect(group.every((q) => game.questions[QuestionsType.GROUP].has(q.uid))).toBe(true);
      game.setCurrentQuestionType(QuestionsType.SINGLE);
      expect(game.validQuestions).toBe(single);
    });

    it('forms a fresh batch for an observer after each answer, as an action', async () => {
      const { game, stores } = await setUp();
      fill(stores, QuestionsType.SINGLE, [question(), question(), question()]);
      const seen: string[][] = [];
      const stop = autorun(() => seen.push(game.validQuestions.map((q) => q.uid)));
      const first = seen[0];
      game.setCurrentQuestion(game.questions[QuestionsType.SINGLE].get(first[0]));
      game.onCorrectAnswer();
      stop();
      const last = seen[seen.length - 1];
      expect(first.length).toBeGreaterThan(0);
      expect(last.length).toBeGreaterThan(0);
      expect(last).not.toContain(first[0]);
    });

    it('adds loaded records, replacing by uid, and adds nothing from an empty source', async () => {
      const { game, stores } = await setUp();
      const first = question({ text: 'old' });
      const source = jest.fn().mockResolvedValueOnce(ok([first, question()])).mockResolvedValueOnce(ok([{ ...first, text: 'new' }])).mockResolvedValue(ok([]));
      withMath(stores, source);
      await game.loadQuestions(QuestionsType.SINGLE, 10);
      await game.loadQuestions(QuestionsType.SINGLE, 10);
      await game.loadQuestions(QuestionsType.SINGLE);
      expect(source.mock.calls).toEqual([
        [QuestionsType.SINGLE, 10],
        [QuestionsType.SINGLE, 10],
        [QuestionsType.SINGLE, 5],
      ]);
      expect(game.questions[QuestionsType.SINGLE].size).toBe(2);
      expect(game.questions[QuestionsType.SINGLE].get(first.uid)?.text).toBe('new');
    });

    it('leaves questions asked lately out of later loads, unless a load holds nothing else', async () => {
      const { game, stores } = await setUp();
      // The same questions come back with new numbers, as math and glossary records do.
      const asked = question({ text: 'asked' });
      const chosen = question({ text: 'boost pick' });
      const fresh = question({ text: 'fresh' });
      const source = jest
        .fn()
        .mockResolvedValueOnce(ok([asked, chosen]))
        .mockResolvedValueOnce(ok([{ ...asked, uid: 'again' }, { ...chosen, uid: 'again2' }, fresh]))
        .mockResolvedValueOnce(ok([{ ...asked, uid: 'only' }]));
      withMath(stores, source);
      await game.loadQuestions(QuestionsType.SINGLE, 10);
      game.setCurrentQuestion(game.questions[QuestionsType.SINGLE].get(asked.uid));
      game.onIncorrectAnswer();
      // The new-question boost shows another one: that one counts as asked too.
      game.setCurrentQuestion(game.questions[QuestionsType.SINGLE].get(chosen.uid));
      game.onCorrectAnswer();

      await game.loadQuestions(QuestionsType.SINGLE, 10);
      expect([...game.questions[QuestionsType.SINGLE].values()].map((q) => q.text)).toEqual(['fresh']);
      await game.loadQuestions(QuestionsType.SINGLE, 10);
      expect([...game.questions[QuestionsType.SINGLE].keys()]).toEqual([fresh.uid, 'only']);
    });

    it('tells the caller of a load why the source gave nothing', async () => {
      const { game, userStore } = await setUp({ glossaryLangs: ['en'] }, editions.glossary);
      expect(userStore.currentGlossaryLangs).toEqual(['en']);
      expect(await game.loadQuestions(QuestionsType.SINGLE, 10)).toMatchObject({ kind: 'nothing-to-ask' });
      expect(game.questions[QuestionsType.SINGLE].size).toBe(0);
    });

    it('empties one mode on resetQuestions', async () => {
      const { game, stores } = await setUp();
      fill(stores, QuestionsType.SINGLE, [question()]);
      fill(stores, QuestionsType.GROUP, [question()]);
      game.resetQuestions(QuestionsType.GROUP);
      expect(game.questions[QuestionsType.GROUP].size).toBe(0);
      expect(game.questions[QuestionsType.SINGLE].size).toBe(1);
    });
  });

  describe('boosts', () => {
    it('charges one coin, records the boost and shows its translated notice', async () => {
      const { game, userStore, platform } = await setUp();
      setLanguage('sv');
      await loadLanguage('sv');
      await game.usePowerup(PowerupType.DOUBLE_CHANCE);
      expect(userStore.currentCoins).toBe(9);
      expect(game.usedPowerUps).toEqual([PowerupType.DOUBLE_CHANCE]);
      expect(game.currentToaster).toEqual({ title: 'DUBBEL CHANS', subTitle: '(-1 mynt)' });
      await flush();
      expect(events(platform)).toEqual(expect.arrayContaining(['spend_virtual_currency', 'powerup_double']));
      expect((await storedRecord(platform.documents, 'p1')).coins).toBe(9);
    });

    it('fails without coins and changes nothing', async () => {
      const { game } = await setUp({ coins: 0 });
      expect(await game.usePowerup(PowerupType.TIME)).toMatchObject({ kind: 'refused' });
      expect(game.usedPowerUps).toEqual([]);
      expect(game.currentToaster).toBeUndefined();
    });

    it('new question: loads 10 when fewer than 2 are left, and keeps the replaced one', async () => {
      const { game, stores, userStore } = await setUp();
      const current = question();
      fill(stores, QuestionsType.SINGLE, [current]);
      game.setCurrentQuestion(current);
      const source = jest.fn().mockResolvedValue(ok([question(), question()]));
      withMath(stores, source);
      await game.usePowerup(PowerupType.NEW_QUESTION);
      expect(source).toHaveBeenCalledWith(QuestionsType.SINGLE, 10);
      expect(game.currentQuestion).toBeDefined();
      expect(game.currentQuestion!.uid).not.toBe(current.uid);
      expect(game.questions[QuestionsType.SINGLE].has(current.uid)).toBe(true);
      expect(userStore.currentCoins).toBe(9);
    });

    it('new question: a failed load charges nothing and keeps the question', async () => {
      const { game, stores, userStore } = await setUp();
      const current = question();
      game.setCurrentQuestion(current);
      withMath(stores, jest.fn().mockResolvedValue({ kind: 'nothing-to-ask', reason: 'Found no categories' }));
      expect(await game.usePowerup(PowerupType.NEW_QUESTION)).toEqual({ kind: 'nothing-to-ask', reason: 'Found no categories' });
      expect(game.currentQuestion).toBe(current);
      expect(userStore.currentCoins).toBe(10);
      expect(game.usedPowerUps).toEqual([]);
    });

    it('new question: with no other question even after loading, none is current (and it is paid)', async () => {
      const { game, stores, userStore } = await setUp();
      const current = question();
      fill(stores, QuestionsType.SINGLE, [current]);
      game.setCurrentQuestion(current);
      withMath(stores, jest.fn().mockResolvedValue(ok([])));
      await game.usePowerup(PowerupType.NEW_QUESTION);
      expect(game.currentQuestion).toBeUndefined();
      expect(userStore.currentCoins).toBe(9);
    });

    it.each([
      [0, ['wrong A', 'right']],
      [0.99, ['right', 'wrong B']],
    ])('fifty-fifty keeps the shown order (random %p)', async (random, expected) => {
      const { game, stores } = await setUp();
      const current = question();
      fill(stores, QuestionsType.SINGLE, [current]);
      game.setCurrentQuestion(current);
      jest.spyOn(Math, 'random').mockReturnValue(random);
      await game.usePowerup(PowerupType.FIFTY_FIFTY);
      expect(game.currentQuestion!.choices.map((c) => c.text)).toEqual(expected);
      // The pool keeps the whole record.
      expect(game.questions[QuestionsType.SINGLE].get(current.uid)!.choices).toHaveLength(3);
    });

    it('fifty-fifty without an incorrect choice leaves the choices and still charges', async () => {
      const { game, userStore } = await setUp();
      const current = question({ choices: [{ text: 'only', isCorrect: true }] });
      game.setCurrentQuestion(current);
      await game.usePowerup(PowerupType.FIFTY_FIFTY);
      expect(game.currentQuestion!.choices).toEqual(current.choices);
      expect(userStore.currentCoins).toBe(9);
    });
  });

  describe('rewarded advertisement', () => {
    const music = (stores: RootStores) => stores.soundStore.loadedSounds.get(SOUNDS.BACKGROUND) as unknown as { playing: boolean };

    it('is created for the rewarded unit, non-personalised until the player agrees, and starts loading', async () => {
      const { platform } = await setUp();
      expect(platform.ads.rewarded).toHaveLength(1);
      expect(platform.ads.rewarded[0].loads).toBe(1);
      const create = jest.spyOn(platform.ads, 'createRewardedAd');
      const stores = createRootStores(platform);
      expect(create).toHaveBeenCalledWith(settings.adUnits.rewarded, { nonPersonalised: expect.any(Function) });
      const { nonPersonalised } = create.mock.calls[0][1];
      expect(nonPersonalised()).toBe(true);
      stores.userStore.setUser(new User(platform, { ...User.creationData('p1', 0), settings: { personalisedAds: true } }));
      expect(nonPersonalised()).toBe(false);
    });

    it('never loads in the glossary edition, and showing completes at once', async () => {
      const { platform, game } = await setUp({}, editions.glossary);
      expect(platform.ads.rewarded).toHaveLength(0);
      await game.showAd(true);
      expect(game.usedContinue).toBe(0);
    });

    it('completes at once when none is loaded, counting no revive', async () => {
      const { platform, game } = await setUp();
      await game.showAd(true);
      expect(platform.ads.rewarded[0].shows).toBe(0);
      expect(game.usedContinue).toBe(0);
    });

    it('for a revive: pauses the music, counts exactly one revive on the reward, then reloads on close', async () => {
      const { platform, game, stores } = await setUp();
      const ad = platform.ads.rewarded[0];
      stores.soundStore.startBackgroundMusic();
      ad.emit('loaded');
      expect(game.adIsLoaded).toBe(true);

      loseLife(game);
      const shown = game.showAd(true);
      expect(music(stores).playing).toBe(false);
      expect(ad.shows).toBe(1);
      ad.emit('earned');
      ad.emit('earned');
      ad.emit('closed');
      await shown;
      expect(game.usedContinue).toBe(1);
      expect(music(stores).playing).toBe(true);
      expect(game.adIsLoaded).toBe(false);
      expect(ad.loads).toBe(2);

      ad.emit('loaded');
      expect(game.adIsLoaded).toBe(true);
    });

    it('for coins: the reward completes the show and counts no revive', async () => {
      const { platform, game } = await setUp();
      const ad = platform.ads.rewarded[0];
      ad.emit('loaded');
      const shown = game.showAd(false);
      ad.emit('earned');
      await shown;
      expect(game.usedContinue).toBe(0);
    });

    it('loads again after a failed load, waiting longer after each failure in a row', async () => {
      expectLog('error', /^Rewarded advertisement error/, { times: 3 });
      const { platform, game } = await setUp();
      const ad = platform.ads.rewarded[0];
      jest.useFakeTimers();
      try {
        const loadsAfter = (ms: number) => {
          jest.advanceTimersByTime(ms);
          return ad.loads;
        };
        ad.emit('error');
        expect([loadsAfter(4999), loadsAfter(1)]).toEqual([1, 2]);
        ad.emit('error');
        expect([loadsAfter(9999), loadsAfter(1)]).toEqual([2, 3]);
        ad.emit('loaded');
        expect(game.adIsLoaded).toBe(true);
        ad.emit('closed');
        expect(ad.loads).toBe(4);
        ad.emit('error');
        expect([loadsAfter(4999), loadsAfter(1)]).toEqual([4, 5]);
      } finally {
        jest.useRealTimers();
      }
    });

    it('fails when closed before the reward, and pays nothing', async () => {
      const { platform, game } = await setUp();
      const ad = platform.ads.rewarded[0];
      ad.emit('loaded');
      const shown = game.showAd(true);
      ad.emit('closed');
      await expect(shown).rejects.toThrow();
      ad.emit('earned');
      expect(game.usedContinue).toBe(0);
      expect(ad.loads).toBe(2);
    });

    it('stays unloaded after a failed load', async () => {
      expectLog('error', /^Rewarded advertisement error/);
      const { platform, game } = await setUp();
      const ad = platform.ads.rewarded[0];
      ad.emit('error');
      expect(game.adIsLoaded).toBe(false);
      expect(ad.loads).toBe(1);
    });
  });
});
