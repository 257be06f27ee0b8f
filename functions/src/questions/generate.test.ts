import { CAPITAL_COUNTRIES, COUNTRIES, COUNTRY_BY_CODE, LANGUAGES } from './countries';
import { capitalsCategory, flagsCategory, pickWrongCountries, swedishGenitive, type MakeContext } from './generate';

const ctx: MakeContext = { random: Math.random, baseUrl: 'http://h' };
const country = (code: string) => COUNTRY_BY_CODE.get(code)!;

describe('question records', () => {
  // Every country in both languages: a broken name, capital or choice set shows up here.
  it.each(LANGUAGES.flatMap((language) => [flagsCategory, capitalsCategory].map((cat) => [cat.id, language, cat] as const)))(
    '%s in %s: four distinct choices, exactly one correct, and the expected fields',
    (_id, language, category) => {
      for (const c of category.countries) {
        const q = category.make(c, language, ctx);
        expect(q.uid).toBe(`${category.id}-${c.code.toLowerCase()}`);
        expect(q.title).toBe(category.title[language]);
        for (const field of [q.question, q.text, q.description]) expect(field.trim()).not.toBe('');
        expect(q.shuffle).toBe(true);
        expect(q.choices).toHaveLength(4);
        expect(new Set(q.choices.map((ch) => ch.text)).size).toBe(4);
        const correct = q.choices.filter((ch) => ch.isCorrect);
        expect(correct).toHaveLength(1);
        const expected = category === flagsCategory ? c.name[language] : c.capital![language];
        expect(correct[0].text).toBe(expected);
        expect(q.description).toContain(expected);
      }
    },
  );

  it('gives flag questions an absolute picture address and capital questions none', () => {
    expect(flagsCategory.make(country('KE'), 'en', ctx).image).toBe('http://h/flags/ke.png');
    expect(capitalsCategory.make(country('KE'), 'en', ctx).image).toBeUndefined();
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
    const q = capitalsCategory.make(country(code), language, ctx);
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
    expect(swedishGenitive(name)).toBe(genitive);
  });
});

describe('wrong choices', () => {
  it('come from the same continent when it has enough countries', () => {
    for (const c of CAPITAL_COUNTRIES) {
      const wrong = pickWrongCountries(c, CAPITAL_COUNTRIES, (x) => x.capital!.en, Math.random);
      const sameContinent = CAPITAL_COUNTRIES.filter((x) => x.continent === c.continent).length - 1;
      const expectedNear = Math.min(3, sameContinent);
      expect(wrong.filter((w) => w.continent === c.continent)).toHaveLength(expectedNear);
    }
  });

  it('fall back to other continents when the own one is too small', () => {
    const pool = COUNTRIES.filter((c) => ['AU', 'NZ', 'SE', 'NO', 'FI'].includes(c.code));
    const wrong = pickWrongCountries(country('AU'), pool, (x) => x.name.en, Math.random);
    expect(wrong.map((w) => w.code)).toContain('NZ');
    expect(wrong).toHaveLength(3);
  });

  it('never offer look-alike flags side by side', () => {
    for (let i = 0; i < 200; i++) {
      const texts = flagsCategory.make(country('NL'), 'en', ctx).choices.map((ch) => ch.text);
      expect(texts).not.toContain('Luxembourg');
    }
  });

  it('skip candidates whose text repeats another choice', () => {
    const twin = { ...country('SE'), code: 'XS' };
    const pool = [country('NO'), twin, country('SE'), country('DK'), country('FI')];
    for (let i = 0; i < 50; i++) {
      const wrong = pickWrongCountries(country('NO'), pool, (x) => x.name.en, Math.random);
      expect(new Set(wrong.map((w) => w.name.en)).size).toBe(3);
    }
  });
});
