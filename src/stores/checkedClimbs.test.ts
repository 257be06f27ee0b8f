import { createTestPlatform, type TestPlatform } from '@/platform/testing';
import type { ClimbItem, ClimbReceipt, ClimbService, IssueRequest } from '@/platform/climbs/types';
import { fakeTimersInEachTest } from '@test/timers';

import { seededRandom } from '../../functions/src/math/random';
import { STARTER_CATEGORIES } from '../../functions/src/math/starters';
import { drawBatch, type IssueSource, signBatch } from '../../functions/src/climbs/issue';
import { type ClimbState, judge, newClimbState, nextBatch } from '../../functions/src/climbs/referee';
import { readTicket } from '../../functions/src/climbs/ticket';
import { editions } from '@/editions';
import { QuestionType } from '@/services/config';

import { PowerupType, QuestionsType } from './gameTypes';
import { createRootStores, type RootStores } from './RootStores';
import { User } from './User';

fakeTimersInEachTest();

/** The climb functions in memory, with the server's own rules: online or not, and replies that may get lost. */
function fakeServer(platform: TestPlatform) {
  const key = 'test-key';
  const climbs = new Map<string, ClimbState>();
  const server = {
    online: false,
    /** Calls whose reply is lost on the way back (taken in, but the device does not hear it). */
    lostReplies: 0,
    calls: 0,
    climbs,
    async questions(request: IssueRequest) {
      if (!server.online) throw new Error('offline');
      const now = platform.clock.now();
      const state = climbs.get(request.climbId) ?? newClimbState({ m: request.mode, g: '', n: '' }, now);
      const next = nextBatch(state)!;
      const source: IssueSource =
        request.edition === 'glossary'
          ? { edition: 'glossary', langs: request.langs ?? [] }
          : { edition: 'math', categories: STARTER_CATEGORIES.map((s, starter) => ({ starter, title: s.title, timer: s.timer, series: [{ type: s.type, data: [...s.data] }] })) };
      const drawn = drawBatch(source, 40, seededRandom(`${request.climbId}${next.batch}`));
      climbs.set(request.climbId, { ...state, batches: state.batches + 1, issued: state.issued + drawn.length });
      const place = { uid: 'p1', climbId: request.climbId, batch: next.batch, mode: request.mode, group: '', countIn: '', issuedAt: now };
      return { climbId: request.climbId, batch: next.batch, issuedAt: now, expiresAt: now + 86_400_000, serverTime: now, questions: signBatch(key, place, drawn) };
    },
    async send(items: readonly ClimbItem[]): Promise<ClimbReceipt> {
      server.calls++;
      if (!server.online) throw new Error('offline');
      const results = items.map((item) => {
        const judged = judge(climbs.get(item.climbId), item, 'ticket' in item ? readTicket(key, item.ticket) : undefined, { uid: 'p1', now: platform.clock.now() });
        if (judged.state) climbs.set(item.climbId, judged.state);
        return { climbId: item.climbId, seq: item.seq, status: judged.verdict.status, ...('reason' in judged.verdict ? { reason: judged.verdict.reason } : {}) };
      });
      if (server.lostReplies > 0) {
        server.lostReplies--;
        throw new Error('connection lost');
      }
      return { results, climbs: {} };
    },
  } satisfies ClimbService & Record<string, unknown>;
  return server;
}

const settle = async () => {
  for (let i = 0; i < 5; i++) await jest.advanceTimersByTimeAsync(0);
};

async function open(platform: TestPlatform, edition = editions[QuestionType.MATH]): Promise<RootStores> {
  const stores = createRootStores(platform, edition);
  stores.userStore.setUser(await User.load(platform, 'p1'));
  await settle();
  stores.gameStore.setCurrentQuestionType(QuestionsType.SINGLE);
  return stores;
}

/** The player answers one question of the chooser after `ms`, right or wrong, as the screens do. */
function answer(stores: RootStores, platform: TestPlatform, right: boolean, ms = 1500) {
  const game = stores.gameStore;
  const question = game.validQuestions[0];
  game.setCurrentQuestion(question);
  platform.clock.advance(ms);
  if (right) game.onCorrectAnswer(question.choices.find((c) => c.isCorrect)!.text);
  else game.onIncorrectAnswer(question.choices.find((c) => !c.isCorrect)!.text);
  // The answer's feedback and the chooser's return.
  platform.clock.advance(right ? 1000 : 2000);
}

describe('a climb the server checks', () => {
  it('is played offline, kept across a reload, sent in order once back online, and counted once when a reply is lost', async () => {
    const platform = createTestPlatform();
    const server = fakeServer(platform);
    platform.climbs = server;
    let stores = await open(platform);

    // Online at first: the climb's questions come signed, 40 of them, enough to go offline.
    server.online = true;
    expect((await stores.gameStore.loadQuestions(QuestionsType.SINGLE, 10)).kind).toBe('ok');
    expect(stores.gameStore.questions[QuestionsType.SINGLE].size).toBe(40);
    server.online = false;

    stores.gameStore.startOrContinueGame();
    for (let i = 0; i < 5; i++) answer(stores, platform, true);
    answer(stores, platform, false);
    stores.gameStore.onUsedContinue();
    answer(stores, platform, true);
    // Instant play: the device knows its height while nothing has reached the server.
    expect(stores.gameStore.currentPoints).toBe(600);
    await settle();
    expect(stores.gameStore.checked!.pending).toBe(8);

    // The app reloads while offline: the items are still there.
    stores = await open(platform);
    expect(stores.gameStore.checked!.pending).toBe(8);
    stores.gameStore.startOrContinueGame();

    // Back online; the first reply is lost on the way, so the device sends the same items again.
    server.online = true;
    server.lostReplies = 1;
    await jest.advanceTimersByTimeAsync(60_000);
    await settle();
    expect(stores.gameStore.checked!.pending).toBe(0);
    const [climb] = [...server.climbs.values()];
    expect(climb).toMatchObject({ points: 600, revives: 1, seq: 8 });
    expect(climb.refused).toBeUndefined();
    expect(server.calls).toBeGreaterThanOrEqual(3);
  });

  it('sends the end of a climb the player ended, and gives the next climb questions of its own', async () => {
    const platform = createTestPlatform();
    const server = fakeServer(platform);
    server.online = true;
    platform.climbs = server;
    const stores = await open(platform);
    await stores.gameStore.loadQuestions(QuestionsType.SINGLE, 10);
    const first = stores.gameStore.checked!.climbIdOf(QuestionsType.SINGLE);
    stores.gameStore.startOrContinueGame();
    answer(stores, platform, true);
    await stores.gameStore.endClimb();
    await settle();
    expect(server.climbs.get(first)).toMatchObject({ points: 100, over: true, seq: 2 });

    const second = stores.gameStore.checked!.climbIdOf(QuestionsType.SINGLE);
    expect(second).not.toBe(first);
    // The ended climb's questions are gone from the pool: they would not count in another climb.
    expect(stores.gameStore.questions[QuestionsType.SINGLE].size).toBe(0);
    await stores.gameStore.loadQuestions(QuestionsType.SINGLE, 10);
    stores.gameStore.startOrContinueGame();
    answer(stores, platform, true);
    await settle();
    expect(server.climbs.get(second)).toMatchObject({ points: 100, seq: 1 });
  });

  it('hears of a question the new-question boost replaced, and makes glossary questions from the word rows', async () => {
    const platform = createTestPlatform();
    const server = fakeServer(platform);
    server.online = true;
    platform.climbs = server;
    const stores = await open(platform, editions[QuestionType.GLOSSARY]);
    stores.userStore.addCoins(3);
    // Without two languages there is nothing to ask, as on the device.
    expect((await stores.gameStore.loadQuestions(QuestionsType.SINGLE, 10)).kind).toBe('nothing-to-ask');
    for (const lang of ['en', 'sv']) stores.userStore.toggleGlossaryLanguage(lang);
    await stores.gameStore.loadQuestions(QuestionsType.SINGLE, 10);
    const question = stores.gameStore.validQuestions[0];
    // "Translate:", the word, and four choices of which one is right, as the device's own generator makes them.
    expect(question.text).toMatch(/^Translate:\n\n\S/);
    expect(question.choices.filter((c) => c.isCorrect)).toHaveLength(1);

    stores.gameStore.startOrContinueGame();
    stores.gameStore.setCurrentQuestion(question);
    platform.clock.advance(2000);
    expect((await stores.gameStore.usePowerup(PowerupType.NEW_QUESTION)).kind).toBe('ok');
    const replacement = stores.gameStore.currentQuestion!;
    expect(replacement.uid).not.toBe(question.uid);
    platform.clock.advance(1500);
    stores.gameStore.onCorrectAnswer(replacement.choices.find((c) => c.isCorrect)!.text);
    await settle();
    const [climb] = [...server.climbs.values()];
    expect(climb).toMatchObject({ points: 100, seq: 2, lifeBoosts: ['question'] });
    expect(climb.refused).toBeUndefined();
  });
});
