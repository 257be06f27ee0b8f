// The trivia and glossary editions played whole: the trivia edition against the local question
// service (its categories, flags with their pictures, the explanation after a miss, an outage of
// the service), the glossary edition from a new player's first Play, and its error panel.
//
// The right answer is found the way a player who knows the facts would: from the questions the
// service can ask, and from the word list the glossary edition ships with.
import assert from 'node:assert/strict';
import { createRequire } from 'node:module';
import path from 'node:path';
import { test } from 'node:test';
import { fileURLToPath } from 'node:url';

import { browserPerFile, byTestId, expectConsoleError, newPlayer, passTime, screenshot, stopClock } from './browser.mjs';
import { importSource } from './source.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const served = (edition) => Boolean(process.env[`E2E_URL_${edition.toUpperCase()}`]);

const shared = browserPerFile();

// Screens below the top of a stack stay in the page, hidden.
const visible = (page, id) => byTestId(page, id).filter({ visible: true });
const textOf = async (page, id) => (await visible(page, id).first().innerText()).trim();
// The header's back arrow, named in the player's language.
const back = (page) => visible(page, 'header-back').last().click();
const secondsLeft = async (page) => Number(await visible(page, 'question-countdown').getAttribute('aria-label'));

async function startAsNewPlayer(edition) {
  const player = await newPlayer(shared.browser, edition);
  await byTestId(player.page, 'language-en').waitFor({ timeout: 30000 });
  await byTestId(player.page, 'language-en').click();
  await visible(player.page, 'home-play').waitFor();
  return player;
}

async function categories(page) {
  const buttons = visible(page, 'chooser-category');
  await buttons.first().waitFor({ timeout: 20000 });
  // A button's first line is its title; a coin reward may follow it.
  return (await buttons.allInnerTexts()).map((t) => t.trim().split('\n')[0].trim());
}

async function pick(page, title) {
  await visible(page, 'chooser-category').filter({ hasText: title }).first().click();
  await visible(page, 'question-text').waitFor();
}

async function choiceTexts(page) {
  return (await visible(page, 'choice').allInnerTexts()).map((t) => t.trim());
}

/** Presses the choice at `index` and waits for the verdict; a new mountain opens over a right one at once. */
async function press(page, index, right) {
  await visible(page, 'choice').nth(index).click();
  const mark = right ? '[data-testid="answer-right"], [data-testid="mountain-close"]' : '[data-testid="answer-wrong"]';
  await page.locator(mark).filter({ visible: true }).first().waitFor();
}

/** After a right answer the chooser returns, once a newly reached mountain is closed. */
async function backToChooser(page) {
  const next = page.locator('[data-testid="chooser-category"], [data-testid="mountain-close"]').filter({ visible: true }).first();
  await next.waitFor({ timeout: 15000 });
  if ((await next.getAttribute('data-testid')) === 'mountain-close') await next.click();
  await visible(page, 'chooser-category').first().waitFor({ timeout: 15000 });
}

/** The height badge counts up to the new height. */
async function heightShows(page, metres) {
  await page.waitForFunction(
    (m) => [...document.querySelectorAll('[data-testid="points-badge"]')].some((b) => b.offsetParent && new RegExp(`(^|\\D)${m}m$`).test(b.textContent)),
    metres,
  );
}

// ---- trivia ---------------------------------------------------------------------------------

/**
 * The service's own questions (functions/lib is compiled when the service starts): for each
 * question text (and picture), the right answers it can have, each with its explanation.
 */
function triviaFacts(language = 'en') {
  const { CATEGORIES } = createRequire(import.meta.url)(path.join(root, 'functions/lib/questions/generate.js'));
  const facts = new Map();
  for (const category of CATEGORIES) {
    for (const item of category.items[language]) {
      const q = category.make(item, language, { random: Math.random, baseUrl: 'http://any' });
      const key = `${q.text}|${q.image ? new URL(q.image).pathname : ''}`;
      if (!facts.has(key)) facts.set(key, new Map());
      facts.get(key).set(q.choices.find((c) => c.isCorrect).text, q.description);
    }
  }
  return { titles: CATEGORIES.map((c) => c.title[language].toUpperCase()), facts };
}

/** The address of the question's picture once the browser has loaded it, else null. */
const pictureSource = (page) =>
  page.evaluate(() => {
    const img = document.querySelector('[data-testid="question-image"] img');
    return img?.complete && img.naturalWidth > 0 ? img.currentSrc || img.src : null;
  });

const pictureLoaded = (page) =>
  page.waitForFunction(() => {
    const img = document.querySelector('[data-testid="question-image"] img');
    return img?.complete && img.naturalWidth > 0;
  });

async function rightTriviaChoice(page, { facts }) {
  const title = await textOf(page, 'question-title');
  const flags = ['FLAGS', 'FLAGGOR'].includes(title);
  if (flags) await pictureLoaded(page);
  const picture = flags ? new URL(await pictureSource(page)).pathname : '';
  const text = await textOf(page, 'question-text');
  const known = facts.get(`${text}|${picture}`);
  assert.ok(known, `«${text}» ${picture} is a question of the service`);
  const choices = await choiceTexts(page);
  const right = choices.flatMap((choice, i) => (known.has(choice) ? [i] : []));
  assert.equal(right.length, 1, `one right answer to «${text}» among ${choices.join(', ')}`);
  const answer = choices[right[0]];
  return { index: right[0], answer, description: known.get(answer) };
}

test('trivia: the service\'s categories, a flag picture before the clock, the explanation after a miss', { skip: !served('trivia') && 'the trivia edition is not served' }, async () => {
  const facts = triviaFacts();
  const { page, errors } = await startAsNewPlayer('trivia');

  // The first flag picture is held back a while: the clock must wait for it.
  let releasePicture;
  const held = new Promise((resolve) => {
    releasePicture = resolve;
  });
  let pictureAsked = false;
  let askedFor;
  const asked = new Promise((resolve) => {
    askedFor = resolve;
  });
  await page.route(`${process.env.E2E_QUESTION_HOST}/flags/**`, async (route) => {
    if (!pictureAsked) {
      pictureAsked = true;
      askedFor();
      await held;
    }
    await route.continue();
  });

  await visible(page, 'home-play').click();
  const offered = await categories(page);
  for (const title of offered) assert.ok(facts.titles.includes(title), `category «${title}»`);
  await screenshot(page, 'trivia-chooser');

  // Other categories until the chooser offers flags.
  let height = 0;
  let titles = offered;
  while (!titles.includes('FLAGS')) {
    assert.ok(height < 3000, 'the chooser offers flags within a few questions');
    await pick(page, titles[0]);
    await press(page, (await rightTriviaChoice(page, facts)).index, true);
    height += 100;
    await backToChooser(page);
    titles = await categories(page);
  }

  // The page's clock stands still from the pick on: 2.6 s of the game's time pass at once while the
  // picture is held, however long the machine takes.
  await stopClock(page);
  await pick(page, 'FLAGS');
  const start = await secondsLeft(page);
  // Only a guard against a picture never asked for: the wait ends when it is.
  await Promise.race([asked, new Promise((resolve) => setTimeout(resolve, 60_000).unref())]);
  assert.ok(pictureAsked, 'the flag picture is asked of the question service');
  await passTime(page, 2600);
  assert.equal(await pictureSource(page), null, 'the picture is still on its way');
  assert.equal(await secondsLeft(page), start, 'no second passes before the picture is there');
  releasePicture();
  await page.clock.resume();
  await pictureLoaded(page);
  await page.waitForFunction((s) => Number(document.querySelector('[data-testid="question-countdown"]')?.getAttribute('aria-label')) < s, start);
  await screenshot(page, 'trivia-flag');
  await press(page, (await rightTriviaChoice(page, facts)).index, true);
  height += 100;
  await backToChooser(page);
  await heightShows(page, height);

  // A miss shows what the right answer was.
  const [title] = await categories(page);
  await pick(page, title);
  const { index, description } = await rightTriviaChoice(page, facts);
  await press(page, index === 0 ? 1 : 0, false);
  await visible(page, 'gameover-title').waitFor();
  assert.equal(await textOf(page, 'gameover-title'), 'One life less...');
  assert.equal(await textOf(page, 'gameover-points'), `${height}m`);
  await page.getByText(description, { exact: true }).filter({ visible: true }).first().waitFor();
  await screenshot(page, 'trivia-gameover');

  await visible(page, 'gameover-start-over').click();
  await visible(page, 'home-highscore').waitFor();
  assert.match(await textOf(page, 'home-highscore'), new RegExp(`\\b${height}m`));
  assert.deepEqual(errors, []);
});

test('trivia: a challenge offers the service\'s categories in Swedish, and one narrowed to a category asks only that one', { skip: !served('trivia') && 'the trivia edition is not served' }, async () => {
  const facts = triviaFacts('sv');
  const { page, errors } = await newPlayer(shared.browser, 'trivia');
  await byTestId(page, 'language-sv').waitFor({ timeout: 30000 });
  await byTestId(page, 'language-sv').click();

  // A first climb (a miss, then start over) ends the training camp.
  await visible(page, 'home-play').click();
  const [first] = await categories(page);
  await pick(page, first);
  const { index } = await rightTriviaChoice(page, facts);
  await press(page, index === 0 ? 1 : 0, false);
  await visible(page, 'gameover-start-over').click();

  await visible(page, 'home-profile').click();
  await visible(page, 'profile-nickname').fill('Ada');
  await visible(page, 'profile-no-updates').click();
  await visible(page, 'profile-create').click();
  await visible(page, 'profile-panel').waitFor();
  await back(page);

  await visible(page, 'home-mode-switch').click();
  await visible(page, 'home-create-challenge').click();
  await visible(page, 'groups-create').click();
  await visible(page, 'create-name').fill('Landsnummer');
  await visible(page, 'create-category-calling-codes').waitFor();
  const options = (await page.locator('[data-testid^="create-category-"]').filter({ visible: true }).allInnerTexts()).map((t) => t.trim());
  assert.deepEqual(options.slice(1), ['Flaggor', 'Huvudstäder', 'Världsdelar', 'Valutor', 'Språk', 'Landsnummer', 'Lokala namn']);
  await visible(page, 'create-category-calling-codes').click();
  await visible(page, 'create-duration-7').click();
  await screenshot(page, 'trivia-challenge-create');
  await visible(page, 'create-submit').click();

  await visible(page, 'group-panel').waitFor();
  assert.equal(await textOf(page, 'category-chips'), 'Landsnummer');
  await visible(page, 'group-play').click();
  for (let height = 100; height <= 200; height += 100) {
    const offered = await categories(page);
    assert.deepEqual(offered, ['LANDSNUMMER']);
    await pick(page, 'LANDSNUMMER');
    await press(page, (await rightTriviaChoice(page, facts)).index, true);
    await backToChooser(page);
    await heightShows(page, height);
  }
  assert.deepEqual(errors, []);
});

const questionService = (action) => fetch(`${process.env.E2E_QUESTION_CONTROL}/${action}`, { method: 'POST' }).then((res) => assert.equal(res.status, 204));

/** The chooser's error panel for a failed trivia load, and its "Try again". */
async function expectTryAgain(page) {
  await visible(page, 'chooser-error').waitFor({ timeout: 30000 });
  assert.equal(await textOf(page, 'chooser-error-text'), 'Could not load the questions. Check the connection and try again.');
  await visible(page, 'chooser-retry').waitFor();
}

test('trivia: with the question service down the chooser offers "Try again", the home keeps working, and play goes on once it is back', { skip: !served('trivia') && 'the trivia edition is not served' }, async () => {
  const facts = triviaFacts();
  // Only the provoked failures may reach the console: refused connections and the failed loads.
  for (const pattern of [/ERR_CONNECTION_REFUSED/, /Trivia questions: /, /Could not load questions/, /Could not list the trivia categories/]) {
    expectConsoleError(pattern);
  }
  await questionService('stop');
  let player;
  try {
    player = await newPlayer(shared.browser, 'trivia');
    const { page, errors } = player;
    await byTestId(page, 'language-en').waitFor({ timeout: 30000 });
    await byTestId(page, 'language-en').click();

    await visible(page, 'home-play').click();
    await expectTryAgain(page);
    await screenshot(page, 'trivia-service-down');
    // Asking again while it is still down gives the same panel, not a spinner for good.
    await visible(page, 'chooser-retry').click();
    await expectTryAgain(page);

    // The rest of the game does not wait for the service.
    await visible(page, 'chooser-back').click();
    await visible(page, 'home-play').waitFor();
    await visible(page, 'home-settings').click();
    await visible(page, 'settings-toggle-sound').waitFor();
    await back(page);
    await visible(page, 'home-play').waitFor();

    // A malformed answer is a failure too.
    await questionService('start');
    await page.route((url) => url.pathname === '/getExternalRandomQuestions', (route) =>
      route.fulfill({ status: 200, contentType: 'application/json', headers: { 'Access-Control-Allow-Origin': '*' }, body: '{"questions":"none"}' }),
    );
    await visible(page, 'home-play').click();
    await expectTryAgain(page);
    await page.unrouteAll();

    // Back: the same panel's "Try again" goes on with the climb, without a restart.
    await visible(page, 'chooser-retry').click();
    const offered = await categories(page);
    await pick(page, offered[0]);
    await press(page, (await rightTriviaChoice(page, facts)).index, true);
    await backToChooser(page);
    await heightShows(page, 100);

    assert.deepEqual(errors, []);
  } finally {
    await questionService('start').catch(() => {});
    await player?.context.close();
  }
});

// ---- glossary --------------------------------------------------------------------------------

/** The glossary's word rows, read from the content file the app and the functions share. */
async function wordRows() {
  const { WORD_ROWS } = await importSource('functions/src/glossary/words.ts');
  return WORD_ROWS;
}
const COLUMNS = { ENGLISH: 0, SWEDISH: 1 };

/** Indexes of the choices that translate the asked word. */
async function translationChoices(page, rows, from, to) {
  const text = await textOf(page, 'question-text');
  assert.match(text, /^Translate:/);
  const word = text.split('\n').pop().trim();
  // A word may mean two things (Swedish "tre"); only one of its translations is offered.
  const translations = new Set(rows.filter((r) => r[from] === word).map((r) => r[to]));
  assert.ok(translations.size > 0, `«${word}» is in the word list`);
  const choices = await choiceTexts(page);
  const right = choices.flatMap((choice, i) => (translations.has(choice) ? [i] : []));
  assert.ok(right.length > 0, `a translation of «${word}» among ${choices.join(', ')}`);
  return right;
}

async function openSettings(page) {
  await visible(page, 'home-settings').click();
  await visible(page, 'settings-glossary-en').waitFor();
}

async function toggleLanguage(page, code, status) {
  const button = visible(page, `settings-glossary-${code}`);
  await button.click();
  await page.waitForFunction(
    ([id, text]) => document.querySelector(`[data-testid="${id}"]`)?.textContent.includes(text),
    [`settings-glossary-${code}`, status],
  );
}

/** Answers the open translation question right, asking another when two choices read alike. */
async function answerTranslation(page, rows, title) {
  const [from, to] = title.split(' -> ').map((name) => COLUMNS[name]);
  let right = await translationChoices(page, rows, from, to);
  if (right.length > 1) {
    // Two words may share a translation, so a wrong choice can read like the right one: ask another.
    const asked = await textOf(page, 'question-text');
    await visible(page, 'boost-question').click();
    await page.waitForFunction((text) => document.querySelector('[data-testid="question-text"]')?.textContent !== text, asked);
    right = await translationChoices(page, rows, from, to);
  }
  assert.equal(right.length, 1, 'one choice is the translation');
  await press(page, right[0], true);
}

const PAIRS = ['ENGLISH -> SWEDISH', 'SWEDISH -> ENGLISH'];

test('glossary: a new player\'s first Play asks a translation; with one language left the chooser says what to do', { skip: !served('glossary') && 'the glossary edition is not served' }, async () => {
  const rows = await wordRows();
  const { page, errors } = await startAsNewPlayer('glossary');

  // English interface: English and Swedish are on from the start, Settings never visited.
  await visible(page, 'home-play').click();
  const offered = await categories(page);
  for (const title of offered) assert.ok(PAIRS.includes(title), `category «${title}»`);
  await pick(page, offered[0]);
  await screenshot(page, 'glossary-question');
  await answerTranslation(page, rows, offered[0]);
  await backToChooser(page);
  await heightShows(page, 100);
  await screenshot(page, 'glossary-first-right-answer');

  // A miss ends the climb; then only English is left on.
  const [next] = await categories(page);
  await pick(page, next);
  const [from, to] = next.split(' -> ').map((name) => COLUMNS[name]);
  const right = await translationChoices(page, rows, from, to);
  await press(page, [0, 1, 2, 3].find((i) => !right.includes(i)), false);
  await visible(page, 'gameover-start-over').click();
  await visible(page, 'home-play').waitFor();
  await openSettings(page);
  assert.match(await textOf(page, 'settings-glossary-en'), /\[ACTIVE\]/);
  await toggleLanguage(page, 'sv', '[NOT ENABLED]');
  await back(page);

  await visible(page, 'home-play').click();
  await visible(page, 'chooser-error').waitFor({ timeout: 20000 });
  assert.equal(await textOf(page, 'chooser-error-text'), 'Switch on at least two languages');
  await screenshot(page, 'glossary-one-language');

  // Its button opens the language list.
  await visible(page, 'chooser-languages').click();
  await visible(page, 'settings-glossary-sv').waitFor();
  await toggleLanguage(page, 'sv', '[ACTIVE]');
  await back(page);
  await visible(page, 'home-play').click();
  const again = await categories(page);
  for (const title of again) assert.ok(PAIRS.includes(title), `category «${title}»`);
  assert.deepEqual(errors, []);
});
