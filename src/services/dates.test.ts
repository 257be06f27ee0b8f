import { setDateLanguage } from './dates';
import { fromNow } from './relativeTime';

const NOW = Date.UTC(2024, 5, 1, 12, 0, 0);
const MINUTE = 60_000;

describe('relative times', () => {
  afterEach(() => setDateLanguage(undefined));

  it.each([
    [undefined, 3 * MINUTE, '3 minutes ago'],
    ['en', 2 * 60 * MINUTE, '2 hours ago'],
    ['sv', 3 * MINUTE, 'för 3 minuter sedan'],
    ['sv', 5 * 24 * 60 * MINUTE, 'för 5 dagar sedan'],
    ['de', 3 * MINUTE, '3 minutes ago'],
  ])('in language %p, %p ms ago reads %p', (code, ago, words) => {
    setDateLanguage(code);
    expect(fromNow(NOW - ago, NOW)).toBe(words);
  });

  it('follows the interface language back to English after Swedish', () => {
    setDateLanguage('sv');
    expect(fromNow(NOW - MINUTE, NOW)).toBe('för en minut sedan');
    setDateLanguage('en');
    expect(fromNow(NOW - MINUTE, NOW)).toBe('a minute ago');
  });

  it('measures from the present moment by default', () => {
    setDateLanguage('sv');
    expect(fromNow(Date.now() - 10 * MINUTE)).toBe('för 10 minuter sedan');
  });
});
