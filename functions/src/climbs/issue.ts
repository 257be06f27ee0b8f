// The questions of a checked climb, drawn by the server with the generators the app uses, each
// with a ticket that binds it to the player, the climb and its place in the climb.
import { GLOSSARY_LANG_CODES, WORD_ROWS } from '../glossary/words';
import { generateQuestion, isUsableSerie } from '../math/generate';
import { type Random, randomInt } from '../math/random';
import type { MathSerie } from '../math/types';
import { categoriesFor, drawQuestions } from '../questions/generate';
import type { Language } from '../questions/countries';
import type { Question } from '../questions/Question';
import { getTimeToRead } from '../questions/timeToRead';
import { TICKET_LIFE_MS } from './referee';
import { signTicket, type TicketClaims } from './ticket';

/** A math category as the server found it: a stored one (by id) or a built-in one (by number). */
export interface IssueCategory {
  uid?: string;
  starter?: number;
  title: string;
  timer: number;
  series: MathSerie[];
}

export type IssueSource =
  | { edition: 'math'; categories: IssueCategory[] }
  | { edition: 'glossary'; langs: string[] }
  | { edition: 'trivia'; language: Language; filter: string; baseUrl: string };

/** What the device makes its question record from. */
export type IssuedBody =
  | { kind: 'math'; title: string; parentUid?: string; starter?: number; text: string; choices: string[]; timer: number }
  | { kind: 'glossary'; from: string; to: string; word: number; wrong: number[] }
  | { kind: 'trivia'; question: Question };

export type IssuedQuestion = IssuedBody & { ticket: string };

/**
 * One drawn question before signing. Only body goes to the device as it is; signBatch puts answer,
 * limit and picture into the ticket, where judge reads them to check the pick and the time taken.
 */
interface Drawn {
  body: IssuedBody;
  answer: string;
  /** Seconds to read. */
  limit: number;
  picture: boolean;
}

function drawMath(categories: IssueCategory[], amount: number, random: Random): Drawn[] {
  // Categories left without a usable series are dropped first, so both random picks below have at
  // least one entry to choose from.
  const pool = categories
    .map((category) => ({ category, series: category.series.filter(isUsableSerie) }))
    .filter((entry) => entry.series.length > 0);
  const drawn: Drawn[] = [];
  if (pool.length === 0) return drawn;
  for (let i = 0; i < amount; i++) {
    const { category, series } = pool[randomInt(random, 0, pool.length - 1)];
    const generated = generateQuestion(series[randomInt(random, 0, series.length - 1)], random);
    // A question without choices is passed over and not drawn again, so the batch can hold fewer
    // than amount questions. The check also guards the reads of choices[0] below.
    if (generated.choices.length === 0) continue;
    const body: IssuedBody = { kind: 'math', title: category.title, text: generated.text, choices: generated.choices.map((c) => c.text), timer: category.timer };
    if (category.uid) body.parentUid = category.uid;
    // Compared with undefined because 0 is a possible number, which a truth test would drop.
    if (category.starter !== undefined) body.starter = category.starter;
    // The first choice is taken as the right one, so generateQuestion has to put it there; a
    // shuffle before this point would sign a wrong answer.
    drawn.push({ body, answer: generated.choices[0].text, limit: getTimeToRead({ text: generated.text, choices: generated.choices, timer: category.timer }), picture: false });
  }
  return drawn;
}

const WRONG_CHOICES = 3;
const MAX_WRONG_DRAWS = 20;

function drawGlossary(langs: string[], amount: number, random: Random): Drawn[] {
  const codes = GLOSSARY_LANG_CODES as readonly string[];
  // Repeated and unknown codes fall away here. Three known codes give 3 × 2 = 6 ordered pairs; a
  // single one gives none, and the batch is empty.
  const known = [...new Set(langs)].filter((l) => codes.includes(l));
  const pairs = known.flatMap((from) => known.filter((to) => to !== from).map((to) => [from, to] as const));
  const drawn: Drawn[] = [];
  if (pairs.length === 0) return drawn;
  for (let i = 0; i < amount; i++) {
    const [from, to] = pairs[Math.floor(random() * pairs.length)];
    const f = codes.indexOf(from);
    const t = codes.indexOf(to);
    const word = Math.floor(random() * WORD_ROWS.length);
    const row = WORD_ROWS[word];
    if (row[t] === row[f]) continue;
    const wrong: number[] = [];
    const texts = new Set([row[t]]);
    // The cap on draws ends the loop even when few words qualify, so a question can go out with
    // fewer than three wrong choices.
    for (let draws = 0; wrong.length < WRONG_CHOICES && draws < MAX_WRONG_DRAWS; draws++) {
      const other = Math.floor(random() * WORD_ROWS.length);
      const text = WORD_ROWS[other][t];
      // A row with the same source word could be a second right translation, and an empty or
      // repeated text would not be a distinct choice.
      if (WORD_ROWS[other][f] !== row[f] && text && !texts.has(text)) {
        texts.add(text);
        wrong.push(other);
      }
    }
    // "Translate:" and two line breaks stand before the word on the device.
    const text = `Translate:\n\n${row[f]}`;
    // The body carries row numbers of WORD_ROWS, not texts, so their meaning depends on the
    // table's order. The reading time counts the right choice only.
    drawn.push({ body: { kind: 'glossary', from, to, word, wrong }, answer: row[t], limit: getTimeToRead({ text, choices: [{ text: row[t], isCorrect: true }] }), picture: false });
  }
  return drawn;
}

function drawTrivia(source: Extract<IssueSource, { edition: 'trivia' }>, amount: number, random: Random): Drawn[] {
  const questions = drawQuestions(categoriesFor(source.filter), amount, source.language, { random, baseUrl: source.baseUrl });
  return questions.flatMap((question) => {
    const right = question.choices.find((c) => c.isCorrect);
    return right ? [{ body: { kind: 'trivia' as const, question }, answer: right.text, limit: getTimeToRead(question), picture: !!question.image }] : [];
  });
}

/**
 * Handing out an old batch again relies on the same source, amount and random sequence giving the
 * same questions. Adding, removing or reordering calls to random changes what a given seed yields.
 */
export function drawBatch(source: IssueSource, amount: number, random: Random): Drawn[] {
  switch (source.edition) {
    case 'math':
      return drawMath(source.categories, amount, random);
    case 'glossary':
      return drawGlossary(source.langs, amount, random);
    case 'trivia':
      return drawTrivia(source, amount, random);
  }
}

export interface BatchPlace {
  uid: string;
  climbId: string;
  batch: number;
  mode: 'single' | 'group';
  group: string;
  countIn: string;
  /** When the batch was first issued (server time): drawn again, it keeps its times. */
  issuedAt: number;
}

/** The batch's questions, each with its signed ticket. */
export function signBatch(key: string, place: BatchPlace, drawn: readonly Drawn[]): IssuedQuestion[] {
  // The index is taken after unusable draws were dropped, so places have no gaps. judge records a
  // used question as batch.place, for example 0.3, so a redrawn batch must keep its order.
  return drawn.map((d, i) => {
    const claims: TicketClaims = {
      u: place.uid,
      c: place.climbId,
      b: place.batch,
      i,
      m: place.mode,
      g: place.group,
      n: place.countIn,
      a: d.answer,
      l: d.limit,
      p: d.picture ? 1 : 0,
      t: place.issuedAt,
      e: place.issuedAt + TICKET_LIFE_MS,
    };
    return { ...d.body, ticket: signTicket(key, claims) };
  });
}
