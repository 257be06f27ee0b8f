import type { Failed, Ok } from '@/services/outcome';
import { getRandomInt } from '@/services/random';
import type { Question } from '@/stores/Question';
import type { ActiveGroup } from '@/stores/GroupStore';
import { QuestionsType } from '@/stores/gameTypes';

/**
 * The player's settings leave a source nothing to ask (no category in force with a serie, fewer
 * than two languages): the chooser explains it, and it is no fault of the app.
 */
export type NothingToAsk = { kind: 'nothing-to-ask'; reason: string };

/** What a question source gave: records (possibly none), nothing to ask, or a failure to reach them. */
export type QuestionsOutcome = Ok<Question[]> | NothingToAsk | Failed;

/** What the question supply needs of the math category store. */
export interface MathQuestionSource {
  getMathQuestions(mode: QuestionsType, amount: number): Promise<Ok<Question[]> | NothingToAsk>;
}

/** Fisher–Yates in place: each position from the last down to the second swaps with one drawn from 0..i. */
export function shuffleArray<T>(list: T[]): T[] {
  for (let i = list.length - 1; i > 0; i--) {
    const j = getRandomInt(0, i);
    const kept = list[i];
    list[i] = list[j];
    list[j] = kept;
  }
  return list;
}

/**
 * The copy of a record that goes into a pool: choices shuffled when the source asks for it,
 * and a coin on one record in 26. The source's own record is left as it was.
 */
export function prepareForPool(question: Question): Question {
  const prepared: Question = { ...question, choices: [...question.choices] };
  if (prepared.shuffle) shuffleArray(prepared.choices);
  if (getRandomInt(0, 25) === 25) prepared.coinReward = 1;
  return prepared;
}

/** Whether a candidate belongs to the category of a record already accepted into a batch. */
export function sharesCategory(accepted: Question, candidate: Question): boolean {
  if (accepted.parentUid) return candidate.parentUid === accepted.parentUid;
  return candidate.title.toLowerCase() === accepted.title.toLowerCase();
}

/**
 * A batch drawn from a pool: 2 to 5 candidates taken at random, of which those of a category
 * not yet accepted are kept, in order. Fewer when candidates share a category; empty for an empty pool.
 */
export function formBatch(pool: ReadonlyMap<string, Question>): Question[] {
  const size = Math.floor(4 * Math.random()) + 2;
  const candidates = shuffleArray([...pool.keys()]).slice(0, size);
  const accepted: Question[] = [];
  for (const uid of candidates) {
    const candidate = pool.get(uid)!;
    if (!accepted.some((a) => sharesCategory(a, candidate))) accepted.push(candidate);
    if (accepted.length === size) break;
  }
  return accepted;
}

/** The language and category filter of a trivia request. */
export function triviaQuery(
  mode: QuestionsType,
  activeGroup: ActiveGroup | undefined,
  appLanguage: string | undefined,
): { language: string | undefined; filter: string } {
  const groupSettings = activeGroup?.settings;
  const language = groupSettings?.language || appLanguage || undefined;
  let filter = '';
  const categories = Array.isArray(groupSettings?.categories)
    ? groupSettings.categories.filter((c): c is string => typeof c === 'string' && c !== '')
    : [];
  if (mode === QuestionsType.GROUP && categories.length > 0 && !(categories.length === 1 && categories[0] === 'all')) {
    filter = categories.join(',');
  }
  return { language, filter };
}
