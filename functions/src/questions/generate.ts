/*
 * Builds multiple-choice questions about countries in English or Swedish and draws random sets of
 * them. The items of each category are filtered when the module loads, so the builders can count
 * on the names, capitals and codes they read. `drawQuestions` takes items from shuffled copies of
 * those lists, and the category's `make` turns an item into a question: it gathers three wrong
 * choices through `pickWrongCountries` or `pickWrongTexts`, and `record` joins them with the right
 * one. Chance comes only from the random function passed in, so the same sequence of numbers gives
 * the same questions. Nothing is remembered between draws.
 */
import type { Question } from './Question';
import {
  CAPITAL_COUNTRIES,
  CONTINENT_NAMES,
  COUNTRIES,
  FLAG_COUNTRIES,
  LANGUAGES,
  LOOKALIKE_FLAGS,
  TRANSCONTINENTAL,
  holdersOf,
  languagesOfContinent,
  type Country,
  type Language,
  type Localized,
} from './countries';

/**
 * Must return a number from 0 up to but not including 1, as `Math.random` does: a 1 would make the
 * index computed from it point past the end of a list.
 */
export type Random = () => number;

/**
 * `T` is whatever one question needs to know: a bare country, or an `Ask` that also says which way
 * round the fact is asked.
 */
export interface Category<T = unknown> {
  /**
   * Matched by `categoriesFor` against a lower-cased filter, so it has to be lower case itself.
   */
  id: string;
  title: Localized;
  /** Everything the category can ask in each language: one item is one distinct question. */
  items: Readonly<Record<Language, readonly T[]>>;
  /**
   * Has to be called as a method of its category: the implementations pass `this` on to `record`
   * for the title, so a detached `make` would fail.
   */
  make(item: T, language: Language, ctx: MakeContext): Question;
}

export interface MakeContext {
  /**
   * Used for picking wrong choices as well as for ordering them, so the number of calls varies
   * from question to question.
   */
  random: Random;
  /** Absolute base for picture addresses, without a trailing slash. */
  baseUrl: string;
}

/**
 * Lower-cases the code, "SE" giving "/flags/se.png"; `renderFlagPng` accepts a code in either
 * case.
 */
export function flagPath(code: string): string {
  return `/flags/${code.toLowerCase()}.png`;
}

/** Swedish genitive: "Kenyas", "Laos", "Schweiz", "USA:s". */
export function swedishGenitive(name: string): string {
  // Two or more capitals and nothing else count as an abbreviation. This test comes first because
  // an abbreviation ending in S, X or Z would otherwise be left without its ":s".
  if (/^[A-ZÅÄÖ]{2,}$/.test(name)) return `${name}:s`;
  return /[sxz]$/i.test(name) ? name : `${name}s`;
}

function englishName(country: Country): string {
  // The article is in lower case for use inside a sentence; a sentence that starts with the name
  // goes through `capitalise`.
  return country.article ? `the ${country.name.en}` : country.name.en;
}

/** The country as it stands inside a sentence of the language. */
function inSentence(country: Country, language: Language): string {
  return language === 'sv' ? country.name.sv : englishName(country);
}

function capitalise(text: string): string {
  // Touches only the first character, so "the United States" keeps its inner capitals; an empty
  // text stays empty.
  return text.charAt(0).toUpperCase() + text.slice(1);
}

/** "a", "a and b", "a, b and c" (Swedish "och"). */
function listOf(items: readonly string[], language: Language): string {
  const and = language === 'sv' ? ' och ' : ' and ';
  // An empty list gives an empty text and a single item stands alone. With three, the first two
  // are joined by a comma and the last follows the word: "a, b" + " and " + "c".
  return items.length <= 1 ? items.join('') : `${items.slice(0, -1).join(', ')}${and}${items[items.length - 1]}`;
}

function shuffled<T>(items: readonly T[], random: Random): T[] {
  // Works on a copy: callers pass shared lists such as a category's `items`, whose order must not
  // change.
  const out = items.slice();
  for (let i = out.length - 1; i > 0; i--) {
    // Position `i` swaps with any position from 0 to `i`, itself included, which makes every order
    // equally likely. With four items the first swap picks among 0 to 3.
    const j = Math.floor(random() * (i + 1));
    [out[i], out[j]] = [out[j], out[i]];
  }
  return out;
}

function lookalike(a: string, b: string): boolean {
  // Each pair is listed once but holds both ways round, so the order of the arguments makes no
  // difference.
  return LOOKALIKE_FLAGS.some(([x, y]) => (x === a && y === b) || (x === b && y === a));
}

/**
 * Three wrong countries for `answer`, from its own continent where it has enough, then
 * from the rest; never the answer, never one whose choice text would repeat another.
 */
export function pickWrongCountries(
  answer: Country,
  pool: readonly Country[],
  label: (c: Country) => string | undefined,
  random: Random,
  avoid: (a: Country, b: Country) => boolean = () => false,
): Country[] {
  const picked: Country[] = [];
  // Starts with the answer's own text, so that a country with the same label, such as the same
  // capital name, is turned down.
  const texts = new Set([label(answer)]);
  const others = pool.filter((c) => c.code !== answer.code);
  const near = shuffled(others.filter((c) => c.continent === answer.continent), random);
  const far = shuffled(others.filter((c) => c.continent !== answer.continent), random);
  // The near countries come first as a block: one from another continent is reached only when the
  // answer's continent has not filled all three places.
  for (const candidate of [...near, ...far]) {
    if (picked.length === 3) break;
    const text = label(candidate);
    // A candidate without a label is passed over. `avoid` is checked against the countries already
    // picked too: with France as the answer and the Netherlands picked, Luxembourg is still
    // refused.
    if (!text || texts.has(text) || avoid(answer, candidate) || picked.some((p) => avoid(p, candidate))) continue;
    texts.add(text);
    picked.push(candidate);
  }
  // Throws instead of returning a short list, so a question has four choices or is not made at
  // all. A pool needs at least four countries with distinct labels.
  if (picked.length < 3) throw new Error(`Not enough wrong choices for ${answer.code}`);
  return picked;
}

/**
 * Three wrong texts, the near ones first (in random order), then the far ones; never one of
 * `excluded` (the right answer and anything else that would also be right).
 */
function pickWrongTexts(near: readonly string[], far: readonly string[], excluded: Iterable<string>, random: Random): string[] {
  // Holds the excluded texts and, later, the picked ones. The comparison is by exact text, so
  // callers must pass `excluded` in the same form as the candidates.
  const seen = new Set(excluded);
  const picked: string[] = [];
  // A text that occurs many times, such as a currency shared by several countries, is more likely
  // to come early but is picked only once.
  for (const text of [...shuffled(near, random), ...shuffled(far, random)]) {
    if (picked.length === 3) break;
    if (seen.has(text)) continue;
    seen.add(text);
    picked.push(text);
  }
  if (picked.length < 3) throw new Error('Not enough wrong choices');
  return picked;
}

/**
 * What differs from question to question; `record` adds the title, the flags on the choices and
 * the shuffling.
 */
interface Parts {
  uid: string;
  question: string;
  text: string;
  description: string;
  /**
   * Must not occur among `wrong`: `record` does not compare them.
   */
  right: string;
  wrong: readonly string[];
  image?: string;
}

function record(category: { title: Localized }, language: Language, random: Random, parts: Parts): Question {
  const { uid, question, text, description, right, wrong, image } = parts;
  // The right choice is put first and then shuffled in among the wrong ones, so its place gives
  // nothing away even before a pool shuffles again.
  const q: Question = {
    uid,
    title: category.title[language],
    question,
    text,
    description,
    choices: shuffled([{ text: right, isCorrect: true }, ...wrong.map((w) => ({ text: w, isCorrect: false }))], random),
    shuffle: true,
  };
  // Set only when there is a picture, so other questions lack the key instead of carrying an
  // undefined value.
  if (image) q.image = image;
  return q;
}

/**
 * Both languages share one and the same array, for categories whose items do not depend on the
 * language.
 */
const both = <T>(items: readonly T[]): Record<Language, readonly T[]> => ({ en: items, sv: items });
/**
 * Runs `make` once for each language, for categories where a fact can be worth asking in one
 * language and not in the other.
 */
const byLanguage = <T>(make: (language: Language) => readonly T[]): Record<Language, readonly T[]> =>
  Object.fromEntries(LANGUAGES.map((l) => [l, make(l)])) as Record<Language, readonly T[]>;

/** The same fact asked both ways: from the country, or the country from the fact. */
interface Ask<T = Country> {
  item: T;
  /**
   * True when the country is the right choice, false when the fact about it is.
   */
  reverse: boolean;
}
/**
 * The two lists may differ: a fact shared by several countries can be asked about a country, but
 * does not point back to one. A country in both lists gives two items, so one draw can ask the
 * fact both ways.
 */
const askedBothWays = <T>(forward: readonly T[], reverse: readonly T[]): Ask<T>[] => [
  ...forward.map((item) => ({ item, reverse: false })),
  ...reverse.map((item) => ({ item, reverse: true })),
];

const GUESS_COUNTRY = { en: 'Guess the country', sv: 'Gissa landet' };
/**
 * Lower-case code for the `uid`. Reverse questions end theirs in "-country", which keeps the two
 * directions apart.
 */
const code = (c: Country) => c.code.toLowerCase();
const countryLabel = (language: Language) => (c: Country) => c.name[language];

/**
 * A category's question the other way round, "Guess the country": the country is the right
 * choice, and `wrongOf` picks the wrong ones by the same label.
 */
function guessTheCountry(
  category: { title: Localized },
  language: Language,
  random: Random,
  country: Country,
  ask: { uid: string; text: string; description: string },
  wrongOf: (label: (c: Country) => string) => string[],
): Question {
  // The same label serves the right choice and is handed to `wrongOf`, so all four names are in
  // one language.
  const label = countryLabel(language);
  return record(category, language, random, { ...ask, question: GUESS_COUNTRY[language], right: label(country), wrong: wrongOf(label) });
}

// ---- flags ----------------------------------------------------------------------------------

export const flagsCategory: Category<Country> = {
  id: 'flags',
  title: { en: 'Flags', sv: 'Flaggor' },
  items: both(FLAG_COUNTRIES),
  make(country, language, { random, baseUrl }) {
    const label = countryLabel(language);
    // The lookalike rule matters here because the picture is all the player has: for the
    // Netherlands, Luxembourg is passed over even though it lies on the same continent.
    const wrong = pickWrongCountries(country, FLAG_COUNTRIES, label, random, (a, b) => lookalike(a.code, b.code));
    return record(this, language, random, {
      uid: `flags-${code(country)}`,
      question: language === 'sv' ? 'Gissa flaggan' : 'Guess the flag',
      text: language === 'sv' ? 'Vilket land har den här flaggan?' : 'Which country has this flag?',
      description:
        language === 'sv'
          ? `Det här är ${swedishGenitive(country.name.sv)} flagga.`
          : `This is the flag of ${englishName(country)}.`,
      right: label(country),
      wrong: wrong.map(label),
      image: `${baseUrl}${flagPath(country.code)}`,
    });
  },
};

// ---- capitals -------------------------------------------------------------------------------

export const capitalsCategory: Category<Ask> = {
  id: 'capitals',
  title: { en: 'Capitals', sv: 'Huvudstäder' },
  items: both(askedBothWays(CAPITAL_COUNTRIES, CAPITAL_COUNTRIES)),
  make({ item: country, reverse }, language, { random }) {
    const sv = language === 'sv';
    // The `!` holds because both the items and the pool of wrong choices come from
    // `CAPITAL_COUNTRIES`, which keeps only countries with a capital.
    const capital = (c: Country) => c.capital![language];
    // The label decides what the choices show and also what may not repeat: country names in
    // reverse, city names otherwise.
    const label = reverse ? countryLabel(language) : capital;
    const wrong = pickWrongCountries(country, CAPITAL_COUNTRIES, label, random);
    // Brings its own leading space, so the explanation ends cleanly after the full stop when there
    // is no note.
    const note = country.capitalNote ? ` ${country.capitalNote[language]}` : '';
    const city = capital(country);
    const text = reverse
      ? sv
        ? `Vilket land har huvudstaden ${city}?`
        : `Which country has the capital ${city}?`
      : sv
        ? `Vad heter ${swedishGenitive(country.name.sv)} huvudstad?`
        : `What is the capital of ${englishName(country)}?`;
    const description = reverse
      ? sv
        ? `${city} är ${swedishGenitive(country.name.sv)} huvudstad.${note}`
        : `${city} is the capital of ${englishName(country)}.${note}`
      : sv
        ? `${swedishGenitive(country.name.sv)} huvudstad är ${city}.${note}`
        : `${capitalise(`the capital of ${englishName(country)}`)} is ${city}.${note}`;
    return record(this, language, random, {
      uid: reverse ? `capitals-${code(country)}-country` : `capitals-${code(country)}`,
      question: reverse ? GUESS_COUNTRY[language] : sv ? 'Gissa huvudstaden' : 'Guess the capital',
      text,
      description,
      right: label(country),
      wrong: wrong.map(label),
    });
  },
};

// ---- continents -----------------------------------------------------------------------------

const ONE_CONTINENT = COUNTRIES.filter((c) => !TRANSCONTINENTAL.has(c.code) && CONTINENT_NAMES[c.continent]);

export const continentsCategory: Category<Ask> = {
  id: 'continents',
  title: { en: 'Continents', sv: 'Världsdelar' },
  items: both(askedBothWays(ONE_CONTINENT, ONE_CONTINENT)),
  make({ item: country, reverse }, language, { random }) {
    const sv = language === 'sv';
    // Always found, since `ONE_CONTINENT` drops countries whose continent code has no name in the
    // table.
    const continent = CONTINENT_NAMES[country.continent][language];
    const name = inSentence(country, language);
    const description = sv ? `${name} ligger i ${continent}.` : `${capitalise(name)} is in ${continent}.`;
    if (reverse) {
      // Wrong choices lie elsewhere, so only one of the four is in that continent.
      const elsewhere = ONE_CONTINENT.filter((c) => c.continent !== country.continent);
      const ask = {
        uid: `continents-${code(country)}-country`,
        text: sv ? `Vilket av de här länderna ligger i ${continent}?` : `Which of these countries is in ${continent}?`,
        description,
      };
      // The near list is left empty on purpose of the rule above: a country from the same
      // continent would be a second right answer.
      return guessTheCountry(this, language, random, country, ask, (label) => pickWrongTexts([], elsewhere.map(label), [label(country)], random));
    }
    // Six continents less the right one leave five names, of which three are picked.
    const others = Object.entries(CONTINENT_NAMES)
      .filter(([id]) => id !== country.continent)
      .map(([, names]) => names[language]);
    return record(this, language, random, {
      uid: `continents-${code(country)}`,
      question: sv ? 'Gissa världsdelen' : 'Guess the continent',
      text: sv ? `I vilken världsdel ligger ${name}?` : `On which continent is ${name}?`,
      description,
      right: continent,
      wrong: pickWrongTexts([], others, [continent], random),
    });
  },
};

// ---- currencies -----------------------------------------------------------------------------

const currencyNames = Object.fromEntries(
  LANGUAGES.map((l) => [l, new Intl.DisplayNames([l], { type: 'currency', fallback: 'none' })]),
) as Record<Language, Intl.DisplayNames>;

function currencyName(currency: string, language: Language): string | undefined {
  const name = currencyNames[language].of(currency);
  // Undefined also when the name is just the code again, so that a bare code never shows up as a
  // choice.
  return name && name !== currency ? name : undefined;
}

/**
 * Asks for a name in every language, so the item list can be shared by both and the later `!` on
 * `currencyName` holds.
 */
const hasNames = (currencies: readonly string[]) => currencies.every((c) => LANGUAGES.every((l) => currencyName(c, l)));
// One or two currencies (Panama: balboa and dollar); a longer list leaves "the" currency in doubt.
const CURRENCY_COUNTRIES = COUNTRIES.filter((c) => c.currencies.length >= 1 && c.currencies.length <= 2 && hasNames(c.currencies));
/**
 * `every` means that one shared currency is enough to drop the country, even when its first one is
 * its own. `holdersOf` counts territories too.
 */
const OWN_CURRENCY = CURRENCY_COUNTRIES.filter((c) => c.currencies.every((cur) => holdersOf('currency', cur) === 1));

export const currenciesCategory: Category<Ask> = {
  id: 'currencies',
  title: { en: 'Currencies', sv: 'Valutor' },
  items: both(askedBothWays(CURRENCY_COUNTRIES, OWN_CURRENCY)),
  make({ item: country, reverse }, language, { random }) {
    const sv = language === 'sv';
    // The first currency is the one asked about. `also` is undefined for a country with a single
    // currency, and the second sentence of the explanation then falls away.
    const [main, also] = country.currencies.map((c) => currencyName(c, language)!);
    const name = inSentence(country, language);
    const description = sv
      ? `I ${name} betalar man med ${main}.${also ? ` Även ${also} används.` : ''}`
      : `${capitalise(name)} uses the ${main}.${also ? ` It also uses the ${also}.` : ''}`;
    if (reverse) {
      const ask = { uid: `currencies-${code(country)}-country`, text: sv ? `Vilket land använder ${main}?` : `Which country uses the ${main}?`, description };
      return guessTheCountry(this, language, random, country, ask, (label) => pickWrongCountries(country, CURRENCY_COUNTRIES, label, random).map(label));
    }
    // Other countries contribute only their first currency as a wrong choice. The country's own
    // second currency is excluded below along with the main one, because it would be right as
    // well.
    const first = (c: Country) => currencyName(c.currencies[0], language)!;
    const near = CURRENCY_COUNTRIES.filter((c) => c.continent === country.continent).map(first);
    const far = CURRENCY_COUNTRIES.filter((c) => c.continent !== country.continent).map(first);
    return record(this, language, random, {
      uid: `currencies-${code(country)}`,
      question: sv ? 'Gissa valutan' : 'Guess the currency',
      text: sv ? `Vilken valuta används i ${name}?` : `Which currency is used in ${name}?`,
      description,
      right: main,
      wrong: pickWrongTexts(near, far, [main, ...(also ? [also] : [])], random),
    });
  },
};

// ---- languages ------------------------------------------------------------------------------

const languageNames = Object.fromEntries(
  LANGUAGES.map((l) => [l, new Intl.DisplayNames([l], { type: 'language', fallback: 'none' })]),
) as Record<Language, Intl.DisplayNames>;

function languageName(lang: string, language: Language): string | undefined {
  const name = languageNames[language].of(lang);
  // Language codes are lower case, so the name is lower-cased before the comparison; a name that
  // merely repeats the code counts as missing.
  return name && name.toLowerCase() !== lang ? name : undefined;
}

/**
 * Drops single languages without a name in both English and Swedish, not the whole country; a
 * country is left out only when none of its languages remain.
 */
const named = (langs: readonly string[]) => langs.filter((lang) => LANGUAGES.every((l) => languageName(lang, l)));
const LANGUAGE_COUNTRIES = COUNTRIES.filter((c) => named(c.languages).length > 0);

interface Spoken {
  country: Country;
  lang: string;
}
/**
 * One item for each pair of country and language: a country with three named languages gives three
 * questions, which is why the `uid` carries the language too.
 */
const SPOKEN: readonly Spoken[] = LANGUAGE_COUNTRIES.flatMap((country) => named(country.languages).map((lang) => ({ country, lang })));
// A language that no other country or territory lists names its country.
const SPOKEN_ONLY_THERE = SPOKEN.filter(({ lang }) => holdersOf('languages', lang) === 1);

// Many countries give neighbours' languages an official standing in some region (German in
// Italy, Quechua in Peru, Bengali in India) that the data set does not list. So the wrong choices
// come from languages no country of the same continent lists, and in the other direction from
// countries of other continents: then no wrong choice can be right after all.
export const languagesCategory: Category<Ask<Spoken>> = {
  id: 'languages',
  title: { en: 'Languages', sv: 'Språk' },
  items: both(askedBothWays(SPOKEN, SPOKEN_ONLY_THERE)),
  make({ item: { country, lang }, reverse }, language, { random }) {
    const sv = language === 'sv';
    const nameOf = (l: string) => languageName(l, language)!;
    // All the country's named languages, not just the one asked about: the explanation lists them,
    // and none of them may appear as a wrong choice.
    const own = named(country.languages).map(nameOf);
    const asked = nameOf(lang);
    const name = inSentence(country, language);
    if (reverse) {
      const elsewhere = LANGUAGE_COUNTRIES.filter((c) => c.continent !== country.continent);
      const ask = {
        uid: `languages-${code(country)}-${lang}-country`,
        text: sv ? `I vilket land är ${asked} ett officiellt språk?` : `In which country is ${asked} an official language?`,
        description: sv ? `${capitalise(asked)} är ett officiellt språk i ${name}.` : `${asked} is an official language of ${name}.`,
      };
      return guessTheCountry(this, language, random, country, ask, (label) => pickWrongTexts([], elsewhere.map(label), [label(country)], random));
    }
    const nearby = languagesOfContinent(country.continent);
    // The set removes repeats, as a language appears in `SPOKEN` once for each country. `nearby`
    // follows the data set's continents, while a country's own may be overridden, as Russia's is;
    // excluding `own` below does not depend on either.
    const far = named([...new Set(SPOKEN.map((s) => s.lang))].filter((l) => !nearby.has(l))).map(nameOf);
    const description =
      own.length === 1
        ? sv
          ? `Det officiella språket i ${name} är ${asked}.`
          : `The official language of ${name} is ${asked}.`
        : sv
          ? `De officiella språken i ${name} är ${listOf(own, language)}.`
          : `The official languages of ${name} are ${listOf(own, language)}.`;
    // Swedish writes language names in lower case, so right and wrong choices are both
    // capitalised, after the wrong ones have been compared in their plain form.
    return record(this, language, random, {
      uid: `languages-${code(country)}-${lang}`,
      question: sv ? 'Gissa språket' : 'Guess the language',
      text: sv ? `Vilket av de här språken är officiellt i ${name}?` : `Which of these languages is official in ${name}?`,
      description,
      right: sv ? capitalise(asked) : asked,
      wrong: pickWrongTexts([], far, own, random).map((w) => (sv ? capitalise(w) : w)),
    });
  },
};

// ---- calling codes --------------------------------------------------------------------------

/** "+46"; a code inside the shared +1 zone reads "+1 876". */
export function callingCode(phone: number): string {
  const digits = String(phone);
  // Four digits starting with 1 are split after the 1: 1876 becomes "+1 876", while 46 becomes
  // "+46" and 1 becomes "+1".
  return digits.length === 4 && digits.startsWith('1') ? `+1 ${digits.slice(1)}` : `+${digits}`;
}

/**
 * Guarantees a first code, which is the one the questions ask about and the explanation gives.
 */
const PHONE_COUNTRIES = COUNTRIES.filter((c) => c.phones.length > 0);
/**
 * Only the first code has to be unshared, since the reverse question names no other. No other
 * entry lists it, so no wrong country can be right.
 */
const OWN_PHONE = PHONE_COUNTRIES.filter((c) => holdersOf('phone', c.phones[0]) === 1);

export const callingCodesCategory: Category<Ask> = {
  id: 'calling-codes',
  title: { en: 'Calling codes', sv: 'Landsnummer' },
  items: both(askedBothWays(PHONE_COUNTRIES, OWN_PHONE)),
  make({ item: country, reverse }, language, { random }) {
    const sv = language === 'sv';
    const own = callingCode(country.phones[0]);
    const description = sv
      ? `${swedishGenitive(country.name.sv)} landsnummer är ${own}.`
      : `${capitalise(`the calling code of ${englishName(country)}`)} is ${own}.`;
    if (reverse) {
      const ask = { uid: `calling-codes-${code(country)}-country`, text: sv ? `Vilket land har landsnumret ${own}?` : `Which country has the calling code ${own}?`, description };
      return guessTheCountry(this, language, random, country, ask, (label) => pickWrongCountries(country, PHONE_COUNTRIES, label, random).map(label));
    }
    const first = (c: Country) => callingCode(c.phones[0]);
    // These are texts, not countries: a neighbour with the same first code yields the same text
    // and is dropped with the country's own codes. All of those are excluded, since a second code
    // would also be right.
    const near = PHONE_COUNTRIES.filter((c) => c.continent === country.continent).map(first);
    const far = PHONE_COUNTRIES.filter((c) => c.continent !== country.continent).map(first);
    return record(this, language, random, {
      uid: `calling-codes-${code(country)}`,
      question: sv ? 'Gissa landsnumret' : 'Guess the calling code',
      text: sv ? `Vilket landsnummer har ${country.name.sv}?` : `What is the calling code of ${englishName(country)}?`,
      description,
      right: own,
      wrong: pickWrongTexts(near, far, country.phones.map(callingCode), random),
    });
  },
};

// ---- local names ----------------------------------------------------------------------------

// Latin letters only: every player's font has them, and they can be read aloud.
const LATIN = /^[\p{Script=Latin}][\p{Script=Latin} '’.-]*$/u;
/**
 * Uniqueness is checked against the whole data set, territories included, so that a local name
 * points to a single country.
 */
const LOCAL_NAMED = COUNTRIES.filter((c) => LATIN.test(c.native) && holdersOf('native', c.native) === 1);
// A country whose own name is the one the player reads anyway makes no question.
const localNamesIn = (language: Language) => LOCAL_NAMED.filter((c) => c.native.toLowerCase() !== c.name[language].toLowerCase());

/**
 * The one category with a list for each language: Sweden's own name is a fair question in English
 * but gives itself away in Swedish.
 */
export const localNamesCategory: Category<Ask> = {
  id: 'local-names',
  title: { en: 'Local names', sv: 'Lokala namn' },
  items: byLanguage((language) => askedBothWays(localNamesIn(language), localNamesIn(language))),
  make({ item: country, reverse }, language, { random }) {
    const sv = language === 'sv';
    const name = inSentence(country, language);
    const description = sv
      ? `På landets eget språk heter ${name} ${country.native}.`
      : `In its own language, ${name} is called ${country.native}.`;
    // The same filter as for the items, so a country whose own name equals the one shown in this
    // language is not offered as a wrong choice either.
    const pool = localNamesIn(language);
    if (reverse) {
      const ask = { uid: `local-names-${code(country)}-country`, text: sv ? `Vilket land kallar sig ${country.native}?` : `Which country calls itself ${country.native}?`, description };
      return guessTheCountry(this, language, random, country, ask, (label) => pickWrongCountries(country, pool, label, random).map(label));
    }
    const native = (c: Country) => c.native;
    // Labelled by the local name, so two wrong choices cannot read the same; neighbours on the
    // continent come first.
    const wrong = pickWrongCountries(country, pool, native, random);
    return record(this, language, random, {
      uid: `local-names-${code(country)}`,
      question: sv ? 'Gissa namnet' : 'Guess the name',
      text: sv ? `Vad heter ${name} på landets eget språk?` : `What is ${name} called in its own language?`,
      description,
      right: country.native,
      wrong: wrong.map(native),
    });
  },
};

/** A category of any kind of item: the draw hands each its own items back. */
export type AnyCategory = Category<any>;

/**
 * What `categoriesFor` chooses from: a category left out of this list cannot be asked for by its
 * id.
 */
export const CATEGORIES: readonly AnyCategory[] = [
  flagsCategory,
  capitalsCategory,
  continentsCategory,
  currenciesCategory,
  languagesCategory,
  callingCodesCategory,
  localNamesCategory,
];

/**
 * Draws `amount` questions: each one from a category picked at random among `categories`,
 * about an item not yet asked in that category in this draw.
 */
export function drawQuestions(
  categories: readonly AnyCategory[],
  amount: number,
  language: Language,
  ctx: MakeContext,
): Question[] {
  // Each category gets its own shuffled copy for this draw, so using items up leaves the shared
  // lists whole for the next one.
  const remaining = new Map(categories.map((c) => [c, shuffled(c.items[language], ctx.random)]));
  const questions: Question[] = [];
  while (questions.length < amount) {
    // Used-up categories drop out, so the picks below always find an item.
    const open = categories.filter((c) => remaining.get(c)!.length > 0);
    // Returns fewer than `amount` when everything has been asked, instead of repeating a question.
    if (open.length === 0) break;
    // Categories are equally likely however many items they hold: with two open, a random value of
    // 0.7 gives floor(1.4) = 1, the second one.
    const category = open[Math.floor(ctx.random() * open.length)];
    // Taking the item off the list is what keeps it from being asked twice; the list is already
    // shuffled, so the last item is as random as any.
    const item = remaining.get(category)!.pop()!;
    questions.push(category.make(item, language, ctx));
  }
  return questions;
}

/** Known categories named in a comma-separated filter; every category when it names none. */
export function categoriesFor(filter: string | undefined): AnyCategory[] {
  // Spaces, letter case and empty parts do not matter: "Flags, capitals,," gives "flags" and
  // "capitals". A missing filter gives an empty set.
  const ids = new Set(
    (filter ?? '')
      .split(',')
      .map((id) => id.trim().toLowerCase())
      .filter(Boolean),
  );
  // Unknown ids are ignored as long as one is known, and the result follows the order of
  // `CATEGORIES`, not that of the filter.
  const known = CATEGORIES.filter((c) => ids.has(c.id));
  // A copy in this case too, so a caller that changes the result does not change `CATEGORIES`.
  return known.length > 0 ? known : CATEGORIES.slice();
}
