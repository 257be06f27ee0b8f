/*
 * Tests how questions are chosen and requested. The first groups call the pure helpers directly:
 * shuffling, batches of differing categories, the copy made for a pool, and the language and
 * filter of a trivia request. The last group goes through the edition table with real root stores
 * on a test platform, replacing just the HTTP client or the math store, and checks which outcome
 * each edition reports.
 */
import { runInAction } from 'mobx';
import { createTestPlatform } from '@/platform/testing';
import { editions } from '@/editions';
import { setLanguage } from '@/services/i18n';
import { ok } from '@/services/outcome';
import { settings } from '@/services/settings';
import { QuestionsType } from '@/stores/gameTypes';
import { Group } from '@/stores/Group';
import type { ActiveGroup } from '@/stores/GroupStore';
import type { Question } from '@/stores/Question';
import { createRootStores } from '@/stores/RootStores';
import { User } from '@/stores/User';
import { okValue } from '@test/outcomes';
import { seededRandom } from '@test/random';

import { formBatch, prepareForPool, shuffleArray, triviaQuery } from './supply';

/**
 * With no parentUid the category is decided by the title. The one right choice comes first, so a
 * changed order shows that shuffling took place.
 */
const q = (uid: string, title: string, parentUid?: string): Question => ({
  uid,
  title,
  parentUid,
  question: '',
  text: `${uid}?`,
  description: '',
  choices: [
    { text: 'right', isCorrect: true },
    { text: 'wrong A', isCorrect: false },
    { text: 'wrong B', isCorrect: false },
    { text: 'wrong C', isCorrect: false },
  ],
  shuffle: true,
});

/**
 * Keyed by uid, as the pool is, so two records with the same uid would collapse into one.
 */
const poolOf = (list: Question[]) => new Map(list.map((x) => [x.uid, x]));

/**
 * A category key for counting distinct categories in a batch: the parent when there is one, else
 * the title without regard to case.
 */
const categoryOf = (x: Question) => x.parentUid ?? x.title.toLowerCase();

describe('question supply', () => {
  // A seeded generator replaces Math.random before each test, so the checks on spreads and rates
  // below do not vary from run to run.
  beforeEach(() => jest.spyOn(Math, 'random').mockImplementation(seededRandom(7)));
  afterEach(() => jest.restoreAllMocks());

  it('shuffles in place, keeping every element', () => {
    const list = [1, 2, 3, 4, 5, 6, 7, 8];
    const orders = new Set<string>();
    for (let i = 0; i < 50; i++) {
      // Each round shuffles the result of the round before, and the identity check proves that no
      // new array is made.
      const same = shuffleArray(list);
      expect(same).toBe(list);
      orders.add(list.join());
    }
    // The default sort compares as text, which is correct here because all values have one digit.
    expect([...list].sort()).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
    // Eight elements have 40320 orders, so 50 shuffles should hardly repeat; 40 leaves ample room
    // for chance.
    expect(orders.size).toBeGreaterThan(40);
  });

  describe('forming a batch', () => {
    it('offers 2 to 5 questions of different categories from a pool of 7 categories', () => {
      // Each of the 7 categories has one record, so no candidate is dropped and the batch length
      // equals the size drawn, floor(4 * random) + 2, from 2 to 5.
      const pool = poolOf(['a', 'b', 'c', 'd', 'e', 'f', 'g'].map((c, i) => q(String(i), `Cat ${c}`, `p-${c}`)));
      const sizes = new Set<number>();
      for (let i = 0; i < 200; i++) {
        const batch = formBatch(pool);
        sizes.add(batch.length);
        expect(new Set(batch.map(categoryOf)).size).toBe(batch.length);
      }
      expect([...sizes].sort()).toEqual([2, 3, 4, 5]);
    });

    it.each([
      ['one parentUid, differing titles', [q('1', 'A', 'm'), q('2', 'B', 'm'), q('3', 'C', 'm'), q('4', 'D', 'm')]],
      ['titles equal but for case', [q('1', 'Flags'), q('2', 'FLAGS'), q('3', 'flags')]],
    ])('gives exactly one question for a pool of a single category: %s', (_label, list) => {
      // Whatever size is drawn, the first candidate is accepted and the others share its category.
      // The first list shares a parent despite its titles, the second has no parents and matches
      // by title.
      for (let i = 0; i < 50; i++) expect(formBatch(poolOf(list))).toHaveLength(1);
    });

    it('compares by parentUid when the accepted record has one, else by title', () => {
      // Same titles but different parents are different categories.
      const pool = poolOf([q('1', 'Same', 'p1'), q('2', 'Same', 'p2')]);
      // The smallest size drawn is 2, so both records are candidates every time and both must be
      // accepted.
      for (let i = 0; i < 20; i++) expect(formBatch(pool)).toHaveLength(2);
    });

    it('gives nothing for an empty pool', () => {
      expect(formBatch(new Map())).toEqual([]);
    });
  });

  describe('entering a pool', () => {
    it('puts a coin on about one record in 26', () => {
      // 10400 records should give about 400 coins. The tolerance of 0.01 admits roughly 296 to
      // 504.
      const n = 26 * 400;
      let coins = 0;
      for (let i = 0; i < n; i++) if (prepareForPool(q(String(i), 'T')).coinReward === 1) coins++;
      expect(coins / n).toBeGreaterThan(1 / 26 - 0.01);
      expect(coins / n).toBeLessThan(1 / 26 + 0.01);
    });

    it('shuffles a copy of the choices only when asked, and leaves the source record alone', () => {
      const source = q('1', 'T');
      const original = source.choices.map((c) => c.text);
      const seen = new Set<string>();
      // Thirty copies are made from one source. Each must hold the same choices, and at least two
      // different orders must turn up.
      for (let i = 0; i < 30; i++) {
        const prepared = prepareForPool(source);
        seen.add(prepared.choices.map((c) => c.text).join());
        expect(prepared.choices.map((c) => c.text).sort()).toEqual([...original].sort());
      }
      expect(seen.size).toBeGreaterThan(1);
      // The source keeps its order and gets no coin, because both changes are made on the copy.
      // Sharing the choices array would break the first check.
      expect(source.choices.map((c) => c.text)).toEqual(original);
      expect(source.coinReward).toBeUndefined();

      const fixed = { ...source, shuffle: false };
      expect(prepareForPool(fixed).choices.map((c) => c.text)).toEqual(original);
    });
  });

  describe('trivia request', () => {
    // Wraps settings in the smallest active challenge that triviaQuery accepts.
    const group = (settingsOf: ActiveGroup['settings']): ActiveGroup => ({ uid: 'g1', settings: settingsOf });

    // Each row gives mode, challenge, app language and expected query. Categories matter in group
    // mode alone, whereas the challenge's language applies in both modes and the app language is
    // the fallback.
    it.each([
      ['single mode ignores categories', QuestionsType.SINGLE, group({ categories: ['flags', 'capitals'] }), 'en', { language: 'en', filter: '' }],
      ['group mode sends two ids joined by a comma', QuestionsType.GROUP, group({ categories: ['flags', 'capitals'] }), 'en', { language: 'en', filter: 'flags,capitals' }],
      ['"all" alone is no filter', QuestionsType.GROUP, group({ categories: ['all'] }), 'en', { language: 'en', filter: '' }],
      ['no categories is no filter', QuestionsType.GROUP, group({}), 'en', { language: 'en', filter: '' }],
      ['the challenge language wins, in either mode', QuestionsType.SINGLE, group({ language: 'sv' }), 'en', { language: 'sv', filter: '' }],
      ['without a challenge the app language', QuestionsType.GROUP, undefined, 'sv', { language: 'sv', filter: '' }],
      ['no language at all', QuestionsType.SINGLE, undefined, undefined, { language: undefined, filter: '' }],
    ])('%s', (_label, mode, active, appLanguage, expected) => {
      expect(triviaQuery(mode, active, appLanguage)).toEqual(expected);
    });
  });

  describe('sources by edition', () => {
    // The settings object and the language are shared by the whole module, so both are put back
    // after each test; otherwise the trivia test's values would leak into the next one.
    const access = settings.questionServiceAccess;
    afterEach(() => {
      settings.questionServiceAccess = access;
      setLanguage(undefined);
    });

    it('trivia: asks the service with the encoded query and makes no request without a language', async () => {
      settings.questionServiceAccess = 'k&1';
      // The record omits the optional description and shuffle fields, and its access value
      // contains an ampersand to exercise the encoding.
      const getJson = jest.fn(async () => ({ questions: [{ uid: 'x', title: 'Flags', text: 'Which?', choices: q('x', '').choices }] }));
      const stores = createRootStores(createTestPlatform({ http: { getJson } }));

      // No language is set yet, so the source answers with an empty success rather than a failure.
      expect(await editions.trivia.questions(stores, QuestionsType.SINGLE, 10)).toEqual({ kind: 'ok', value: [] });
      expect(getJson).not.toHaveBeenCalled();

      setLanguage('sv');
      runInAction(() => {
        stores.groupStore.activeGroup = new Group(stores.platform, { uid: 'g', settings: { categories: ['flags', 'capitals'] } });
      });
      const list = okValue(await editions.trivia.questions(stores, QuestionsType.GROUP, 10));
      expect(list.map((x) => x.uid)).toEqual(['x']);
      // The mock is declared without parameters, hence the cast to read the URL it was called
      // with.
      const url = new URL((getJson.mock.calls[0] as unknown as [string])[0]);
      expect(url.pathname).toBe('/getExternalRandomQuestions');
      // Compares names, order and decoded values. Unencoded, the ampersand in k&1 would have split
      // the first value in two.
      expect([...url.searchParams.entries()]).toEqual([
        ['secure', 'k&1'],
        ['language', 'sv'],
        ['amount', '10'],
        ['filter', 'flags,capitals'],
      ]);

      // Rejects the next call alone. The edition must turn the rejection into a failed outcome
      // instead of throwing.
      getJson.mockRejectedValueOnce(new Error('Network request failed'));
      expect(await editions.trivia.questions(stores, QuestionsType.SINGLE, 10)).toMatchObject({ kind: 'failed' });
    });

    it('math: an empty list while the math store is absent, else its questions', async () => {
      const stores = createRootStores(createTestPlatform());
      // Removes the store from the finished root, a state that the edition has to tolerate with an
      // empty list.
      Object.assign(stores, { mathStore: undefined });
      expect(await editions.math.questions(stores, QuestionsType.SINGLE, 10)).toEqual({ kind: 'ok', value: [] });

      const getMathQuestions = jest.fn(async () => ok([q('0', 'Add')]));
      Object.assign(stores, { mathStore: { getMathQuestions } });
      expect(okValue(await editions.math.questions(stores, QuestionsType.GROUP, 10))).toHaveLength(1);
      // Mode and amount must reach the math store unchanged.
      expect(getMathQuestions).toHaveBeenCalledWith(QuestionsType.GROUP, 10);
    });

    it('glossary: nothing to ask with fewer than two languages, else asks the selected pair', async () => {
      const stores = createRootStores(createTestPlatform());
      // One language cannot form a pair, so the outcome is a reason to explain to the player, not
      // an error.
      stores.userStore.setUser(new User(stores.platform, { uid: 'p1', glossaryLangs: ['en'] }));
      expect(await editions.glossary.questions(stores, QuestionsType.SINGLE, 10)).toMatchObject({ kind: 'nothing-to-ask' });

      // The user is MobX state, so the change is made inside an action.
      runInAction(() => (stores.userStore.user!.glossaryLangs = ['en', 'sv']));
      const list = okValue(await editions.glossary.questions(stores, QuestionsType.SINGLE, 4));
      expect(list.length).toBeGreaterThan(0);
      // Each question must ask for shuffling and have exactly one right choice.
      expect(list.every((x) => x.shuffle && x.choices.filter((c) => c.isCorrect).length === 1)).toBe(true);
    });
  });
});
