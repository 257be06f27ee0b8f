import { autorun } from 'mobx';

import { log } from '@/services/log';
import { expectLog } from '@test/logs';

import { currentLanguage, fillPlaceholders, getLanguage, languageReady, loadLanguage, setLanguage, t, translateText } from './index';
import { sv } from './sv';

// "[ACTIVE]" and "[NOT ENABLED]" are plain text, not placeholders.
const PLACEHOLDER = /\[(SCORE|APP_NAME|MOUNTAIN|METER|SECONDS)\]/g;
const rows: Readonly<Record<string, string>> = sv;

describe('Swedish table', () => {
  it('keeps keys whose spacing and line breaks are easy to lose, byte for byte', () => {
    expect(Object.keys(rows)).toEqual(
      expect.arrayContaining(['Come here daily to get more coins.  Welcome back!', 'I have climbed [SCORE]m in\n[APP_NAME]!']),
    );
  });

  it('has a non-empty row for every key, with its placeholders and line breaks kept', () => {
    for (const [key, row] of Object.entries(rows)) {
      expect(row.trim()).not.toBe('');
      expect([row, (row.match(PLACEHOLDER) ?? []).sort()]).toEqual([row, (key.match(PLACEHOLDER) ?? []).sort()]);
      expect([row, row.split('\n').length]).toEqual([row, key.split('\n').length]);
    }
  });

  it.each([
    ['Continue', 'Fortsätt'],
    ['I have climbed [SCORE]m in\n[APP_NAME]!', 'Jag har klättrat [SCORE]m i\n[APP_NAME]!'],
    ['Climb [MOUNTAIN] ([METER]m)', 'Bestig [MOUNTAIN] ([METER]m)'],
    ['Add number [0-9]', 'Lägg till tal [0-9]'],
    ['[NOT ENABLED]', '[EJ ANVÄND]'],
    ['[IN USE]', '[ANVÄNDS]'],
    ['Using revive!', 'Fortsätt!'],
    ['Continue!', 'Fortsätt!'],
    ['Get your reward!', 'Öppna nu!'],
    ['Claim this now!', 'Öppna nu!'],
    ['AD', 'ADS'],
    ['Parameter', 'Parameter'],
    ['GAME OVER', 'GAME OVER'],
    ['Addition', 'Addition'],
    ['Start', 'Start'],
  ])('gives %j the agreed wording', (key, swedish) => {
    expect(rows[key]).toBe(swedish);
  });
});

describe('translation', () => {
  let info: jest.SpyInstance;
  beforeEach(() => {
    info = jest.spyOn(log, 'info').mockImplementation(() => {});
  });
  afterEach(() => info.mockRestore());

  const lookups = () => info.mock.calls.filter((c) => c[0] === 'Could not find translation');

  // Runs first, while the module still has no language.
  it('returns the key unchanged and logs nothing before a language is set', () => {
    expect(getLanguage()).toBeUndefined();
    expect(t('Continue')).toBe('Continue');
    expect(translateText('My own category')).toBe('My own category');
    expect(info).not.toHaveBeenCalled();
  });

  it('records the language, follows every change and logs it', () => {
    setLanguage('sv');
    expect([getLanguage(), currentLanguage()]).toEqual(['sv', 'sv']);
    expect(info).toHaveBeenCalledWith('Lang set to sv');
    setLanguage('en');
    expect(currentLanguage()).toBe('en');
    setLanguage('');
    expect(currentLanguage()).toBeUndefined();
  });

  it('with "en" gives every text back and logs no lookup', () => {
    setLanguage('en');
    expect(t('Continue')).toBe('Continue');
    expect(translateText('My own category')).toBe('My own category');
    expect(lookups()).toEqual([]);
  });

  it('with "sv" translates rows and logs each missing one once', () => {
    setLanguage('sv');
    expect(t('Continue')).toBe('Fortsätt');
    expect(t('Come here daily to get more coins.  Welcome back!')).toBe(
      'Kom hit varje dag för att få fler mynt. Välkommen tillbaka!',
    );
    expect(translateText('My own category')).toBe('My own category');
    expect(lookups()).toEqual([['Could not find translation', 'sv', 'My own category']]);
  });

  it.each(['continue', 'Continue ', 'Come here daily to get more coins. Welcome back!', 'constructor', '__proto__'])(
    'finds no row for the near miss %j',
    (key) => {
      setLanguage('sv');
      expect(translateText(key)).toBe(key);
      expect(lookups()).toEqual([['Could not find translation', 'sv', key]]);
    },
  );

  it('shows English for a language without a table and logs every lookup', () => {
    setLanguage('de');
    expect(t('Continue')).toBe('Continue');
    expect(t('Gifts')).toBe('Gifts');
    expect(lookups()).toEqual([
      ['Could not find translation', 'de', 'Continue'],
      ['Could not find translation', 'de', 'Gifts'],
    ]);
  });

  // A stored record can name any language; a name that an object inherits must not pass for a table.
  it.each(['__proto__', 'constructor', 'toString'])('shows English for the language %j and is ready at once', async (code) => {
    setLanguage(code);
    await loadLanguage(code);
    expect([languageReady(), t('Continue')]).toEqual([true, 'Continue']);
  });

  it('lets an observer redraw when the language changes', () => {
    setLanguage('en');
    const seen: string[] = [];
    const stop = autorun(() => seen.push(t('Continue')));
    setLanguage('sv');
    stop();
    expect(seen).toEqual(['Continue', 'Fortsätt']);
  });
});

describe('fillPlaceholders', () => {
  it('fills the Swedish share text after translation, keeping its line break', () => {
    setLanguage('sv');
    const text = fillPlaceholders(t('I have climbed [SCORE]m in\n[APP_NAME]!'), { SCORE: 1200, APP_NAME: 'Rekkan' });
    expect(text).toBe('Jag har klättrat 1200m i\nRekkan!');
  });

  it.each([
    ['replaces only the first occurrence', '[A] and [A]', { A: 1 }, '1 and [A]'],
    ['leaves unknown and plain bracketed text', 'Add number [0-9] [B]', { A: 'x' }, 'Add number [0-9] [B]'],
    ['inserts values literally', 'Climb [MOUNTAIN] ([METER]m)', { MOUNTAIN: "$& $' $1", METER: 8848 }, "Climb $& $' $1 (8848m)"],
  ])('%s', (_name, template, values, expected) => {
    expect(fillPlaceholders(template, values)).toBe(expected);
  });
});

describe('loading a table', () => {
  // A fresh module each time, with a stand-in table that counts its loads (the table loads later,
  // from the registry as it is then).
  async function freshI18n(table: () => Record<string, string>) {
    let loads = 0;
    jest.resetModules();
    jest.doMock('./sv', () => {
      loads += 1;
      return { sv: table() };
    });
    const i18n = await import('./index');
    return { i18n, loads: () => loads };
  }

  it('fetches the Swedish table only once Swedish is chosen, and holds screens until it is there', async () => {
    const { i18n, loads } = await freshI18n(() => ({ Continue: 'Fortsätt' }));
    i18n.setLanguage('en');
    await i18n.loadLanguage('en');
    expect([i18n.languageReady(), loads()]).toEqual([true, 0]);
    i18n.setLanguage('sv');
    expect([i18n.languageReady(), i18n.t('Continue')]).toEqual([false, 'Continue']);
    await i18n.loadLanguage('sv');
    expect([i18n.languageReady(), i18n.t('Continue'), loads()]).toEqual([true, 'Fortsätt', 1]);
  });

  it('falls back to English when the table cannot be fetched, rather than wait for ever', async () => {
    expectLog('error', 'Could not load the translations sv Error: offline');
    const { i18n } = await freshI18n(() => {
      throw new Error('offline');
    });
    i18n.setLanguage('sv');
    await i18n.loadLanguage('sv');
    expect([i18n.languageReady(), i18n.t('Continue')]).toEqual([true, 'Continue']);
  });
});
