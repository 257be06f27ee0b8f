/*
 * Checks both how rows become lists and the word table itself. A row is a plain tuple whose
 * positions follow the language codes, so a missing or misplaced word would put wrong translations
 * in the lists; the data tests guard against gaps, stray spaces, repeated English words and
 * unexpected capitals.
 */
import { GLOSSARY_LANG_CODES } from './langs';
import { buildWordLists, wordLists } from './wordLists';
import { WORD_ROWS } from './words';

// Words that their language writes with a capital outside German.
const CAPITALISED = new Set([
  'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday',
  'January', 'February', 'March', 'April', 'May', 'June', 'July', 'August',
  'September', 'October', 'November', 'December', 'Christmas', 'Navidad', 'Noël', 'Natale',
]);

describe('word lists', () => {
  it('derives one list per language from the rows, in row order', () => {
    const lists = buildWordLists([
      ['dog', 'hund', 'koira', 'hund', 'hund', 'perro', 'Hund', 'chien', 'cane'],
      ['cat', 'katt', 'kissa', 'kat', 'katt', 'gato', 'Katze', 'chat', 'gatto'],
    ]);
    // Object.keys follows insertion order for these keys, so the order of the codes is checked
    // too.
    expect(Object.keys(lists)).toEqual([...GLOSSARY_LANG_CODES]);
    expect(lists.fi.map((e) => e.source)).toEqual(['koira', 'kissa']);
    expect(lists.de[0]).toEqual({
      source: 'Hund',
      translations: { en: 'dog', sv: 'hund', fi: 'koira', da: 'hund', no: 'hund', es: 'perro', de: 'Hund', fr: 'chien', it: 'cane' },
    });
  });

  it('holds at least 400 concepts, each in all nine languages, trimmed and non-empty', () => {
    expect(WORD_ROWS.length).toBeGreaterThanOrEqual(400);
    // trim sees only the ends of a word; the pattern finds doubled spaces inside it.
    const bad = WORD_ROWS.filter((row) => row.length !== 9 || row.some((w) => w === '' || w !== w.trim() || /\s{2}/.test(w)));
    expect(bad).toEqual([]);
    for (const code of GLOSSARY_LANG_CODES) {
      expect(wordLists[code]).toHaveLength(WORD_ROWS.length);
      expect(wordLists[code].every((e) => e.translations[code] === e.source)).toBe(true);
    }
  });

  it('has each English word once: the English list is the concepts themselves', () => {
    const english = WORD_ROWS.map((row) => row[0]);
    // indexOf gives the first position, so only later repeats remain and the failure message names
    // them.
    expect(english.filter((w, i) => english.indexOf(w) !== i)).toEqual([]);
  });

  it('writes lower case except German nouns and the names that need a capital', () => {
    // Positions are attached before German is removed: French must keep column 7, not move to 6.
    const notGerman = GLOSSARY_LANG_CODES.map((code, i) => [code, i] as const).filter(([code]) => code !== 'de');
    const offending = WORD_ROWS.flatMap((row) =>
      notGerman.map(([code, i]) => [code, row[i]] as const).filter(([, w]) => w !== w.toLowerCase() && !CAPITALISED.has(w)),
    );
    expect(offending).toEqual([]);
  });
});
