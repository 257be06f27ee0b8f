/*
 * Runs the word question generator with seeded or scripted random numbers, so that a test can say
 * which pair, word and wrong choices come up. Some tests pass small lists built from hand-written
 * rows, where each draw can be traced; the others draw from the app's own lists. The log is part
 * of what is checked: a skipped word leaves an info line and a short set of wrong choices leaves
 * an error. The interface language and the uid counter live in modules and outlast a test, so the
 * first is reset and the second is compared only relative to its start.
 */
import { loadLanguage, setLanguage } from '@/services/i18n';
import { log } from '@/services/log';
import { expectLog } from '@test/logs';
import { seededRandom } from '@test/random';

import { getWordQuestions } from './getWordQuestions';
import { GLOSSARY_LANG_CODES, GlossaryLangsAvailable } from './langs';
import { buildWordLists, WordLists, WordRow } from './wordLists';

/** A concept known only in English and Swedish; the other languages get distinct filler. */
function row(en: string, sv: string): WordRow {
  // Filler such as "dog.fi" differs from both real words, so only a row given the same English and
  // Swedish spelling counts as having no translation.
  return GLOSSARY_LANG_CODES.map((code) => (code === 'en' ? en : code === 'sv' ? sv : `${en}.${code}`)) as unknown as WordRow;
}

const choiceTexts = (q: { choices: { text: string }[] }) => q.choices.map((c) => c.text);

/**
 * Replaced before each test, so that skipped words print nothing and the calls counted belong to
 * one test.
 */
let info: jest.SpyInstance;
beforeEach(() => {
  info = jest.spyOn(log, 'info').mockImplementation(() => undefined);
});
// Some tests switch the interface to Swedish while others compare English titles, so the language
// must not carry over to the next test.
afterEach(() => {
  jest.restoreAllMocks();
  setLanguage(undefined);
});

describe('languages and pairs', () => {
  it('lists the nine languages in order with translated names', async () => {
    expect(GlossaryLangsAvailable.map((l) => l.lang)).toEqual(['en', 'sv', 'fi', 'da', 'no', 'es', 'de', 'fr', 'it']);
    expect(GlossaryLangsAvailable.map((l) => l.title())).toEqual([
      'English', 'Swedish', 'Finnish', 'Danish', 'Norwegian', 'Spanish', 'German', 'French', 'Italian',
    ]);
    setLanguage('sv');
    await loadLanguage('sv');
    // The array is the same as before the switch: title() looks its text up on each call, so no
    // list has to be rebuilt.
    expect(GlossaryLangsAvailable[0].title()).toBe('Engelska');
  });

  it('asks English -> Swedish and Swedish -> English about half each', () => {
    // A round whose word is spelt alike in both languages gives no question, so the shares below
    // are taken of the questions returned, not of 1000.
    const questions = getWordQuestions('single', ['en', 'sv'], 1000, { random: seededRandom(1) });
    const toSv = questions.filter((q) => q.title === 'English -> Swedish').length;
    const toEn = questions.filter((q) => q.title === 'Swedish -> English').length;
    expect(toSv + toEn).toBe(questions.length);
    expect(toSv / questions.length).toBeGreaterThan(0.45);
    expect(toSv / questions.length).toBeLessThan(0.55);
  });

  it('draws every ordered pair of n languages, n·(n−1) of them', () => {
    // Three languages give 3·2 = 6 ordered pairs, so 600 rounds ask each about 100 times and a
    // missing pair means it was never built.
    const questions = getWordQuestions('single', ['de', 'en', 'fi'], 600, { random: seededRandom(2) });
    expect(new Set(questions.map((q) => q.title))).toEqual(
      new Set([
        'German -> English', 'German -> Finnish', 'English -> German',
        'English -> Finnish', 'Finnish -> German', 'Finnish -> English',
      ]),
    );
  });

  it('takes the first pair in list order for the lowest draw, and translates title and text', async () => {
    setLanguage('sv');
    await loadLanguage('sv');
    const lists = buildWordLists([row('dog', 'hund'), row('cat', 'katt')]);
    // Two words give one wrong choice at most: the search for more stops at its guard and says so.
    expectLog('error', /^infinite loop!$/);
    // A draw of 0 takes index 0 everywhere: the pair sv to en, then "hund". Each search for a
    // wrong choice lands on "hund" again and is refused, which is why the error is expected.
    const [q] = getWordQuestions('single', ['sv', 'en'], 1, { lists, random: () => 0 });
    expect(q.title).toBe('Svenska -> Engelska');
    expect(q.text).toBe('Översätt:\n\nhund');
  });

  // An empty list is still a list, so it reaches the check for pairs and throws, unlike null or
  // undefined, which return no questions. A repeated code is dropped first, so sv twice counts as
  // one language.
  it.each([
    ['no language', []],
    ['one language', ['en']],
    ['the same language twice', ['sv', 'sv']],
  ])('fails with %s', (_label, langs) => {
    expect(() => getWordQuestions('single', langs, 10)).toThrow();
  });

  it('returns nothing when no list of languages is given', () => {
    expect(getWordQuestions('single', undefined, 10)).toEqual([]);
    expect(getWordQuestions('single', null, 10)).toEqual([]);
  });

  it('leaves out an unknown code without calling it a fault', () => {
    // Dropping "xx" leaves only English here, hence the throw. The next call still has two known
    // codes and goes on with them.
    expect(() => getWordQuestions('single', ['en', 'xx'], 1)).toThrow();
    const questions = getWordQuestions('single', ['en', 'xx', 'sv'], 20, { random: seededRandom(3) });
    expect(questions.every((q) => q.title === 'English -> Swedish' || q.title === 'Swedish -> English')).toBe(true);
  });
});

describe('question records', () => {
  it('puts the correct translation first, then the wrong ones, with the fixed fields', () => {
    // All ten words differ in both languages, so an asked text leads back to exactly one entry and
    // there are nine possible wrong choices for each question.
    const lists = buildWordLists(
      ['dog:hund', 'cat:katt', 'horse:häst', 'cow:ko', 'pig:gris', 'sheep:får', 'goat:get', 'duck:anka', 'bear:björn', 'fox:räv']
        .map((pair) => pair.split(':'))
        .map(([en, sv]) => row(en, sv)),
    );
    const questions = getWordQuestions('group', ['en', 'sv'], 50, { lists, random: seededRandom(4) });
    expect(questions).toHaveLength(50);
    for (const q of questions) {
      const [source, target] = q.title === 'English -> Swedish' ? (['en', 'sv'] as const) : (['sv', 'en'] as const);
      const asked = q.text.replace('Translate:\n\n', '');
      const entry = lists[source].find((e) => e.source === asked)!;
      expect(entry).toBeDefined();
      // The wrong choices are copied from the question itself, so this comparison proves only the
      // right choice and its place. The checks after it cover the wrong ones.
      expect(q).toEqual({
        uid: expect.stringMatching(/^\d+$/),
        title: q.title,
        question: '',
        description: '',
        text: `Translate:\n\n${entry.source}`,
        shuffle: true,
        choices: [{ text: entry.translations[target], isCorrect: true }, ...q.choices.slice(1)],
      });
      expect(q.choices).toHaveLength(4);
      expect(q.choices.slice(1).every((c) => !c.isCorrect)).toBe(true);
      // toEqual treats a key holding undefined like a missing key, so absence needs its own check.
      expect(q).not.toHaveProperty('parentUid');
      expect(q).not.toHaveProperty('timer');
      expect(q).not.toHaveProperty('coinReward');
    }
  });

  it('numbers questions with one counter that goes on across requests', () => {
    const first = getWordQuestions('single', ['en', 'sv'], 3, { random: seededRandom(5) });
    const second = getWordQuestions('single', ['fr', 'it'], 2, { random: seededRandom(6) });
    const uids = [...first, ...second].map((q) => Number(q.uid));
    // Earlier tests have already moved the counter, so the first uid is read rather than assumed.
    // A uid is taken only when a question is made, so skipped words leave no gap; the seeds must
    // still yield all five questions.
    const start = uids[0];
    expect(uids).toEqual([start, start + 1, start + 2, start + 3, start + 4]);
  });
});

describe('words without a translation', () => {
  it('skips a word spelt alike in both languages and logs it', () => {
    const lists = buildWordLists([row('taxi', 'taxi')]);
    const questions = getWordQuestions('single', ['en', 'sv'], 4, { lists, random: () => 0 });
    expect(questions).toEqual([]);
    // Every round draws en to sv and "taxi". A skipped word uses up its round and is not drawn
    // again, so four rounds give four log lines and no question.
    expect(info).toHaveBeenCalledTimes(4);
    expect(info).toHaveBeenCalledWith('Found no translation for', 'taxi', 'en', 'to', 'sv');
  });

  it('returns fewer questions than asked, one log line for each skipped word', () => {
    const lists = buildWordLists([row('taxi', 'taxi'), row('dog', 'hund'), row('cat', 'katt'), row('cow', 'ko'), row('pig', 'gris')]);
    const questions = getWordQuestions('single', ['en', 'sv'], 100, { lists, random: seededRandom(7) });
    const skipped = info.mock.calls.filter((call) => call[0] === 'Found no translation for').length;
    expect(skipped).toBeGreaterThan(0);
    // Each of the 100 rounds ends either in a question or in one log line, so the two counts must
    // add up exactly.
    expect(questions.length + skipped).toBe(100);
    expect(questions.some((q) => q.text.endsWith('taxi'))).toBe(false);
  });
});

describe('wrong choices', () => {
  it('gives up after 20 draws, logs "infinite loop!" once and still makes the question', () => {
    const lists = buildWordLists([row('dog', 'hund'), row('cat', 'katt'), row('cow', 'ko')]);
    let calls = 0;
    // The pair sv -> en and the entry "ko" first; then only "hund" and "katt", so a third wrong choice never comes.
    const random = () => {
      calls++;
      // With two pairs, floor(0.99·2) = 1 is sv to en; with three entries, floor(0.99·3) = 2 is
      // "ko". Later, 0 gives "hund" and floor(0.5·3) = 1 gives "katt".
      if (calls <= 2) return 0.99;
      return calls % 2 === 1 ? 0 : 0.5;
    };
    expectLog('error', /^infinite loop!$/, { times: 1 });
    const [q] = getWordQuestions('single', ['en', 'sv'], 1, { lists, random });
    // One draw for the pair, one for the entry, then the full 20 for wrong choices. "dog" and
    // "cat" are found in the first two of those and the other 18 only repeat them.
    expect(calls).toBe(2 + 20);
    expect(q.text).toBe('Translate:\n\nko');
    expect(choiceTexts(q)).toEqual(['cow', 'dog', 'cat']);
  });

  // Two rules are at work. Asked "stor", the entries for big and large share that source, so
  // neither may serve as wrong. Asked "big", the entry "large" has another source but also reads
  // "stor", so it is refused for matching the right text.
  it('never repeats a text, never shows the right text as wrong and never uses an entry of the asked word', () => {
    // "stor" translates both big and large; "fråga" is both question and ask.
    const lists: WordLists = buildWordLists([
      row('big', 'stor'), row('large', 'stor'), row('question', 'fråga'), row('ask', 'fråga'),
      row('dog', 'hund'), row('hound', 'hund'), row('cat', 'katt'), row('cow', 'ko'), row('pig', 'gris'),
    ]);
    const questions = getWordQuestions('single', ['en', 'sv'], 500, { lists, random: seededRandom(8) });
    for (const q of questions) {
      const texts = choiceTexts(q);
      expect(new Set(texts).size).toBe(texts.length);
      const source = q.title === 'English -> Swedish' ? 'en' : 'sv';
      const target = source === 'en' ? 'sv' : 'en';
      const asked = q.text.split('\n').pop()!;
      // Holds every accepted translation of the asked word, the right choice included, so one
      // filter catches both a sibling and a copy of the right text.
      const siblings = lists[source].filter((e) => e.source === asked).map((e) => e.translations[target]);
      expect(texts.slice(1).filter((t) => siblings.includes(t))).toEqual([]);
    }
    // Without a homograph among the questions, the loop above would pass without having tested the
    // sibling rule.
    expect(questions.some((q) => q.text.endsWith('fråga'))).toBe(true);
  });

  it('finds three wrong choices for real words in every pair of the nine languages', () => {
    const questions = getWordQuestions('single', GLOSSARY_LANG_CODES, 500, { random: seededRandom(9) });
    // Nine languages make 72 pairs, some with words spelt alike, so fewer than 500 questions may
    // come back.
    expect(questions.length).toBeGreaterThan(400);
    expect(questions.every((q) => q.choices.length === 4)).toBe(true);
  });
});
