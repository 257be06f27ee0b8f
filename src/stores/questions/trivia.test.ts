/*
 * Tests the trivia service client against a fake HTTP client that records the URLs it is asked
 * for. The URL builders are checked for encoding and order, then the fetchers for what they
 * accept, drop and reject. Two rules recur: bad input stops before a request is made, and failures
 * carry a common message prefix that the tests match on.
 */
import type { HttpClient } from '@/platform/http/types';
import { expectLog } from '@test/logs';
import { buildCategoriesUrl, buildTriviaUrl, fetchTriviaCategories, fetchTriviaQuestions, type TriviaRequest } from './trivia';

/**
 * The answer is a function, so a rejected promise comes into being when the request is made, not
 * while the test tables are built. The URL is recorded first, so failed requests count too.
 */
function fakeHttp(answer: () => unknown): HttpClient & { urls: string[] } {
  const urls: string[] = [];
  return {
    urls,
    async getJson(url) {
      urls.push(url);
      return answer();
    },
  };
}

/**
 * A valid request; each test overrides just the field it is about.
 */
const opts: TriviaRequest = { host: 'http://127.0.0.1:5055', access: 'k3y', language: 'sv', amount: 10, filter: '' };

/**
 * A record that passes all checks. Overriding a field with undefined stands for a field the
 * service left out.
 */
const record = (over: Record<string, unknown> = {}) => ({
  uid: 'capitals-ke',
  title: 'Huvudstäder',
  question: 'Gissa huvudstaden',
  text: 'Vad heter Kenyas huvudstad?',
  description: 'Kenyas huvudstad är Nairobi.',
  choices: [
    { text: 'Nairobi', isCorrect: true },
    { text: 'Kampala', isCorrect: false },
    { text: 'Kigali', isCorrect: false },
    { text: 'Dodoma', isCorrect: false },
  ],
  shuffle: true,
  ...over,
});



describe('buildTriviaUrl', () => {
  it('sends the keys in order with encoded values', () => {
    // The host has a path and a trailing slash, which must give neither a lost path nor a double
    // slash. A space in a value is encoded as a plus sign.
    const url = buildTriviaUrl({ ...opts, host: 'https://q.example/base/', access: 'a&b=c d', filter: 'flags,capitals' });
    expect(url).toBe(
      'https://q.example/base/getExternalRandomQuestions?secure=a%26b%3Dc+d&language=sv&amount=10&filter=flags%2Ccapitals',
    );
    expect([...new URL(url).searchParams.keys()]).toEqual(['secure', 'language', 'amount', 'filter']);
    expect(new URL(url).searchParams.get('secure')).toBe('a&b=c d');
  });

  it('cannot be steered by a filter that looks like more query keys', () => {
    const url = new URL(buildTriviaUrl({ ...opts, filter: 'x&secure=other#y' }));
    // The ampersand and the hash stay inside the filter's value, so there is still one access
    // value and no fragment.
    expect(url.searchParams.getAll('secure')).toEqual(['k3y']);
    expect(url.searchParams.get('filter')).toBe('x&secure=other#y');
    expect(url.hash).toBe('');
  });
});

describe('fetchTriviaQuestions', () => {
  it('returns the checked records of a good answer', async () => {
    const http = fakeHttp(() => ({ questions: [record(), record({ uid: 'flags-se', image: 'http://h/flags/se.png' })] }));
    const questions = await fetchTriviaQuestions(http, opts);
    expect(http.urls).toEqual([buildTriviaUrl(opts)]);
    expect(questions.map((q) => q.uid)).toEqual(['capitals-ke', 'flags-se']);
    // The checked copy must equal the record as sent, so checking alters none of its fields.
    expect(questions[0]).toEqual(record());
    expect(questions[1].image).toBe('http://h/flags/se.png');
  });

  // Having no language yields an empty list, unlike the invalid settings in the next test, which
  // reject.
  it.each([null, undefined, ''])('makes no request without a language (%p)', async (language) => {
    const http = fakeHttp(() => ({ questions: [record()] }));
    expect(await fetchTriviaQuestions(http, { ...opts, language })).toEqual([]);
    expect(http.urls).toEqual([]);
  });

  it.each`
    case                    | over
    ${'no host'}            | ${{ host: '' }}
    ${'host not a web URL'} | ${{ host: 'ftp://x' }}
    ${'no access value'}    | ${{ access: '' }}
    ${'amount 0'}           | ${{ amount: 0 }}
  `('fails and makes no request with $case', async ({ over }) => {
    const http = fakeHttp(() => ({ questions: [record()] }));
    await expect(fetchTriviaQuestions(http, { ...opts, ...over })).rejects.toThrow(/^Trivia questions: /);
    // The rejection has to come before the client is called.
    expect(http.urls).toEqual([]);
  });

  it.each`
    case                    | answer
    ${'network failure'}    | ${() => Promise.reject(new Error('Network request failed'))}
    ${'status failure'}     | ${() => Promise.reject(new Error('HTTP 403'))}
    ${'not an object'}      | ${() => 'questions'}
    ${'null'}               | ${() => null}
    ${'no questions key'}   | ${() => ({ error: 'Forbidden' })}
    ${'questions not list'} | ${() => ({ questions: { 0: record() } })}
    ${'only broken records'} | ${() => ({ questions: [record({ choices: [] })] })}
  `('fails on $case, so that the player can try again', async ({ case: name, answer }) => {
    // This is the one case that also logs, since its record is dropped before the empty remainder
    // makes the fetch fail.
    if (name === 'only broken records') expectLog('error', /^Trivia questions: dropped record /);
    await expect(fetchTriviaQuestions(fakeHttp(answer), opts)).rejects.toThrow(/^Trivia questions: /);
  });

  it('never puts the access value in its failure', async () => {
    const access = 's3cret value';
    // The error text holds the whole URL, where the space in the value is encoded, so masking the
    // raw value alone would not be enough.
    const http = fakeHttp(() => Promise.reject(new Error(`fetch failed for ${buildTriviaUrl({ ...opts, access })}`)));
    // Should the fetch succeed by mistake, the result would be an array without the mask and the
    // next check would fail.
    const failure = await fetchTriviaQuestions(http, { ...opts, access }).catch((e: Error) => e.message);
    expect(failure).toContain('***');
    expect(failure).not.toMatch(/s3cret/);
  });

  // Each row breaks one rule. A title of a single space counts as empty, and isCorrect must be a
  // real boolean, not the text 'true'.
  it.each`
    case                     | bad
    ${'not an object'}       | ${'text'}
    ${'no uid'}              | ${record({ uid: undefined })}
    ${'empty title'}         | ${record({ title: ' ' })}
    ${'no text'}             | ${record({ text: undefined })}
    ${'no choices'}          | ${record({ choices: undefined })}
    ${'one choice'}          | ${record({ choices: [{ text: 'a', isCorrect: true }] })}
    ${'no correct choice'}   | ${record({ choices: [{ text: 'a', isCorrect: false }, { text: 'b', isCorrect: false }] })}
    ${'two correct choices'} | ${record({ choices: [{ text: 'a', isCorrect: true }, { text: 'b', isCorrect: true }] })}
    ${'isCorrect as text'}   | ${record({ choices: [{ text: 'a', isCorrect: 'true' }, { text: 'b', isCorrect: false }] })}
    ${'repeated choice'}     | ${record({ choices: [{ text: 'a', isCorrect: true }, { text: 'a', isCorrect: false }] })}
    ${'image not a URL'}     | ${record({ image: 'javascript:alert(1)' })}
  `('drops and logs a record with $case, keeping the others', async ({ bad }) => {
    expectLog('error', /^Trivia questions: dropped record /, { times: 1 });
    // The bad record sits between two good ones, so the result shows that checking goes on after a
    // drop and keeps the order.
    const http = fakeHttp(() => ({ questions: [record({ uid: 'a' }), bad, record({ uid: 'b' })] }));
    const questions = await fetchTriviaQuestions(http, opts);
    expect(questions.map((q) => q.uid)).toEqual(['a', 'b']);
  });

  it('copies only the known fields and fills the optional texts', async () => {
    // Fields set to undefined must get defaults: empty texts, and shuffling turned on. A coin sent
    // by the service is not copied, so it cannot grant one.
    const raw = { ...record(), coinReward: 99, extra: 'x', question: undefined, description: undefined, shuffle: undefined };
    const [q] = await fetchTriviaQuestions(fakeHttp(() => ({ questions: [raw] })), opts);
    expect(q).not.toHaveProperty('coinReward');
    expect(q).not.toHaveProperty('extra');
    expect(q.question).toBe('');
    expect(q.description).toBe('');
    expect(q.shuffle).toBe(true);
  });
});

describe('fetchTriviaCategories', () => {
  it('asks the list under the service path and keeps the well-formed entries', async () => {
    // The id with a comma is dropped because triviaQuery joins ids with commas, where it would
    // read as two. The empty title and the null entry go too, and the padded title is trimmed.
    const http = fakeHttp(() => ({
      categories: [{ id: 'flags', title: 'Flaggor' }, { id: 'calling-codes', title: ' Landsnummer ' }, { id: 'x,y', title: 'Bad id' }, { id: 'z', title: '' }, null],
    }));
    expect(await fetchTriviaCategories(http, opts)).toEqual([
      { id: 'flags', title: 'Flaggor' },
      { id: 'calling-codes', title: 'Landsnummer' },
    ]);
    expect(http.urls).toEqual([buildCategoriesUrl(opts)]);
    // The list request carries the access value and the language, but no amount or filter.
    expect(http.urls[0]).toBe('http://127.0.0.1:5055/getExternalRandomQuestions/categories?secure=k3y&language=sv');
  });

  // Unlike a malformed entry, which is skipped, an answer without a list rejects the whole call.
  it.each`
    case                 | answer
    ${'network failure'} | ${() => Promise.reject(new Error('Network request failed'))}
    ${'no list'}         | ${() => ({ error: 'Forbidden' })}
  `('fails on $case', async ({ answer }) => {
    await expect(fetchTriviaCategories(fakeHttp(answer), opts)).rejects.toThrow(/^Trivia questions: /);
  });
});
