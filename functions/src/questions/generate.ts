import type { Question } from './Question';
import {
  CAPITAL_COUNTRIES,
  COUNTRIES,
  LOOKALIKE_FLAGS,
  type Country,
  type Language,
  type Localized,
} from './countries';

export type Random = () => number;

export interface Category {
  id: string;
  title: Localized;
  /** Countries this category can ask about. */
  countries: readonly Country[];
  make(country: Country, language: Language, ctx: MakeContext): Question;
}

export interface MakeContext {
  random: Random;
  /** Absolute base for picture addresses, without a trailing slash. */
  baseUrl: string;
}

export function flagPath(code: string): string {
  return `/flags/${code.toLowerCase()}.png`;
}

/** Swedish genitive: "Kenyas", "Laos", "Schweiz", "USA:s". */
export function swedishGenitive(name: string): string {
  if (/^[A-ZÅÄÖ]{2,}$/.test(name)) return `${name}:s`;
  return /[sxz]$/i.test(name) ? name : `${name}s`;
}

function englishName(country: Country): string {
  return country.article ? `the ${country.name.en}` : country.name.en;
}

function capitalise(text: string): string {
  return text.charAt(0).toUpperCase() + text.slice(1);
}

function shuffled<T>(items: readonly T[], random: Random): T[] {
  const out = items.slice();
  for (let i = out.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [out[i], out[j]] = [out[j], out[i]];
  }
  return out;
}

function lookalike(a: string, b: string): boolean {
  return LOOKALIKE_FLAGS.some(([x, y]) => (x === a && y === b) || (x === b && y === a));
}

/**
 * Three wrong countries for `answer`, from its own continent where it has enough, then
 * from the rest; never the answer, never one whose choice text would repeat another.
 */
export function pickWrongCountries(
  answer: Country,
  pool: readonly Country[],
  label: (c: Country) => string,
  random: Random,
  avoid: (a: Country, b: Country) => boolean = () => false,
): Country[] {
  const picked: Country[] = [];
  const texts = new Set([label(answer)]);
  const others = pool.filter((c) => c.code !== answer.code);
  const near = shuffled(others.filter((c) => c.continent === answer.continent), random);
  const far = shuffled(others.filter((c) => c.continent !== answer.continent), random);
  for (const candidate of [...near, ...far]) {
    if (picked.length === 3) break;
    const text = label(candidate);
    if (texts.has(text) || avoid(answer, candidate) || picked.some((p) => avoid(p, candidate))) continue;
    texts.add(text);
    picked.push(candidate);
  }
  if (picked.length < 3) throw new Error(`Not enough wrong choices for ${answer.code}`);
  return picked;
}

function choicesFor(answer: Country, wrong: Country[], label: (c: Country) => string, random: Random) {
  return shuffled(
    [{ text: label(answer), isCorrect: true }, ...wrong.map((c) => ({ text: label(c), isCorrect: false }))],
    random,
  );
}

const TEXTS = {
  flagQuestion: { en: 'Guess the flag', sv: 'Gissa flaggan' },
  flagText: { en: 'Which country has this flag?', sv: 'Vilket land har den här flaggan?' },
  capitalQuestion: { en: 'Guess the capital', sv: 'Gissa huvudstaden' },
} as const;

export const flagsCategory: Category = {
  id: 'flags',
  title: { en: 'Flags', sv: 'Flaggor' },
  countries: COUNTRIES,
  make(country, language, { random, baseUrl }) {
    const label = (c: Country) => c.name[language];
    const wrong = pickWrongCountries(country, COUNTRIES, label, random, (a, b) => lookalike(a.code, b.code));
    return {
      uid: `flags-${country.code.toLowerCase()}`,
      title: this.title[language],
      question: TEXTS.flagQuestion[language],
      text: TEXTS.flagText[language],
      description:
        language === 'sv'
          ? `Det här är ${swedishGenitive(country.name.sv)} flagga.`
          : `This is the flag of ${englishName(country)}.`,
      choices: choicesFor(country, wrong, label, random),
      shuffle: true,
      image: `${baseUrl}${flagPath(country.code)}`,
    };
  },
};

export const capitalsCategory: Category = {
  id: 'capitals',
  title: { en: 'Capitals', sv: 'Huvudstäder' },
  countries: CAPITAL_COUNTRIES,
  make(country, language, { random }) {
    const capital = (c: Country) => c.capital![language];
    const wrong = pickWrongCountries(country, CAPITAL_COUNTRIES, capital, random);
    const note = country.capitalNote ? ` ${country.capitalNote[language]}` : '';
    const sv = language === 'sv';
    return {
      uid: `capitals-${country.code.toLowerCase()}`,
      title: this.title[language],
      question: TEXTS.capitalQuestion[language],
      text: sv
        ? `Vad heter ${swedishGenitive(country.name.sv)} huvudstad?`
        : `What is the capital of ${englishName(country)}?`,
      description: sv
        ? `${swedishGenitive(country.name.sv)} huvudstad är ${capital(country)}.${note}`
        : `${capitalise(`the capital of ${englishName(country)}`)} is ${capital(country)}.${note}`,
      choices: choicesFor(country, wrong, capital, random),
      shuffle: true,
    };
  },
};

export const CATEGORIES: readonly Category[] = [flagsCategory, capitalsCategory];

/**
 * Draws `amount` questions: each one from a category picked at random among `categories`,
 * about a country not yet asked in that category in this draw.
 */
export function drawQuestions(
  categories: readonly Category[],
  amount: number,
  language: Language,
  ctx: MakeContext,
): Question[] {
  const remaining = new Map(categories.map((c) => [c, shuffled(c.countries, ctx.random)]));
  const questions: Question[] = [];
  while (questions.length < amount) {
    const open = categories.filter((c) => remaining.get(c)!.length > 0);
    if (open.length === 0) break;
    const category = open[Math.floor(ctx.random() * open.length)];
    const country = remaining.get(category)!.pop()!;
    questions.push(category.make(country, language, ctx));
  }
  return questions;
}
