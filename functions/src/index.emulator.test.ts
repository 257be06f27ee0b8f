/*
 * Sends real HTTP requests to the question function, so the functions emulator must be running
 * with the demo project's configuration. The access value is read from that same configuration
 * when the module loads, and loading fails if its line is missing. Requests for questions go
 * through `ask`; the other routes are fetched directly below the same base address.
 */
import { readFileSync } from 'fs';
import path from 'path';

import { emulatorAddress } from '@test/emulators';

// The HTTPS host of the question service, served by the functions emulator.
const access = /^QUESTION_ACCESS=(.*)$/m.exec(readFileSync(path.join(__dirname, '../.env.demo-climb'), 'utf8'))![1];
/**
 * Doubles as the expected prefix of picture links, so the configured public address must match it.
 */
const base = `http://${emulatorAddress('functions')}/demo-climb/us-central1/getExternalRandomQuestions`;

const ask = (query: Record<string, string>, headers: Record<string, string> = {}) =>
  fetch(`${base}?${new URLSearchParams(query)}`, { headers });

describe('getExternalRandomQuestions', () => {
  it('answers questions whose flag pictures it serves itself', async () => {
    const response = await ask({ secure: access, language: 'sv', amount: '3', filter: 'flags' });
    expect(response.status).toBe(200);
    const { questions } = await response.json();
    expect(questions).toHaveLength(3);
    for (const question of questions) {
      expect(question.image.startsWith(`${base}/flags/`)).toBe(true);
      // Fetching the link proves that it resolves; the flag route is handed only the file name,
      // never the access value.
      const picture = await fetch(question.image);
      expect([picture.status, picture.headers.get('content-type')]).toEqual([200, 'image/png']);
    }
  });

  it('links its pictures to its configured address whatever host the request names', async () => {
    const forged = { 'X-Forwarded-Host': 'attacker.example', 'X-Forwarded-Proto': 'https' };
    const { questions } = await (await ask({ secure: access, language: 'en', amount: '2', filter: 'flags' }, forged)).json();
    // Comparing the whole array also checks that exactly two questions came back.
    expect(questions.map((q: { image: string }) => q.image.startsWith(`${base}/flags/`))).toEqual([true, true]);
  });

  // Each row breaks one thing: the 403 rows ask for a valid amount, and the 400 row carries the
  // right access value.
  it.each([
    ['a wrong access value', { secure: 'nope', language: 'en', amount: '1' }, 403],
    ['no access value', { language: 'en', amount: '1' }, 403],
    ['an amount out of range', { secure: access, language: 'en', amount: '500' }, 400],
  ])('refuses %s', async (_what, query, status) => {
    expect((await ask(query)).status).toBe(status);
  });

  it('lists its categories in the language asked for', async () => {
    const response = await fetch(`${base}/categories?${new URLSearchParams({ secure: access, language: 'sv' })}`);
    expect(response.status).toBe(200);
    const { categories } = await response.json();
    expect(categories).toContainEqual({ id: 'flags', title: 'Flaggor' });
    // The categories route has a handler of its own, so its access check needs its own request.
    expect((await fetch(`${base}/categories?${new URLSearchParams({ secure: 'nope', language: 'sv' })}`)).status).toBe(403);
  });

  // The transport check runs before any routing, so a flag path and the question path get the same
  // 405, and neither the missing access value nor the 5 MB body changes the answer.
  it.each([
    ['a DELETE of a flag with a 5 MB body', `/flags/ad.png`, { method: 'DELETE', body: 'x'.repeat(5_000_000) }, 405],
    ['a POST of questions', `?${new URLSearchParams({ secure: access, language: 'en', amount: '1' })}`, { method: 'POST', body: '{}', headers: { 'Content-Type': 'application/json' } }, 405],
  ])('answers %s with a plain JSON refusal', async (_what, pathAndQuery, init, status) => {
    const response = await fetch(`${base}${pathAndQuery}`, init);
    expect([response.status, response.headers.get('allow'), await response.json()]).toEqual([status, 'GET, HEAD', { error: 'Method not allowed' }]);
  });

  it('answers a body it cannot parse without a page of its inner workings', async () => {
    // The runtime parses the body before the handler runs, so this PUT ends in 400 and never
    // reaches the 405 for its method.
    const response = await fetch(`${base}?secure=${access}`, { method: 'PUT', body: '{"broken', headers: { 'Content-Type': 'application/json' } });
    const text = await response.text();
    expect(response.status).toBe(400);
    // Matches a dependency path or a stack frame such as `at run (index.js:12`.
    expect(text).not.toMatch(/node_modules|at .*\.js:\d+/);
  });

  it('knows no other paths', async () => {
    expect((await fetch(`${base}/elsewhere`)).status).toBe(404);
    // `xx.png` fits the flag route's pattern, so this 404 comes from the flag handler, while
    // `/elsewhere` falls through to the router's own.
    expect((await fetch(`${base}/flags/xx.png`)).status).toBe(404);
  });
});
