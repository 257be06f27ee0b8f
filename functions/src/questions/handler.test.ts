import { expectLog } from '@test/logs';

import { checkTransport, handleCategoriesRequest, handleFlagRequest, handleQuestionsRequest, MAX_BODY_BYTES, type QuestionsRequest } from './handler';

const ACCESS = 'test-access-value';
const ALL_IDS = ['flags', 'capitals', 'continents', 'currencies', 'languages', 'calling-codes', 'local-names'];

function request(query: Record<string, unknown>, extra: Partial<QuestionsRequest> = {}) {
  return handleQuestionsRequest({
    query: { secure: ACCESS, language: 'en', amount: '10', filter: '', ...query },
    baseUrl: 'http://127.0.0.1:5055',
    access: ACCESS,
    ...extra,
  });
}

describe('handleQuestionsRequest', () => {
  it.each`
    case                           | query                                  | extra                         | status
    ${'valid request'}             | ${{}}                                  | ${{}}                         | ${200}
    ${'Swedish'}                   | ${{ language: 'sv' }}                  | ${{}}                         | ${200}
    ${'wrong access value'}        | ${{ secure: 'test-access-valuf' }}     | ${{}}                         | ${403}
    ${'access value prefix'}       | ${{ secure: 'test' }}                  | ${{}}                         | ${403}
    ${'missing access value'}      | ${{ secure: undefined }}               | ${{}}                         | ${403}
    ${'repeated access key'}       | ${{ secure: [ACCESS, ACCESS] }}        | ${{}}                         | ${403}
    ${'service without a setting'} | ${{ secure: '' }}                      | ${{ access: '' }}             | ${500}
    ${'unknown language'}          | ${{ language: 'de' }}                  | ${{}}                         | ${400}
    ${'missing language'}          | ${{ language: undefined }}             | ${{}}                         | ${400}
    ${'amount 0'}                  | ${{ amount: '0' }}                     | ${{}}                         | ${400}
    ${'amount 1'}                  | ${{ amount: '1' }}                     | ${{}}                         | ${200}
    ${'amount 50'}                 | ${{ amount: '50' }}                    | ${{}}                         | ${200}
    ${'amount 51'}                 | ${{ amount: '51' }}                    | ${{}}                         | ${400}
    ${'amount 2.5'}                | ${{ amount: '2.5' }}                   | ${{}}                         | ${400}
    ${'amount -3'}                 | ${{ amount: '-3' }}                    | ${{}}                         | ${400}
    ${'amount not a number'}       | ${{ amount: 'ten' }}                   | ${{}}                         | ${400}
    ${'amount missing'}            | ${{ amount: undefined }}               | ${{}}                         | ${400}
    ${'POST'}                      | ${{}}                                  | ${{ method: 'POST' }}         | ${405}
    ${'host not a web address'}    | ${{}}                                  | ${{ baseUrl: 'javascript:x' }} | ${400}
  `('$case → $status', ({ query, extra, status }) => {
    const res = request(query, extra);
    expect(res.status).toBe(status);
    if (status === 200) {
      expect(Array.isArray((res.body as { questions: unknown[] }).questions)).toBe(true);
    } else {
      expect(typeof (res.body as { error: string }).error).toBe('string');
    }
  });

  it('never echoes the access value in an error', () => {
    const res = request({ secure: 'guess-123', language: 'xx' });
    expect(JSON.stringify(res.body)).not.toContain('guess-123');
    expect(JSON.stringify(res.body)).not.toContain(ACCESS);
  });

  it('answers a failed draw with 500 and logs it through the functions logger', () => {
    expectLog('error', /"severity":"ERROR".*Question draw failed.*no randomness/);
    const random = () => {
      throw new Error('no randomness');
    };
    expect(request({}, { random })).toEqual({ status: 500, body: { error: 'Internal error' } });
  });

  it('returns exactly the amount asked for, and up to 50 distinct records', () => {
    const body = request({ amount: '50' }).body as { questions: { uid: string }[] };
    expect(body.questions).toHaveLength(50);
    expect(new Set(body.questions.map((q) => q.uid)).size).toBe(50);
  });

  const ALL = ALL_IDS;

  it.each`
    filter                          | categories
    ${''}                           | ${ALL}
    ${'all'}                        | ${ALL}
    ${'flags'}                      | ${['flags']}
    ${' Capitals , calling-codes '} | ${['capitals', 'calling-codes']}
    ${'flags,sports,,history'}      | ${['flags']}
    ${'sports,history'}             | ${ALL}
  `('filter "$filter" draws from $categories', ({ filter, categories }) => {
    // Draws are random: four full answers make a category left out by chance vanishingly rare.
    const drawn = new Set<string | undefined>();
    for (let i = 0; i < 4; i++) {
      const body = request({ filter, amount: '50' }).body as { questions: { uid: string }[]; categories: string[] };
      expect(body.categories).toEqual(categories);
      body.questions.forEach((q) => drawn.add(ALL.find((id) => q.uid.startsWith(`${id}-`))));
    }
    expect([...drawn].sort()).toEqual([...categories].sort());
  });

  it('builds absolute flag addresses from the base it is given', () => {
    const res = request({ filter: 'flags', amount: '3' }, { baseUrl: 'https://example.net/proj/region/' });
    const images = (res.body as { questions: { image?: string }[] }).questions.map((q) => q.image);
    for (const image of images) expect(image).toMatch(/^https:\/\/example\.net\/proj\/region\/flags\/[a-z]{2}\.png$/);
  });
});

describe('handleCategoriesRequest', () => {
  it.each`
    language | titles
    ${'en'}  | ${['Flags', 'Capitals', 'Continents', 'Currencies', 'Languages', 'Calling codes', 'Local names']}
    ${'sv'}  | ${['Flaggor', 'Huvudstäder', 'Världsdelar', 'Valutor', 'Språk', 'Landsnummer', 'Lokala namn']}
  `('lists every category with its $language title, in the order of the filter ids', ({ language, titles }) => {
    const res = handleCategoriesRequest({ query: { secure: ACCESS, language }, access: ACCESS });
    expect(res.status).toBe(200);
    const { categories } = res.body as { categories: { id: string; title: string }[] };
    expect(categories.map((c) => c.title)).toEqual(titles);
    expect(categories.map((c) => c.id)).toEqual(ALL_IDS);
  });

  it.each`
    case                   | query                                   | status
    ${'wrong access'}      | ${{ secure: 'nope', language: 'en' }}   | ${403}
    ${'unknown language'}  | ${{ secure: ACCESS, language: 'de' }}   | ${400}
  `('$case → $status', ({ query, status }) => {
    expect(handleCategoriesRequest({ query, access: ACCESS }).status).toBe(status);
  });
});

describe('handleFlagRequest', () => {
  it('serves the flag of a country we ask about as a PNG', () => {
    const res = handleFlagRequest('se.png');
    expect(res.status).toBe(200);
    expect(res.contentType).toBe('image/png');
    expect(res.body.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
    // IHDR: 320 × 240 from the 4:3 source
    expect(res.body.readUInt32BE(16)).toBe(320);
    expect(res.body.readUInt32BE(20)).toBe(240);
    expect(handleFlagRequest('SE').body).toBe(res.body);
  });

  it.each(['xx', 'va', '../../package.json', 'se/../de', '', 'sweden'])('answers 404 for "%s"', (name) => {
    const res = handleFlagRequest(name);
    expect(res.status).toBe(404);
    expect(JSON.parse(res.body.toString())).toEqual({ error: 'Unknown flag' });
  });
});

describe('checkTransport', () => {
  it.each`
    method       | bytes                 | status
    ${'GET'}     | ${0}                  | ${undefined}
    ${'HEAD'}    | ${MAX_BODY_BYTES}     | ${undefined}
    ${'GET'}     | ${MAX_BODY_BYTES + 1} | ${413}
    ${'DELETE'}  | ${5_000_000}          | ${405}
    ${'POST'}    | ${0}                  | ${405}
  `('$method with $bytes bytes of body: $status', ({ method, bytes, status }) => {
    expect(checkTransport(method, bytes)?.status).toBe(status);
  });
});
