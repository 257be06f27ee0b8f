/*
 * Replays scripted player actions against the real stores on an in-memory test platform, then
 * checks that height, revives, lost life, history and challenge scores each come out counted once.
 * A script passes through one runner, which creates the stores, opens a climb and applies the
 * steps in turn. A reload builds new stores over the same platform, so what carries over must have
 * gone through its storage or documents, while its clock runs on. The later tests skip the runner:
 * they put a climb record in storage by hand, start the stores and look at what was taken from it.
 */
import { runInAction } from 'mobx';

import { createTestPlatform, type TestPlatform } from '@/platform/testing';
import { ok } from '@/services/outcome';
import { expectLog } from '@test/logs';
import { aQuestion } from '@test/questions';

import { CLIMB_KEY } from './climbRecord';
import type { ClimbStart } from './GameStore';
import { QuestionsType } from './gameTypes';
import { Group } from './Group';
import { createRootStores, type RootStores } from './RootStores';
import { User } from './User';

/**
 * A zero timeout fires after the promise callbacks already queued, which gives reads and writes
 * the stores began without being awaited here the chance to finish.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

/** One run of the app on the device's storage: a new root of stores for the same player. */
async function start(platform: TestPlatform): Promise<RootStores> {
  const stores = createRootStores(platform);
  // No question pool is filled: the steps bring their own questions. The spy goes in before the
  // user is set, so a load begun from then on resolves at once.
  jest.spyOn(stores.gameStore, 'loadQuestions').mockResolvedValue(ok());
  stores.userStore.setUser(await User.load(platform, 'p1'));
  // Setting the user does not hand back a promise for the climb's read from storage; without this
  // wait a step could run before the kept climb is in place.
  await settle();
  return stores;
}

/**
 * The document has to exist before the group is loaded from it. The id doubles as the name, and it
 * decides whose score log a climb ends up in.
 */
async function challenge(platform: TestPlatform, id: string) {
  await platform.documents.set(`groups/${id}`, { uid: id, name: id, amount: 0, endDate: 0, settings: {} });
  return Group.load(platform, id);
}

/** What the screens do, step by step, and what a player does around them. */
type Step = 'right' | 'wrong' | 'open' | 'coin' | 'life' | 'play' | 'reload' | 'join other' | 'leave' | 'single' | 'group' | 'offer' | '10 s' | '25 s';

/**
 * Returns the stores of the last reload, not those it began with, and the result of the latest
 * 'play' step, or of the opening call when the script has none. The start inside 'life' is not
 * recorded in it.
 */
async function run(platform: TestPlatform, steps: Step[], group: boolean) {
  let stores = await start(platform);
  let next: ClimbStart['kind'] | undefined;
  // The challenge is joined and the mode chosen before the climb opens, so with `group` the first
  // climb is a challenge climb, even when the script turns to 'single' straight away.
  if (group) {
    await stores.groupStore.joinGroup(await challenge(platform, 'g1'), 'p1');
    await settle();
    stores.gameStore.setCurrentQuestionType(QuestionsType.GROUP);
  }
  next = stores.gameStore.startOrContinueGame().kind;
  for (const step of steps) {
    // Read anew for each step, since 'reload' replaces the stores and an earlier reference would
    // still point at the old ones.
    const game = stores.gameStore;
    switch (step) {
      case 'right':
        game.setCurrentQuestion(aQuestion());
        game.onCorrectAnswer();
        break;
      case 'wrong':
        game.setCurrentQuestion(aQuestion());
        game.onIncorrectAnswer();
        break;
      // Leaves the question unanswered. A reload after it costs the life: 'right', 'right',
      // 'open', 'reload', 'play' ends at 200 with the life lost.
      case 'open':
        game.setCurrentQuestion(aQuestion());
        break;
      // Picks the revive without using it up: the next 'play' counts it. Two coin cards for the
      // same life still make one revive.
      case 'coin':
        game.onReviveCardPicked();
        stores.userStore.addCoins(1);
        break;
      // The whole revive at once: the card, the count, and the return to the climb. Each one
      // raises the revives by one, up to the three a climb allows.
      case 'life':
        game.onReviveCardPicked();
        game.onUsedContinue();
        game.startOrContinueGame();
        break;
      case 'play':
        next = game.startOrContinueGame().kind;
        break;
      case 'reload': {
        // The mode is noted from the old stores and set by hand on the new ones. The wait between
        // them lets pending writes land first; otherwise the new stores could read an older climb.
        const mode = game.currentQuestionType;
        await settle();
        stores = await start(platform);
        stores.gameStore.setCurrentQuestionType(mode);
        break;
      }
      case 'join other':
        // A challenge climb with height is finished by this and scored in the challenge it was
        // played in. One still at 0 leaves no history, as the row with a solo climb of 200 shows.
        await stores.groupStore.joinGroup(await challenge(platform, 'g2'), 'p1');
        break;
      case 'leave':
        // Needs an active challenge, so the step belongs in scripts run with `group`.
        await stores.groupStore.leaveGroup(stores.groupStore.activeGroup!);
        break;
      case 'single':
        game.setCurrentQuestionType(QuestionsType.SINGLE);
        break;
      case 'group':
        game.setCurrentQuestionType(QuestionsType.GROUP);
        break;
      case 'offer':
        // The end-of-life screen starts the revive offer.
        game.startReviveOffer();
        break;
      // Moves the platform's clock without real waiting. With the offer started, 10 s leaves the
      // climb unfinished, while 10 s, a reload and 25 s more, 35 s in all, put it in the history
      // at the next 'play'.
      case '10 s':
        platform.clock.advance(10_000);
        break;
      case '25 s':
        platform.clock.advance(25_000);
        break;
    }
  }
  // Results are read from the documents after this, so the last step's writes need time to arrive.
  await settle();
  return { stores, next };
}

/**
 * Climbs to 100 and uses up all three revives, ending with a life in hand. One more 'wrong' after
 * it is GAME OVER.
 */
const threeRevives: Step[] = ['right', 'wrong', 'life', 'wrong', 'life', 'wrong', 'life'];

describe('every life and every result of a climb counts once, whatever is left, backed out of or reloaded', () => {
  afterEach(() => jest.restoreAllMocks());

  // `points`, `revives` and `lifeLost` describe the climb of the mode the script ends in;
  // `history` counts the player's finished climbs, and `scored` the results logged in g1, even
  // when g2 was joined later. For example, two right answers in single, one in group and a return
  // to single give 200, not 300, with nothing in the history, because neither climb has ended.
  // After a finished climb the points are 0 again and Play opens the chooser.
  it.each<{ name: string; steps: Step[]; group?: boolean; next?: ClimbStart['kind']; points: number; revives: number; lifeLost: boolean; history: number; scored?: number }>([
    { name: 'the end-of-life screen left, then Play', steps: ['right', 'right', 'wrong', 'play'], next: 'game-over', points: 200, revives: 0, lifeLost: true, history: 0 },
    { name: 'both coin cards taken, the cards left, then Play', steps: ['right', 'wrong', 'coin', 'coin', 'play'], next: 'chooser', points: 100, revives: 1, lifeLost: false, history: 0 },
    { name: 'GAME OVER left, then Play', steps: [...threeRevives, 'wrong', 'play'], next: 'chooser', points: 0, revives: 0, lifeLost: false, history: 1 },
    { name: 'a reload at 200 m in the chooser', steps: ['right', 'right', 'reload', 'play'], next: 'chooser', points: 200, revives: 0, lifeLost: false, history: 0 },
    { name: 'a reload during a question', steps: ['right', 'right', 'open', 'reload', 'play'], next: 'game-over', points: 200, revives: 0, lifeLost: true, history: 0 },
    { name: 'a reload on the end-of-life screen', steps: ['right', 'wrong', 'reload', 'play'], next: 'game-over', points: 100, revives: 0, lifeLost: true, history: 0 },
    { name: 'a reload after a coin card', steps: ['right', 'wrong', 'coin', 'reload', 'play'], next: 'chooser', points: 100, revives: 1, lifeLost: false, history: 0 },
    { name: 'a reload after a revive', steps: ['right', 'wrong', 'life', 'right', 'reload'], points: 200, revives: 1, lifeLost: false, history: 0 },
    { name: 'a reload on GAME OVER', steps: [...threeRevives, 'wrong', 'reload', 'play'], next: 'chooser', points: 0, revives: 0, lifeLost: false, history: 1 },
    { name: 'a challenge climb played on after GAME OVER was left', group: true, steps: [...threeRevives, 'wrong', 'play', 'right', 'wrong'], points: 100, revives: 0, lifeLost: true, history: 1, scored: 1 },
    { name: 'a challenge climb left for another challenge', group: true, steps: ['right', 'right', 'join other'], points: 0, revives: 0, lifeLost: false, history: 1, scored: 1 },
    { name: 'a challenge climb when the challenge is left', group: true, steps: ['right', 'wrong', 'leave'], points: 0, revives: 0, lifeLost: false, history: 1, scored: 1 },
    // Each mode keeps its own climb, as the record keeps a best per mode.
    { name: 'a challenge climb put aside for the single mode', group: true, steps: ['right', 'wrong', 'single', 'play'], next: 'chooser', points: 0, revives: 0, lifeLost: false, history: 0, scored: 0 },
    { name: 'a challenge climb taken up again', group: true, steps: ['right', 'wrong', 'single', 'play', 'right', 'group', 'play'], next: 'game-over', points: 100, revives: 0, lifeLost: true, history: 0, scored: 0 },
    { name: 'a solo climb kept through a challenge climb', group: true, steps: ['single', 'right', 'right', 'group', 'play', 'right', 'single', 'play'], next: 'chooser', points: 200, revives: 0, lifeLost: false, history: 0, scored: 0 },
    { name: 'both climbs kept through a reload', group: true, steps: ['single', 'right', 'right', 'group', 'play', 'right', 'reload', 'single', 'play'], next: 'chooser', points: 200, revives: 0, lifeLost: false, history: 0, scored: 0 },
    { name: 'a solo climb kept when a challenge is joined', group: true, steps: ['single', 'right', 'right', 'join other', 'play'], next: 'chooser', points: 200, revives: 0, lifeLost: false, history: 0 },
    { name: 'a challenge climb put aside, then its challenge left', group: true, steps: ['right', 'single', 'leave'], points: 0, revives: 0, lifeLost: false, history: 1, scored: 1 },
    // The revive offer runs to its time, whatever reloads come between.
    { name: 'a reload while the revive offer runs', steps: ['right', 'wrong', 'offer', '10 s', 'reload', 'play'], next: 'game-over', points: 100, revives: 0, lifeLost: true, history: 0 },
    { name: 'the revive offer run out over a reload', steps: ['right', 'wrong', 'offer', '10 s', 'reload', '25 s', 'play'], next: 'game-over', points: 100, revives: 0, lifeLost: true, history: 1 },
    { name: 'a challenge climb reloaded, then ended', group: true, steps: ['right', 'right', 'reload', 'wrong', 'life', 'wrong', 'life', 'wrong', 'life', 'wrong'], points: 200, revives: 3, lifeLost: true, history: 1, scored: 1 },
  ])('$name', async ({ steps, group = false, next, points, revives, lifeLost, history, scored }) => {
    const platform = createTestPlatform();
    // The spread is shallow, so this `stats` object replaces the one from the creation data as a
    // whole.
    await platform.documents.set('users/p1', { ...User.creationData('p1', platform.clock.now()), nickname: 'Ada', stats: { gamesPlayed: 3 } });
    const { stores: { gameStore }, next: opened } = await run(platform, steps, group);
    if (next) expect(opened).toBe(next);
    // Compared as one object, so a failing row shows all three values together.
    expect({ points: gameStore.currentPoints, revives: gameStore.usedContinue, lifeLost: gameStore.lifeLost }).toEqual({ points, revives, lifeLost });
    expect(await platform.documents.list('users/p1/games')).toHaveLength(history);
    // Compared with undefined because 0 is an expectation too: a plain truth test would skip the
    // rows that say no score may be logged yet.
    if (scored !== undefined) {
      const log = await platform.documents.list('groups/g1/scorelog');
      // The log can hold other types of entry, which are left out of the count.
      expect(log.filter((entry) => ['score', 'highscore'].includes(entry.data?.type as string))).toHaveLength(scored);
    }
  });

  it('a new player stays in the training camp through Play and reloads until a first answer, whose climb then stays a training climb', async () => {
    const platform = createTestPlatform();
    await platform.documents.set('users/p1', User.creationData('p1', platform.clock.now()));
    // Opening a climb does not count it as played: three Plays and two reloads leave the count at
    // 0 and the player in the camp.
    const before = (await run(platform, ['play', 'reload', 'play', 'reload', 'play'], false)).stores;
    expect({ camp: before.userStore.isInTrainingCamp, climbs: before.userStore.user!.stats.gamesPlayed }).toEqual({ camp: true, climbs: 0 });
    // A second run on the same platform acts as another app start for this player. The first right
    // answer raises the count to 1, and the climb is still a training climb after the reload.
    const after = (await run(platform, ['right', 'reload', 'play'], false)).stores;
    expect({ climbs: after.userStore.user!.stats.gamesPlayed, training: after.gameStore.isTrainingClimb, points: after.gameStore.currentPoints }).toEqual({ climbs: 1, training: true, points: 100 });
  });

  it('a lost life is lost at the wrong answer: Play counts no new game and no revive until the cards grant one', async () => {
    const platform = createTestPlatform();
    await platform.documents.set('users/p1', { ...User.creationData('p1', platform.clock.now()), stats: { gamesPlayed: 3 } });
    const { gameStore, userStore } = (await run(platform, ['right', 'wrong', 'play', 'play'], false)).stores;
    // From 3 to 4: this climb is counted once, and the two Plays on the lost life add nothing.
    expect(userStore.user!.stats.gamesPlayed).toBe(4);
    gameStore.onUsedContinue();
    expect(gameStore.usedContinue).toBe(1);
    // A second call for the same life (a reward and a pick, say) counts nothing more.
    gameStore.onUsedContinue();
    expect(gameStore.usedContinue).toBe(1);
  });
});

describe('the climb kept on the device', () => {
  afterEach(() => jest.restoreAllMocks());

  // A valid record at 300 with one revive used, from which the rows below each depart. It is a
  // bare object, whereas the store itself writes a list, so the first row also shows that this
  // form is still read.
  const kept = {
    uid: 'p1', mode: 'single', points: 300, usedContinue: 1, usedPowerUps: ['time'], seenAdThisRound: true,
    isTrainingClimb: false, lifeLost: false, revivePicked: false, questionOpen: false,
  };

  // Each row gives the stored text, the height expected after the start, and whether an error must
  // be logged. A record of another account is passed over silently, while a malformed or
  // impossible one is logged. Heights go in steps of 100, so 250 is turned down and the climb
  // starts at 0 instead of being rounded.
  it.each<[string, string | null, number, boolean]>([
    ['a whole record continues', JSON.stringify(kept), 300, false],
    ['nothing kept', null, 0, false],
    ['not JSON', '{"uid":"p1",', 0, true],
    ['not an object', '[1,2]', 0, true],
    ['another account', JSON.stringify({ ...kept, uid: 'p2' }), 0, false],
    ['a height off the 100 m steps', JSON.stringify({ ...kept, points: 250 }), 0, true],
    ['four revives', JSON.stringify({ ...kept, usedContinue: 4 }), 0, true],
    ['an unknown boost', JSON.stringify({ ...kept, usedPowerUps: ['free'] }), 0, true],
    ['a field of the wrong type', JSON.stringify({ ...kept, lifeLost: 'yes' }), 0, true],
    ['an unknown mode', JSON.stringify({ ...kept, mode: 'not_set' }), 0, true],
    // States no climb reaches: the climb ends with the life lost after the third revive, or before any height.
    ['a picked revive after the third', JSON.stringify({ ...kept, usedContinue: 3, lifeLost: true, revivePicked: true }), 0, true],
    ['a life lost after the third revive', JSON.stringify({ ...kept, usedContinue: 3, lifeLost: true }), 0, true],
    ['a picked revive before any height', JSON.stringify({ ...kept, points: 0, usedContinue: 0, lifeLost: true, revivePicked: true }), 0, true],
    ['a picked revive without a lost life', JSON.stringify({ ...kept, revivePicked: true }), 0, true],
  ])('%s', async (_, text, points, unreadable) => {
    if (unreadable) expectLog('error', 'The climb in progress kept on the device is unreadable; starting without it');
    const platform = createTestPlatform();
    await platform.documents.set('users/p1', User.creationData('p1', platform.clock.now()));
    // With null the key is never written, which is the case of a device that has kept no climb.
    if (text !== null) await platform.storage.setItem(CLIMB_KEY, text);
    const { gameStore } = await start(platform);
    // True in every row, even when nothing usable was found: it says that the read is over, not
    // that a climb came back.
    expect(gameStore.climbRestored).toBe(true);
    expect(gameStore.currentPoints).toBe(points);
    if (points) expect({ revives: gameStore.usedContinue, boosts: gameStore.usedPowerUps, ad: gameStore.seenAdThisRound }).toEqual({ revives: 1, boosts: ['time'], ad: true });
    else expect(gameStore.usedContinue).toBe(0);
  });

  it('a failed read starts without the climb and writes nothing over it', async () => {
    expectLog('error', 'Could not read the climb in progress Error: busy');
    const platform = createTestPlatform();
    await platform.documents.set('users/p1', User.creationData('p1', platform.clock.now()));
    await platform.storage.setItem(CLIMB_KEY, JSON.stringify(kept));
    // Bound before the spy takes its place, so the test can still see what is really stored while
    // the store's own read fails.
    const getItem = platform.storage.getItem.bind(platform.storage);
    // Fails for the climb's key alone; other reads go through, so the rest of the start runs as
    // usual.
    jest.spyOn(platform.storage, 'getItem').mockImplementation((key) => (key === CLIMB_KEY ? Promise.reject(new Error('busy')) : getItem(key)));
    const { gameStore } = await start(platform);
    expect(gameStore.climbRestored).toBe(true);
    expect(gameStore.currentPoints).toBe(0);
    await settle();
    // The text must be identical after the wait: writing the empty starting state here would
    // destroy a climb of 300 that merely could not be read.
    expect(await getItem(CLIMB_KEY)).toBe(JSON.stringify(kept));
    // The kept record is held back only until the climb changes. This change to 100 stands for new
    // play and does replace it.
    runInAction(() => {
      gameStore.currentPoints = 100;
    });
    await settle();
    // The store writes a list of climbs, hence the first entry.
    expect(JSON.parse((await getItem(CLIMB_KEY))!)[0].points).toBe(100);
  });
});
