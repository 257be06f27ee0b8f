// The trivia and glossary editions played whole: the trivia edition against the local question
// service (flags with their pictures, capitals, the explanation after a miss), the glossary
// edition from its error panel to a climb once two languages are switched on.
//
// The right answer is found the way a player who knows the facts would: from the same country
// data the question service draws on, and from the word list the glossary edition ships with.
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { after, before, test } from 'node:test';
import { fileURLToPath } from 'node:url';

import ts from 'typescript';

import { byTestId, expectConsoleError, launchBrowser, newPlayer, screenshot } from './browser.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const served = (edition) => Boolean(process.env[`E2E_URL_${edition.toUpperCase()}`]);

let browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser?.close();
});

// Screens below the top of a stack stay in the page, hidden.
const visible = (page, id) => byTestId(page, id).filter({ visible: true });
const textOf = async (page, id) => (await visible(page, id).first().innerText()).trim();
const back = (page) => page.locator('[aria-label*="back"]').filter({ visible: true }).last().click();
const secondsLeft = async (page) => Number(await visible(page, 'question-countdown').getAttribute('aria-label'));

async function startAsNewPlayer(edition) {
  const player = await newPlayer(browser, edition);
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

// ---- trivia ----------------------------------------------------------------------------------

/** The service's own country data (functions/lib is compiled when the service starts). */
function countryData() {
  const { COUNTRIES, COUNTRY_BY_CODE } = createRequire(import.meta.url)(path.join(root, 'functions/lib/questions/countries.js'));
  const named = (c) => (c.article ? `the ${c.name.en}` : c.name.en);
  return {
    flag: (imageUrl) => {
      const code = /\/flags\/([a-z]{2})\.png$/.exec(new URL(imageUrl).pathname)?.[1];
      return code && COUNTRY_BY_CODE.get(code.toUpperCase())?.name.en;
    },
    capital: (text) => {
      const country = /^What is the capital of (.+)\?$/.exec(text)?.[1];
      return COUNTRIES.find((c) => c.capital && named(c) === country)?.capital.en;
    },
  };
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

async function rightTriviaChoice(page, facts) {
  const title = await textOf(page, 'question-title');
  if (title === 'FLAGS') await pictureLoaded(page);
  const answer = title === 'FLAGS' ? facts.flag(await pictureSource(page)) : facts.capital(await textOf(page, 'question-text'));
  const choices = await choiceTexts(page);
  const index = choices.indexOf(answer);
  assert.notEqual(index, -1, `the answer «${answer}» of a ${title} question is among ${choices.join(', ')}`);
  return { index, answer };
}

test('trivia: flags and capitals from the question service, a flag picture before the clock, the explanation after a miss', { skip: !served('trivia') && 'the trivia edition is not served' }, async () => {
  const facts = countryData();
  const { page, errors } = await startAsNewPlayer('trivia');

  // The first flag picture is held back a while: the clock must wait for it.
  let releasePicture;
  const held = new Promise((resolve) => {
    releasePicture = resolve;
  });
  let pictureAsked = false;
  await page.route(`${process.env.E2E_QUESTION_HOST}/flags/**`, async (route) => {
    if (!pictureAsked) {
      pictureAsked = true;
      await held;
    }
    await route.continue();
  });

  await visible(page, 'home-play').click();
  const offered = await categories(page);
  for (const title of offered) assert.ok(['FLAGS', 'CAPITALS'].includes(title), `category «${title}»`);
  await screenshot(page, 'trivia-chooser');

  // Capitals until the chooser offers flags (a batch may hold one category only).
  let height = 0;
  let titles = offered;
  while (!titles.includes('FLAGS')) {
    assert.ok(height < 1000, 'the chooser offers flags within a few questions');
    await pick(page, 'CAPITALS');
    await press(page, (await rightTriviaChoice(page, facts)).index, true);
    height += 100;
    await backToChooser(page);
    titles = await categories(page);
  }

  await pick(page, 'FLAGS');
  const start = await secondsLeft(page);
  await page.waitForTimeout(2600);
  assert.ok(pictureAsked, 'the flag picture is asked of the question service');
  assert.equal(await pictureSource(page), null, 'the picture is still on its way');
  assert.equal(await secondsLeft(page), start, 'no second passes before the picture is there');
  releasePicture();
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
  const { index, answer } = await rightTriviaChoice(page, facts);
  await press(page, index === 0 ? 1 : 0, false);
  await visible(page, 'gameover-title').waitFor();
  assert.equal(await textOf(page, 'gameover-title'), 'One life less...');
  assert.equal(await textOf(page, 'gameover-points'), `${height}m`);
  const explanation = page.getByText(answer, { exact: false }).filter({ visible: true });
  await explanation.first().waitFor();
  assert.match(await explanation.first().innerText(), title === 'FLAGS' ? /^This is the flag of / : /^The capital of .+ is /);
  await screenshot(page, 'trivia-gameover');

  await visible(page, 'gameover-start-over').click();
  await visible(page, 'home-highscore').waitFor();
  assert.match(await textOf(page, 'home-highscore'), new RegExp(`\\b${height}m`));
  assert.deepEqual(errors, []);
});

// ---- glossary --------------------------------------------------------------------------------

/** The glossary's word rows, read from the app's content file as any reader of it would. */
async function wordRows() {
  const source = readFileSync(path.join(root, 'src/generators/glossary/words.ts'), 'utf8');
  const js = ts.transpileModule(source, { compilerOptions: { module: ts.ModuleKind.ESNext, target: ts.ScriptTarget.ES2020 } }).outputText;
  const { WORD_ROWS } = await import(`data:text/javascript;base64,${Buffer.from(js).toString('base64')}`);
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

async function expectErrorPanel(page, shotName) {
  await visible(page, 'home-play').click();
  await visible(page, 'chooser-error').waitFor({ timeout: 20000 });
  await page.getByText('Could not find any questions. Go back and refine your categories.').first().waitFor();
  if (shotName) await screenshot(page, shotName);
  await visible(page, 'chooser-back').click();
  await visible(page, 'home-play').waitFor();
}

test('glossary: the chooser needs two languages; with English and Swedish a translation lifts the climb', { skip: !served('glossary') && 'the glossary edition is not served' }, async () => {
  const rows = await wordRows();
  const { page, errors } = await startAsNewPlayer('glossary');

  // Play with fewer than two languages, on purpose: the chooser logs the failed load.
  expectConsoleError(/Glossary questions need at least two languages/);
  await expectErrorPanel(page, 'glossary-error');
  await openSettings(page);
  await toggleLanguage(page, 'en', '[ACTIVE]');
  await back(page);
  await expectErrorPanel(page);

  await openSettings(page);
  await toggleLanguage(page, 'sv', '[ACTIVE]');
  assert.match(await textOf(page, 'settings-glossary-fi'), /\[NOT ENABLED\]/);
  await screenshot(page, 'glossary-settings');
  await back(page);

  await visible(page, 'home-play').click();
  const offered = await categories(page);
  for (const title of offered) assert.ok(['ENGLISH -> SWEDISH', 'SWEDISH -> ENGLISH'].includes(title), `category «${title}»`);
  await pick(page, offered[0]);
  await screenshot(page, 'glossary-question');

  const [from, to] = offered[0].split(' -> ').map((name) => COLUMNS[name]);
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
  await backToChooser(page);
  await heightShows(page, 100);
  assert.deepEqual(errors, []);
});
