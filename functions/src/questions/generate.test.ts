/*
 * Makes one question from every item of every category in both languages while the module loads,
 * then checks rules over that whole set: four choices, unique ids, no second right answer. The
 * country data and the randomness are real, so rules that depend on the draw are repeated 50 or
 * 200 times. A make that throws, for instance for lack of wrong choices, therefore fails the whole
 * module and not one test. Within a set, items[i] is what questions[i] was made from, and later
 * tests rely on that pairing to get from a question back to its country.
 */
import { CAPITAL_COUNTRIES, COUNTRIES, COUNTRY_BY_CODE, LANGUAGES, type Country } from './countries';
import {
  CATEGORIES,
  callingCode,
  capitalsCategory,
  flagsCategory,
  pickWrongCountries,
  swedishGenitive,
  type MakeContext,
} from './generate';

/**
 * Draws differ from run to run, so an assertion may only state what holds for any draw. baseUrl
 * ends without a slash because the flag path begins with one.
 */
const ctx: MakeContext = { random: Math.random, baseUrl: 'http://h' };
const country = (code: string) => COUNTRY_BY_CODE.get(code)!;
/**
 * Item shape of the categories asked both ways; without a second argument the question goes from
 * the country to the fact. Flag items are bare countries and don't use it.
 */
const ask = (code: string, reverse = false) => ({ item: country(code), reverse });

/** Every question the service can produce, in both languages. */
const everything = LANGUAGES.flatMap((language) =>
  CATEGORIES.map((category) => ({
    category,
    language,
    items: category.items[language] as unknown[],
    questions: (category.items[language] as never[]).map((item) => category.make(item, language, ctx)),
  })),
);

describe('question records', () => {
  it.each(everything.map((set) => [set.category.id, set.language, set] as const))(
    '%s in %s: four distinct choices, the right one exactly once, and an explanation that names it',
    (_id, language, { category, questions }) => {
      // Without a lower bound, a filter that emptied a category would pass, since the loop below
      // would have nothing to check.
      expect(questions.length).toBeGreaterThan(100);
      // Ids are unique within a category and language only: an item has the same uid in English
      // and in Swedish.
      expect(new Set(questions.map((q) => q.uid)).size).toBe(questions.length);
      for (const q of questions) {
        expect(q.title).toBe(category.title[language]);
        for (const field of [q.question, q.text, q.description]) expect(field.trim()).not.toBe('');
        expect(q.shuffle).toBe(true);
        expect(q.choices).toHaveLength(4);
        // Counts texts, not countries: two choices that read alike could not be told apart by the
        // player.
        expect(new Set(q.choices.map((ch) => ch.text)).size).toBe(4);
        for (const ch of q.choices) expect(ch.text.trim()).not.toBe('');
        const correct = q.choices.filter((ch) => ch.isCorrect);
        expect(correct).toHaveLength(1);
        // Swedish names of languages and currencies are lower case inside a sentence.
        expect(q.description.toLowerCase()).toContain(correct[0].text.toLowerCase());
      }
    },
  );

  it('offers at least 2,000 distinct questions in each language', () => {
    for (const language of LANGUAGES) {
      // Distinct means what the player sees, not the uid. The picture belongs in the key because
      // all flag questions share one text, and the right answer because "Which of these countries
      // is in ...?" reads the same for every country of a continent.
      const distinct = new Set(
        everything
          .filter((set) => set.language === language)
          .flatMap((set) => set.questions.map((q) => `${q.text}|${q.image ?? ''}|${q.choices.find((c) => c.isCorrect)!.text}`)),
      );
      expect(distinct.size).toBeGreaterThanOrEqual(2000);
    }
  });

  // A wrong choice that is also true of the country would make two right answers.
  it.each`
    category           | own
    ${'currencies'}    | ${(c: Country, language: 'en' | 'sv') => c.currencies.map((cur) => new Intl.DisplayNames([language], { type: 'currency' }).of(cur)!)}
    ${'languages'}     | ${(c: Country, language: 'en' | 'sv') => c.languages.map((l) => new Intl.DisplayNames([language], { type: 'language' }).of(l)!)}
    ${'calling-codes'} | ${(c: Country) => c.phones.map(callingCode)}
  `('$category: no wrong choice is also true of the country asked about', ({ category, own }) => {
    for (const set of everything.filter((s) => s.category.id === category)) {
      set.items.forEach((raw, i) => {
        // Language items wrap the country together with a language, so 'country' in item below
        // tells them from bare countries.
        const { item, reverse } = raw as { item: Country | { country: Country }; reverse: boolean };
        // Reverse questions offer countries, and comparing those with currency or language names
        // would pass without proving anything.
        if (reverse) return;
        const asked = 'country' in item ? item.country : item;
        // Holds everything true of the country, not just the right choice: with two currencies,
        // the second must not be offered as wrong. Both sides are lowered because Swedish language
        // choices are capitalised while Intl gives "svenska".
        const truths = new Set((own(asked, set.language) as string[]).map((t) => t.toLowerCase()));
        for (const wrong of set.questions[i].choices.filter((ch) => !ch.isCorrect)) {
          expect(truths.has(wrong.text.toLowerCase())).toBe(false);
        }
      });
    }
  });

  // Languages official in a region of the country that the data set does not list.
  it.each`
    uid                         | never
    ${'languages-it-it'}        | ${'German'}
    ${'languages-pe-es'}        | ${'Quechua'}
    ${'languages-in-hi'}        | ${'Bangla'}
    ${'languages-bo-qu-country'} | ${'Peru'}
    ${'currencies-sz'}          | ${'South African Rand'}
  `('$uid never offers $never as a wrong choice', ({ uid, never }) => {
    // Only English sets are searched, as the names in the table are English. If a uid no longer
    // exists, set is undefined and the next line throws, so the row fails instead of passing
    // unnoticed.
    const set = everything.find((s) => s.language === 'en' && s.questions.some((q) => q.uid === uid))!;
    const index = set.questions.findIndex((q) => q.uid === uid);
    // Wrong choices are drawn anew on each pass. If a forbidden name sat in a pool of 50, one draw
    // of three would show it 6% of the time; missing it 200 times in a row has a chance of about
    // four in a million.
    for (let i = 0; i < 200; i++) {
      const q = set.category.make(set.items[index] as never, 'en', ctx);
      expect(q.choices.filter((c) => !c.isCorrect).map((c) => c.text)).not.toContain(never);
    }
  });

  it('asks "which country ...?" only of what one country alone has', () => {
    // Returns undefined when no question has that uid, which is how the test sees that a reverse
    // question was not made.
    const text = (id: string, uid: string) =>
      everything.find((s) => s.category.id === id && s.language === 'en')!.questions.find((q) => q.uid === uid)?.text;
    // +1 is shared by the United States and Canada; the euro by twenty countries.
    expect(text('calling-codes', 'calling-codes-us-country')).toBeUndefined();
    expect(text('currencies', 'currencies-de-country')).toBeUndefined();
    // The same uid pattern does find questions here, so the undefined results above come from the
    // shared fact and not from a misspelt id.
    expect(text('calling-codes', 'calling-codes-se-country')).toBe('Which country has the calling code +46?');
    expect(text('currencies', 'currencies-se-country')).toBe('Which country uses the Swedish Krona?');
  });

  it('gives flag questions an absolute picture address and capital questions none', () => {
    expect(flagsCategory.make(country('KE'), 'en', ctx).image).toBe('http://h/flags/ke.png');
    expect(capitalsCategory.make(ask('KE'), 'en', ctx).image).toBeUndefined();
  });

  it.each`
    code    | sv               | en
    ${'DK'} | ${'Köpenhamn'}   | ${'Copenhagen'}
    ${'FI'} | ${'Helsingfors'} | ${'Helsinki'}
    ${'GR'} | ${'Aten'}        | ${'Athens'}
    ${'IT'} | ${'Rom'}         | ${'Rome'}
    ${'RU'} | ${'Moskva'}      | ${'Moscow'}
    ${'CN'} | ${'Peking'}      | ${'Beijing'}
    ${'PL'} | ${'Warszawa'}    | ${'Warsaw'}
    ${'AT'} | ${'Wien'}        | ${'Vienna'}
    ${'CZ'} | ${'Prag'}        | ${'Prague'}
    ${'PT'} | ${'Lissabon'}    | ${'Lisbon'}
    ${'BE'} | ${'Bryssel'}     | ${'Brussels'}
    ${'NL'} | ${'Amsterdam'}   | ${'Amsterdam'}
    ${'KE'} | ${'Nairobi'}     | ${'Nairobi'}
    ${'US'} | ${'Washington'}  | ${'Washington, D.C.'}
  `('the capital of $code is $sv in Swedish and $en in English', ({ code, sv, en }) => {
    expect(country(code).capital).toEqual({ sv, en });
  });

  it.each`
    code    | language | text                                          | description
    ${'KE'} | ${'sv'}  | ${'Vad heter Kenyas huvudstad?'}              | ${'Kenyas huvudstad är Nairobi.'}
    ${'KE'} | ${'en'}  | ${'What is the capital of Kenya?'}            | ${'The capital of Kenya is Nairobi.'}
    ${'NL'} | ${'en'}  | ${'What is the capital of the Netherlands?'}  | ${'The capital of the Netherlands is Amsterdam. The government sits in The Hague.'}
    ${'US'} | ${'sv'}  | ${'Vad heter USA:s huvudstad?'}               | ${'USA:s huvudstad är Washington.'}
  `('capital texts for $code in $language', ({ code, language, text, description }) => {
    // The rows reach different branches: KE is the plain case, NL takes the English article and
    // has a note appended, and US takes the Swedish genitive for names in capitals.
    const q = capitalsCategory.make(ask(code), language, ctx);
    expect(q.text).toBe(text);
    expect(q.description).toBe(description);
  });

  it.each`
    language | description
    ${'en'}  | ${'This is the flag of Kenya.'}
    ${'sv'}  | ${'Det här är Kenyas flagga.'}
  `('flag explanation in $language', ({ language, description }) => {
    expect(flagsCategory.make(country('KE'), language, ctx).description).toBe(description);
  });

  it.each`
    name                       | genitive
    ${'Kenya'}                 | ${'Kenyas'}
    ${'Laos'}                  | ${'Laos'}
    ${'Schweiz'}               | ${'Schweiz'}
    ${'USA'}                   | ${'USA:s'}
    ${'Förenade Arabemiraten'} | ${'Förenade Arabemiratens'}
  `('Swedish genitive of $name is $genitive', ({ name, genitive }) => {
    // Covers an added s, endings in s and z that stay as they are, the colon form, and a name of
    // two words where only the end changes.
    expect(swedishGenitive(name)).toBe(genitive);
  });
});

describe('wrong choices', () => {
  it('come from the same continent when it has enough countries', () => {
    for (const c of CAPITAL_COUNTRIES) {
      const wrong = pickWrongCountries(c, CAPITAL_COUNTRIES, (x) => x.capital!.en, Math.random);
      // Minus one for the country itself, which is in the pool but can't be its own wrong choice.
      // A continent of three countries gives 2, so one choice must then come from elsewhere.
      const sameContinent = CAPITAL_COUNTRIES.filter((x) => x.continent === c.continent).length - 1;
      const expectedNear = Math.min(3, sameContinent);
      expect(wrong.filter((w) => w.continent === c.continent)).toHaveLength(expectedNear);
    }
  });

  it('fall back to other continents when the own one is too small', () => {
    // Australia has one neighbour in this pool and three countries on another continent, so New
    // Zealand is certain and two of the other three fill up.
    const pool = COUNTRIES.filter((c) => ['AU', 'NZ', 'SE', 'NO', 'FI'].includes(c.code));
    const wrong = pickWrongCountries(country('AU'), pool, (x) => x.name.en, Math.random);
    expect(wrong.map((w) => w.code)).toContain('NZ');
    expect(wrong).toHaveLength(3);
  });

  it('never offer look-alike flags side by side', () => {
    for (let i = 0; i < 200; i++) {
      // Both countries are in Europe, so without the look-alike rule Luxembourg would be a near
      // candidate and would turn up in some of the 200 draws.
      const texts = flagsCategory.make(country('NL'), 'en', ctx).choices.map((ch) => ch.text);
      expect(texts).not.toContain('Luxembourg');
    }
  });

  it('skip candidates whose text repeats another choice', () => {
    // Has its own code but Sweden's name, so a comparison of codes can't catch it; only the label
    // text can.
    const twin = { ...country('SE'), code: 'XS' };
    // Four candidates for three places, two of them reading "Sweden". Without the text check, half
    // of all draws would hold both, which 50 rounds would show.
    const pool = [country('NO'), twin, country('SE'), country('DK'), country('FI')];
    for (let i = 0; i < 50; i++) {
      const wrong = pickWrongCountries(country('NO'), pool, (x) => x.name.en, Math.random);
      expect(new Set(wrong.map((w) => w.name.en)).size).toBe(3);
    }
  });
});
