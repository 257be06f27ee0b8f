import { observable, runInAction, when } from 'mobx';

import { MathOperation, MathSerieAnswerType } from '@/generators/math';
import { MemoryDocumentStore } from '@/platform/documents/memory';
import { trackMathAction } from '@/services/analytics';
import { loadLanguage, setLanguage } from '@/services/i18n';
import { expectLog } from '@test/logs';
import { okValue } from '@test/outcomes';

import { QuestionsType, type Toaster } from './gameTypes';
import { type MathCategory, MathStore, type MathStoreRoot } from './MathStore';

// Jest hoists this call above the imports, so the math store already receives the mocked function
// when its module loads, and reported events can be counted.
jest.mock('@/services/analytics', () => ({ trackMathAction: jest.fn() }));

/**
 * The clock in the test root stands still at this value, so the creation time of new and copied
 * categories can be compared exactly.
 */
const NOW = 1_700_000_000_000;
/**
 * The nine starter categories share these three titles, three levels to a title, so a title alone
 * does not identify a starter.
 */
const STARTER_TITLES = ['Addition', 'Multiplication', 'Subtraction'];
/**
 * A serie's data is a left range, an operation and a right range. A list cut short after the
 * operation is what the "cannot be computed" case uses.
 */
const sumData = [{ min: 1, max: 10, interval: 1 }, MathOperation.ADDITION, { min: 1, max: 5, interval: 1 }];

/**
 * For `challengeCategories`, leaving it out means no active challenge, while an empty array means
 * an active challenge that lists nothing. The empty array is truthy, so `setup` still creates the
 * challenge for it.
 */
interface Options {
  uid?: string;
  trainingCamp?: boolean;
  selected?: string[];
  challengeCategories?: string[];
}

/** A root with just what the math store reads, over an in-memory document store; nobody signed in yet. */
function setup({ uid = 'me', trainingCamp = false, selected = [], challengeCategories }: Options = {}) {
  const docs = new MemoryDocumentStore();
  const toasts: Toaster[] = [];
  // Observable, because the store's load waits for `user` to appear. It starts undefined even when
  // a selection is given.
  const userStore = observable({
    user: undefined as { uid: string; mathCategories: string[] } | undefined,
    currentMathCategories: [...selected],
    isInTrainingCamp: trainingCamp,
    // Removes the id when it is present and adds it otherwise: with ['mine', 'other'], toggling
    // 'mine' leaves ['other']. It needs a signed-in player, since `user` is read without a check.
    toggleMathCategory(id: string) {
      const user = this.user!;
      user.mathCategories = user.mathCategories.includes(id)
        ? user.mathCategories.filter((c) => c !== id)
        : [...user.mathCategories, id];
      // The two lists are separate copies from the start, so the one in use has to be renewed
      // after a change to the player's record.
      this.currentMathCategories = [...user.mathCategories];
    },
  });
  // The challenge is observable by reference only (`deep: false`): replacing `activeGroup`
  // notifies observers, changing something inside its settings would not.
  const root: MathStoreRoot = {
    platform: { documents: docs, clock: { now: () => NOW } },
    gameStore: { showToaster: (toaster) => void toasts.push(toaster), isTrainingClimb: false },
    userStore,
    groupStore: observable(
      { activeGroup: challengeCategories ? { settings: { categories: challengeCategories } } : undefined },
      {},
      { deep: false },
    ),
  };
  // The record gets its own copy of the selection, and the assignment runs in an action because
  // the store is observing `user` by then.
  const signIn = () => runInAction(() => (userStore.user = { uid, mathCategories: [...selected] }));
  const store = new MathStore(root);
  // A load that never ends runs into the test's timeout.
  const loaded = () => when(() => store.isLoaded);
  /** Signs the player in (which starts the load) once the test has seeded the documents. */
  const start = () => {
    // Sign-in has to come before the wait: without a player the load never begins and `isLoaded`
    // stays false.
    signIn();
    return loaded();
  };
  // `signIn` and `loaded` are also handed out separately, for tests that check what happens before
  // the player is there.
  return { docs, toasts, root, userStore, store, signIn, loaded, start };
}

/** A stored category document with its series documents. */
async function seed(
  docs: MemoryDocumentStore,
  uid: string,
  fields: Partial<MathCategory> = {},
  series: Record<string, unknown>[] = [{ type: 'answer', data: sumData }],
) {
  // The defaults describe a visible category of the player 'me', and `fields` is spread last so
  // that a test can override any of them. The id is in the path and not in the data, as with a
  // category the store creates itself.
  await docs.set(`math_categories/${uid}`, {
    title: `Cat ${uid}`,
    desc: '',
    timer: 12,
    stars: 2,
    icon: '',
    visible: true,
    createdAt: 1,
    owner: 'me',
    ...fields,
  });
  // Series are documents of their own below the category, with the predictable ids s0, s1 and so
  // on, so an empty `series` array yields a category that has none.
  for (const [i, serie] of series.entries()) await docs.set(`math_categories/${uid}/series/s${i}`, serie);
}

// The mock's calls would otherwise add up across tests and spoil the exact counts. The language is
// reset as well, because the last test switches to Swedish while others compare English titles.
beforeEach(() => {
  jest.mocked(trackMathAction).mockClear();
  setLanguage(undefined);
});

describe('loading at start', () => {
  it('waits for the player record, then holds the own visible categories newest first with their series', async () => {
    const { docs, store, signIn, loaded } = setup();
    await seed(docs, 'old', { createdAt: 1 });
    await seed(docs, 'new', { createdAt: 5 }, [{ type: 'random', data: sumData }, { type: 'bogus', data: sumData }]);
    await seed(docs, 'gone', { createdAt: 9, visible: false });
    await seed(docs, 'theirs', { createdAt: 7, owner: 'them' });
    // Gives pending promise work a turn. Without it, `isLoaded` could be false merely because a
    // load had not finished yet, and the check would not show that the store waits for the player.
    await new Promise((r) => setTimeout(r, 0));
    expect(store.isLoaded).toBe(false);

    signIn();
    await loaded();
    // Of the four seeded documents, 'gone' drops out as hidden and 'theirs' by its owner. The
    // remaining two are sorted by creation time, 5 before 1.
    expect(store.categories.map((c) => c.uid)).toEqual(['new', 'old']);
    expect(store.categories[0].series.map((s) => [s.uid, s.type])).toEqual([
      ['s0', 'random'],
      ['s1', 'answer'], // an unknown type reads as "answer"
    ]);
    expect(store.categories[0].series[0].data).toEqual(sumData);
  });

  it('a failed read leaves no categories but counts as loaded', async () => {
    const { docs, store, start } = setup();
    // The own list is read through `query`, so one rejection there fails the whole initial load.
    // `start` still has to return, which it does only if the store sets `isLoaded` after a failure
    // too; requests for questions wait for the same flag.
    jest.spyOn(docs, 'query').mockRejectedValueOnce(new Error('offline'));
    expectLog('error', 'Could not load my math categories Error: offline');
    await start();
    expect(store.categories).toEqual([]);
  });
});

describe('loading categories by id', () => {
  // Deleting only hides a category, so a deleted one still loads as 'ok' with `visible: false`,
  // and callers have to look at that field themselves.
  it('tells a deleted category from a missing one, from an id no document can have and from a read that fails', async () => {
    const { docs, store, start } = setup();
    await seed(docs, 'a', { visible: false });
    await seed(docs, 'b');
    await start();
    expect(await store.loadCategory('a')).toMatchObject({ kind: 'ok', value: { uid: 'a', title: 'Cat a', visible: false, series: [{ uid: 's0' }] } });
    expect(await store.loadCategory('nope')).toEqual({ kind: 'not-found' });
    // An id with slashes would point outside the category collection. It gives the same answer as
    // a missing document, not a failure.
    expect(await store.loadCategory('../users/x')).toEqual({ kind: 'not-found' });
    // 'b' is already in the own list, yet the rejected `get` makes the call fail: loading by id
    // reads the document and does not answer from that list.
    jest.spyOn(docs, 'get').mockRejectedValueOnce(new Error('offline'));
    expectLog('error', 'Could not load math category b Error: offline');
    expect(await store.loadCategory('b')).toEqual({ kind: 'failed', reason: new Error('offline') });
  });

  it('keeps the order of the ids and leaves out what does not load', async () => {
    const { docs, store, start } = setup();
    await seed(docs, 'a', { visible: false });
    await seed(docs, 'b');
    await start();
    // Two of the four ids do not load and are dropped without an error, so the result can be
    // shorter than the request and must not be matched to it by index.
    const loaded = await store.loadCategories(['b', 'nope', 'a', '../users/x']);
    expect(loaded.map((c) => c.uid)).toEqual(['b', 'a']);
  });
});

describe('getMathQuestions', () => {
  it('in the training camp asks only the nine starter categories, whatever is selected', async () => {
    const { docs, store, start } = setup({ trainingCamp: true, selected: ['mine'] });
    await seed(docs, 'mine');
    await start();
    // Asking for 40 questions from nine categories forces categories to be used repeatedly, and
    // makes it very likely that a leak from the selected 'mine' would show up.
    const questions = okValue(await store.getMathQuestions(QuestionsType.SINGLE, 40));
    expect(questions).toHaveLength(40);
    for (const q of questions) {
      expect(STARTER_TITLES).toContain(q.title);
      // Starters have no id because they are not stored, so their questions cannot name a parent.
      expect(q.parentUid).toBeUndefined();
      expect([20, 25, 30]).toContain(q.timer);
    }
  });

  it('makes records of the selected category, numbered on across requests', async () => {
    const { docs, store, start } = setup({ selected: ['mine'] });
    await seed(docs, 'mine', { title: 'Sums', timer: 12 });
    await start();
    const first = okValue(await store.getMathQuestions(QuestionsType.SINGLE, 10));
    const second = okValue(await store.getMathQuestions(QuestionsType.SINGLE, 3));
    // The number continues where the previous request stopped: ten questions take '0' to '9' and
    // the next three '10' to '12'. Starting again at '0' would give two questions of one run the
    // same id.
    expect([...first, ...second].map((q) => q.uid)).toEqual(Array.from({ length: 13 }, (_, i) => String(i)));
    // Title and timer come from the category, while the text is built from the serie: two numbers
    // around the plus sign, as in "7+3 =".
    expect(first[0]).toEqual({
      uid: '0',
      parentUid: 'mine',
      title: 'Sums',
      question: '',
      description: '',
      text: expect.stringMatching(/^\d+\+\d+ =$/),
      shuffle: true,
      choices: expect.arrayContaining([expect.objectContaining({ isCorrect: true })]),
      timer: 12,
    });
    expect(first.every((q) => q.choices.length === 4 && q.parentUid === 'mine')).toBe(true);
  });

  it('answers a request made before the first load once it has ended', async () => {
    const { docs, store, signIn } = setup({ selected: ['mine'] });
    await seed(docs, 'mine');
    // Deliberately not awaited here. The request stays pending until the first load has ended, and
    // that load needs the sign-in on the next line, so awaiting it now would hang.
    const request = store.getMathQuestions(QuestionsType.SINGLE, 2);
    signIn();
    expect(okValue(await request)).toHaveLength(2);
  });

  // Each row gives a name, the options and a step that seeds documents before the start. All of
  // them ask in group mode, but only the last has an active challenge; the others fall back to the
  // player's own selection. In that last row 'mine' is selected and usable, yet the challenge's
  // empty list counts as a choice of nothing and does not trigger the fallback.
  it.each<[string, Options, (docs: MemoryDocumentStore) => Promise<void>]>([
    ['nothing is selected', {}, async () => {}],
    ['the selected category has no series', { selected: ['empty'] }, (docs) => seed(docs, 'empty', {}, [])],
    ['the selected category does not exist', { selected: ['nope'] }, async () => {}],
    ['its only serie cannot be computed', { selected: ['bad'] }, (docs) => seed(docs, 'bad', {}, [{ type: 'answer', data: [{ min: 1, max: 2 }, '+'] }])],
    ['the challenge lists no categories', { selected: ['mine'], challengeCategories: [] }, (docs) => seed(docs, 'mine')],
  ])('has nothing to ask, for "Found no categories", when %s', async (_, options, prepare) => {
    const { docs, store, start } = setup(options);
    await prepare(docs);
    await start();
    expect(await store.getMathQuestions(QuestionsType.GROUP, 10)).toEqual({ kind: 'nothing-to-ask', reason: 'Found no categories' });
  });

  it('leaves out a selected category without series and uses the others', async () => {
    const { docs, store, start } = setup({ selected: ['empty', 'full'] });
    await seed(docs, 'empty', {}, []);
    await seed(docs, 'full');
    await start();
    // One unusable category must not empty the result, so the ten questions all come from 'full'.
    const questions = okValue(await store.getMathQuestions(QuestionsType.SINGLE, 10));
    expect(new Set(questions.map((q) => q.parentUid))).toEqual(new Set(['full']));
  });

  it("in a challenge fetches its categories once and serves them from the cache for the run", async () => {
    const { docs, store, start } = setup({ selected: ['mine'], challengeCategories: ['theirs'] });
    await seed(docs, 'mine');
    await seed(docs, 'theirs', { owner: 'them', title: 'Their sums' });
    await start();
    // The spy is set after the start, so that reads made by the initial load do not enter the
    // count.
    const reads = jest.spyOn(docs, 'get');

    const first = okValue(await store.getMathQuestions(QuestionsType.GROUP, 5));
    expect(new Set(first.map((q) => q.title))).toEqual(new Set(['Their sums']));
    expect(store.cached.get('theirs')?.title).toBe('Their sums');

    // Changes the document behind the store's back. The old title in the next request, together
    // with the single `get`, proves that the second answer came from the cache.
    await docs.update('math_categories/theirs', { title: 'Renamed' });
    const again = okValue(await store.getMathQuestions(QuestionsType.GROUP, 5));
    expect(new Set(again.map((q) => q.title))).toEqual(new Set(['Their sums']));
    expect(reads).toHaveBeenCalledTimes(1);

    // The single mode keeps to the player's own selection.
    const single = okValue(await store.getMathQuestions(QuestionsType.SINGLE, 5));
    expect(new Set(single.map((q) => q.parentUid))).toEqual(new Set(['mine']));
  });

  it('in a challenge without a category list falls back to the own selection', async () => {
    const { docs, store, root, start } = setup({ selected: ['mine'] });
    await seed(docs, 'mine');
    await start();
    // Settings without a `categories` key mean that the challenge does not restrict anything,
    // unlike an empty list, which leaves nothing to ask.
    runInAction(() => (root.groupStore.activeGroup = { settings: {} }));
    const questions = okValue(await store.getMathQuestions(QuestionsType.GROUP, 3));
    expect(questions.every((q) => q.parentUid === 'mine')).toBe(true);
  });

  it('a deleted own category still serves the challenge that lists it', async () => {
    const { docs, store, start } = setup({ selected: ['mine'], challengeCategories: ['mine'] });
    await seed(docs, 'mine');
    await start();
    // Deletion takes the category out of the own list and out of the selection, so the questions
    // below can only come through the challenge's list of ids. That works because the documents
    // are kept.
    await store.deleteCategory(store.categories[0]);
    const questions = okValue(await store.getMathQuestions(QuestionsType.GROUP, 3));
    expect(questions.every((q) => q.parentUid === 'mine')).toBe(true);
  });
});

describe('saving categories and series', () => {
  it('a new category gets a document without series, is listed and reported; an edit updates both', async () => {
    const { docs, store, start } = setup();
    await start();
    // The missing `uid` is what marks the category as new; the returned object carries the id of
    // the created document.
    const saved = await store.saveCategory({
      title: 'Mine',
      desc: 'd',
      timer: 20,
      stars: 1,
      icon: 'star',
      visible: true,
      createdAt: 3,
      owner: 'me',
      series: [],
    });
    expect(saved.uid).toEqual(expect.any(String));
    expect(trackMathAction).toHaveBeenCalledWith('category_created');
    const stored = await docs.get(`math_categories/${saved.uid}`);
    // Neither `series` nor `uid` is in the stored data: series belong in documents below the
    // category, and the id is the document's own.
    expect(stored.data).toEqual({ title: 'Mine', desc: 'd', timer: 20, stars: 1, icon: 'star', visible: true, createdAt: 3, owner: 'me' });

    // With a `uid` the same method updates the existing document. This time the id does end up
    // among the stored fields, and no second 'category_created' event is reported.
    await store.saveCategory({ ...saved, title: 'Renamed' });
    expect((await docs.get(`math_categories/${saved.uid}`)).data).toMatchObject({ title: 'Renamed', uid: saved.uid });
    expect(store.categories.map((c) => c.title)).toEqual(['Renamed']);
    expect(trackMathAction).toHaveBeenCalledTimes(1);
  });

  it('a new serie is added under its category and to its row; a saved one is rewritten whole', async () => {
    const { docs, store, toasts, start } = setup();
    await seed(docs, 'mine', {}, []);
    await start();
    const category = store.categories[0];

    // A serie without a `uid` is added as a new document, and its row in the store's list gets the
    // id of that document.
    const serie = await store.saveSerie(category, { type: MathSerieAnswerType.ANSWER, data: sumData });
    expect(trackMathAction).toHaveBeenCalledWith('serie_created');
    expect((await docs.get(`math_categories/mine/series/${serie.uid}`)).data).toEqual({ type: 'answer', data: sumData });
    expect(store.categories[0].series.map((s) => s.uid)).toEqual([serie.uid]);

    await store.saveSerie(category, { ...serie, type: MathSerieAnswerType.PARAMETER });
    // The saved serie now holds its `uid` in the data too, since the whole object is written on a
    // second save.
    expect((await docs.get(`math_categories/mine/series/${serie.uid}`)).data).toEqual({ type: 'parameter', data: sumData, uid: serie.uid });
    expect(store.categories[0].series.map((s) => s.type)).toEqual(['parameter']);
    expect(toasts).toEqual([{ title: 'Math series saved!' }, { title: 'Math series saved!' }]);
  });

  it('a failed write changes no list and shows no toaster', async () => {
    const { docs, store, toasts, start } = setup();
    await seed(docs, 'mine');
    await start();
    const category = store.categories[0];
    // Saving a serie that already has an id goes through `update`. The list may change only after
    // the write has succeeded, otherwise the screen would show a type that was never stored.
    jest.spyOn(docs, 'update').mockRejectedValueOnce(new Error('denied'));
    await expect(store.saveSerie(category, { ...category.series[0], type: MathSerieAnswerType.RANDOM })).rejects.toThrow('denied');
    expect(store.categories[0].series[0].type).toBe('answer');
    expect(toasts).toEqual([]);
  });

  it('a new empty category has the defaults, belongs to the player and is put in use', async () => {
    const { docs, store, userStore, start } = setup();
    await start();
    const category = await store.addNewEmptyCategory();
    expect((await docs.get(`math_categories/${category.uid}`)).data).toEqual({
      title: 'My Category',
      desc: '',
      timer: 30,
      stars: 0,
      icon: '',
      visible: true,
      createdAt: NOW,
      owner: 'me',
    });
    // The selection was empty before, so the new id got there through the store's call to toggle
    // it.
    expect(userStore.currentMathCategories).toEqual([category.uid]);
  });

  it('copying a starter category makes an own category in use, with its serie and both toasters', async () => {
    const { docs, store, toasts, userStore, start } = setup();
    await start();
    const starter = store.starterCategories[0];
    const copy = await store.copyCategory(starter);

    // Splits off the fields a copy must not take over. What is left in `same` has to match the
    // copy, apart from the new id.
    const { owner, createdAt, series, ...same } = starter;
    expect(owner).toBe('0');
    expect(createdAt).toBe(0);
    expect(store.categories).toEqual([{ ...same, owner: 'me', createdAt: NOW, uid: copy.uid, series: [{ ...series[0], uid: expect.any(String) }] }]);
    const stored = await docs.list(`math_categories/${copy.uid}/series`);
    // The new serie's id appears in the store's row but not in the stored data, as with any serie
    // saved for the first time.
    expect(stored.map((s) => s.data)).toEqual([{ type: 'answer', data: series[0].data }]);
    expect(userStore.currentMathCategories).toEqual([copy.uid]);
    // The order shows the sequence: the serie is saved first, with its own toaster, and the copy
    // is announced once that is done.
    expect(toasts).toEqual([{ title: 'Math series saved!' }, { title: 'Category copied!', subTitle: 'Edit it or use it at once' }]);
  });
});

describe('deleting', () => {
  it("refuses another player's category before writing anything", async () => {
    const { docs, store, start } = setup();
    await seed(docs, 'theirs', { owner: 'them' });
    await start();
    const [theirs] = await store.loadCategories(['theirs']);
    // Deleting a category is an update of its `visible` field, so `update` is the call that must
    // not happen. The owner has to be checked before it.
    const writes = jest.spyOn(docs, 'update');
    await expect(store.deleteCategory(theirs)).rejects.toThrow('Not your category');
    expect(writes).not.toHaveBeenCalled();
  });

  it('hides an own category, keeps its documents and takes it out of the list and out of use', async () => {
    // A second selected id shows that deletion removes just the one category from use and leaves
    // the rest of the selection alone.
    const { docs, store, toasts, userStore, start } = setup({ selected: ['mine', 'other'] });
    await seed(docs, 'mine');
    await start();
    await store.deleteCategory(store.categories[0]);
    expect((await docs.get('math_categories/mine')).data).toMatchObject({ visible: false, title: 'Cat mine' });
    expect((await docs.get('math_categories/mine/series/s0')).exists).toBe(true);
    expect(store.categories).toEqual([]);
    expect(userStore.currentMathCategories).toEqual(['other']);
    expect(trackMathAction).toHaveBeenCalledWith('category_deleted');
    expect(toasts).toEqual([{ title: 'Category deleted!' }]);
  });

  it('deletes a saved serie document and drops it from its row', async () => {
    const { docs, store, toasts, start } = setup();
    await seed(docs, 'mine', {}, [{ type: 'answer', data: sumData }, { type: 'random', data: sumData }]);
    await start();
    const category = store.categories[0];
    // Unlike a category, a serie is really removed: its document no longer exists afterwards, and
    // 's1' keeps its id without renumbering.
    await store.deleteSerie(category, category.series[0]);
    expect((await docs.get('math_categories/mine/series/s0')).exists).toBe(false);
    expect(store.categories[0].series.map((s) => s.uid)).toEqual(['s1']);
    expect(trackMathAction).toHaveBeenCalledWith('serie_deleted');
    expect(toasts).toEqual([{ title: 'Math series deleted!' }]);
  });

  it('deleting a serie that was never saved writes nothing, reports nothing, and still says so', async () => {
    const { docs, store, toasts, start } = setup();
    await seed(docs, 'mine');
    await start();
    const removal = jest.spyOn(docs, 'delete');
    // This serie has no `uid`, so there is no document to delete and no event to report. The
    // toaster still appears, since for the player the serie is gone either way.
    await store.deleteSerie(store.categories[0], { type: MathSerieAnswerType.ANSWER, data: sumData });
    expect(removal).not.toHaveBeenCalled();
    expect(trackMathAction).not.toHaveBeenCalled();
    expect(store.categories[0].series).toHaveLength(1);
    expect(toasts).toEqual([{ title: 'Math series deleted!' }]);
  });
});

describe('starter categories', () => {
  it('are the nine built-in ones, made anew on every read and translated', async () => {
    const { store } = setup();
    const starters = store.starterCategories;
    // The array order is fixed, three levels for each operation, and other checks rely on it:
    // index 0 is the easiest addition, 3 the easiest multiplication and 8 the hardest subtraction.
    expect(starters.map((c) => [c.title, c.stars, c.timer, c.series[0].type])).toEqual([
      ['Addition', 1, 30, 'answer'],
      ['Addition', 2, 25, 'random'],
      ['Addition', 3, 20, 'random'],
      ['Multiplication', 1, 30, 'answer'],
      ['Multiplication', 2, 25, 'random'],
      ['Multiplication', 3, 20, 'random'],
      ['Subtraction', 1, 25, 'answer'],
      ['Subtraction', 2, 20, 'random'],
      ['Subtraction', 3, 20, 'random'],
    ]);
    expect(starters[0]).toMatchObject({ desc: 'Train on [1→10]+[1→5]', icon: 'plus-circle', owner: '0', createdAt: 0, visible: true });
    expect(starters[8].desc).toBe('Train on [60→150]-[30→60]');
    expect(starters.every((c) => c.uid === undefined)).toBe(true);
    // Two reads return different objects, so code must not compare starters by identity. Building
    // them on each read also lets titles and descriptions follow a change of language.
    expect(store.starterCategories[0]).not.toBe(starters[0]);

    setLanguage('sv');
    // The texts of a language are loaded separately from selecting it, so the translated titles
    // can be checked only after this has finished.
    await loadLanguage('sv');
    expect(store.starterCategories[3]).toMatchObject({ title: 'Multiplikation', desc: 'Träna på [1→5]*[1→5]' });
  });
});
