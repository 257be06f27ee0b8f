import { GLOSSARY_LANG_CODES, GlossaryLangCode } from './langs';
import { WORD_ROWS, WordRow } from './words';

export type { WordRow };

export interface WordEntry {
  /** The word in the list's own language. */
  source: string;
  /** The word in every glossary language; the list's own code holds `source`. */
  translations: Readonly<Record<GlossaryLangCode, string>>;
}

/**
 * Each language's list of entries. A source may repeat within a non-English list
 * (Norwegian "tre" is both tree and three); the generator never offers an entry with
 * the asked word's source as a wrong choice, so a homograph cannot show its sibling.
 */
export type WordLists = Readonly<Record<GlossaryLangCode, readonly WordEntry[]>>;

/** Turns the concept rows into one list per source language, keeping the rows' order. */
export function buildWordLists(rows: readonly WordRow[]): WordLists {
  // One frozen translations map per concept, shared by the nine lists.
  const concepts = rows.map((row) => {
    const translations = {} as Record<GlossaryLangCode, string>;
    GLOSSARY_LANG_CODES.forEach((code, i) => {
      translations[code] = row[i];
    });
    return Object.freeze(translations);
  });
  const lists = {} as Record<GlossaryLangCode, readonly WordEntry[]>;
  for (const code of GLOSSARY_LANG_CODES) {
    lists[code] = Object.freeze(concepts.map((translations) => Object.freeze({ source: translations[code], translations })));
  }
  return Object.freeze(lists);
}

/** The word lists supplied with the app. */
export const wordLists: WordLists = buildWordLists(WORD_ROWS);
