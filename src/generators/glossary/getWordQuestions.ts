import type { Choice, Question } from '@/stores/Question';
import { t } from '@/services/i18n';
import { log } from '@/services/log';

import { GlossaryLangCode, GlossaryLangsAvailable, knownGlossaryLangs } from './langs';
import { WordLists, wordLists } from './wordLists';

/** Draws of wrong choices allowed per question before we give up on a full set of three. */
const MAX_WRONG_DRAWS = 20;
const WRONG_CHOICES = 3;

export interface WordQuestionOptions {
  /** Word lists to draw from; the app's own by default. */
  lists?: WordLists;
  /** A uniform random real in [0, 1); Math.random by default. */
  random?: () => number;
}

interface LangPair {
  source: GlossaryLangCode;
  target: GlossaryLangCode;
  title: string;
}

// Numbers every glossary question of this run, across requests, so uids stay unique in a pool.
let nextUid = 0;

function pick<T>(list: readonly T[], random: () => number): T {
  return list[Math.floor(random() * list.length)];
}

function buildPairs(langs: readonly GlossaryLangCode[]): LangPair[] {
  const titles = new Map(GlossaryLangsAvailable.map((l) => [l.lang, l.title()]));
  const pairs: LangPair[] = [];
  for (const source of langs) {
    for (const target of langs) {
      if (source !== target) {
        pairs.push({ source, target, title: `${titles.get(source)} -> ${titles.get(target)}` });
      }
    }
  }
  return pairs;
}

/**
 * Up to `amount` translation questions between random ordered pairs of the chosen languages.
 * Throws when fewer than two languages are chosen: there is no pair to ask.
 * The game mode is accepted for the question supply's sake and not used.
 */
export function getWordQuestions(
  _mode: string,
  langs: readonly string[] | null | undefined,
  amount: number,
  options: WordQuestionOptions = {},
): Question[] {
  if (!langs) return [];
  const lists = options.lists ?? wordLists;
  const random = options.random ?? (() => Math.random());

  // A stored record could carry a code we no longer know; it cannot be asked.
  const known = knownGlossaryLangs(langs);
  if (known.length < langs.length) log.info('Left out unknown or repeated glossary languages', langs);
  const pairs = buildPairs(known);
  if (pairs.length === 0) {
    throw new Error('Glossary questions need at least two languages');
  }

  const questions: Question[] = [];
  for (let i = 0; i < amount; i++) {
    const pair = pick(pairs, random);
    const list = lists[pair.source] ?? [];
    if (list.length === 0) {
      log.error('Found no words for', pair.source);
      continue;
    }
    const entry = pick(list, random);
    const correct = entry.translations[pair.target];
    if (correct === entry.source) {
      log.info('Found no translation for', entry.source, pair.source, 'to', pair.target);
      continue;
    }

    const wrong: string[] = [];
    let draws = 0;
    while (wrong.length < WRONG_CHOICES) {
      if (draws === MAX_WRONG_DRAWS) {
        log.error('infinite loop!');
        break;
      }
      draws++;
      const other = pick(list, random);
      const text = other.translations[pair.target];
      // A wrong button must never read the same as the right one, or the player cannot tell them apart.
      if (other.source !== entry.source && text && text !== correct && !wrong.includes(text)) {
        wrong.push(text);
      }
    }

    const choices: Choice[] = [
      { text: correct, isCorrect: true },
      ...wrong.map((text) => ({ text, isCorrect: false })),
    ];
    questions.push({
      uid: String(nextUid++),
      title: pair.title,
      question: '',
      description: '',
      text: `${t('Translate')}:\n\n${entry.source}`,
      shuffle: true,
      choices,
    });
  }
  return questions;
}
