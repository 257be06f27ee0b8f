// A player who has finished a climb builds a math category of their own, plays it and deletes it.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { baseUrl, browserPerFile, byTestId, PHONE_CONTEXT, screenshot, seedDevice, shootOnFailure } from './browser.mjs';

const shared = browserPerFile();

const PLAYER = 'mathbuilder1';

// Past the training camp, so the home screen offers the categories and the climb uses them.
const RECORD = {
  uid: PLAYER,
  coins: 10,
  createdAt: 1,
  // Seen a tip just now, so the tip of the day does not cover the home screen.
  lastPoked: Date.now(),
  language: 'en',
  settings: { soundStatus: 'off' },
  stats: { gamesPlayed: 1, revives: 0 },
  mathCategories: [],
};

/** A player whose record is already stored on the device when the app first loads. */
async function knownPlayer() {
  const context = await shared.browser.newContext(PHONE_CONTEXT);
  await seedDevice(context, PLAYER, { [`users/${PLAYER}`]: RECORD });
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (error) => errors.push(error));
  await page.goto(baseUrl());
  return { page, errors };
}

// Screens below the top of a stack stay in the page, hidden.
const visible = (page, id) => byTestId(page, id).filter({ visible: true });
const tap = (page, id) => visible(page, id).first().click();
const textOf = async (page, id) => (await visible(page, id).first().innerText()).trim();
const back = (page) => page.locator('[aria-label*="back"]').filter({ visible: true }).last().click();

async function addInterval(page, min, max) {
  await tap(page, 'serie-add-number');
  await visible(page, 'serie-min').fill(min);
  await visible(page, 'serie-max').fill(max);
  await tap(page, 'serie-number-done');
}

test('a player builds a category with a serie, finds it in the chooser, and deletes it', async () => {
  const { page, errors } = await knownPlayer();
  await shootOnFailure(() => [{ page, name: 'math-categories-failure' }], () => journey(page));
  assert.deepEqual(errors, []);
});

async function journey(page) {
  await visible(page, 'home-categories').waitFor({ timeout: 30000 });
  await tap(page, 'home-categories');
  await visible(page, 'mathcategories-none').waitFor();
  assert.equal(await visible(page, 'mathcategory-starter').count(), 9);
  await screenshot(page, 'math-categories');

  // A new category opens in the editor; the title and a timer typed as «45s» are saved.
  await tap(page, 'mathcategories-create');
  await tap(page, 'mathcategory-edit');
  assert.equal(await visible(page, 'mathcategory-title').inputValue(), 'My Category');
  await visible(page, 'mathcategory-title').fill('Times tables');
  await visible(page, 'mathcategory-timer').fill('45s');
  // Pressed twice in a hurry: saved, and the second tap selects no words of what came up.
  await visible(page, 'mathcategory-save').dblclick();
  await visible(page, 'mathcategory-edit').waitFor();
  await visible(page, 'toaster').waitFor();
  assert.equal(await page.evaluate(() => getSelection().toString()), '', 'no text selected by the double tap');
  assert.match(await textOf(page, 'mathcategory-panel'), /TIMES TABLES/);
  assert.equal(await textOf(page, 'mathcategory-timer-text'), 'Timer: 45s');

  // Interval, operation, interval: a refused interval first, then the check appears only at the end.
  await tap(page, 'mathcategory-add-serie');
  await tap(page, 'serie-edit');
  await addInterval(page, '5', '2');
  await visible(page, 'toaster').waitFor();
  assert.match(await textOf(page, 'toaster'), /Invalid\s+min -> max/);
  assert.equal(await visible(page, 'serie-number-overlay').count(), 1);
  await visible(page, 'serie-min').fill('2');
  await visible(page, 'serie-max').fill('5');
  await tap(page, 'serie-number-done');
  assert.equal(await visible(page, 'serie-finish').count(), 0);
  await tap(page, 'serie-op-times');
  await addInterval(page, '3', '3');
  assert.match(await textOf(page, 'serie-example'), /^Example: \d\*3 = \(\d+\)$/);
  await screenshot(page, 'math-category-serie');
  await tap(page, 'serie-finish');
  await visible(page, 'serie-delete').waitFor();
  assert.match(await textOf(page, 'serie-data'), /^\[2→5\]\s*\*\s*\[3→3\]$/);

  // Back in the list the new category is in use; a press takes it out and another puts it back.
  await back(page);
  const row = visible(page, 'mathcategory-row');
  await row.first().waitFor();
  assert.equal(await row.count(), 1);
  assert.match(await row.innerText(), /Times tables[\s\S]*\[IN USE\]/);
  const uid = (await row.locator('[data-testid^="mathcategory-toggle-"]').getAttribute('data-testid')).replace('mathcategory-toggle-', '');
  await tap(page, `mathcategory-toggle-${uid}`);
  assert.equal(await textOf(page, `mathcategory-status-${uid}`), '[NOT ENABLED]');
  await tap(page, `mathcategory-toggle-${uid}`);
  assert.equal(await textOf(page, `mathcategory-status-${uid}`), '[IN USE]');

  // The climb asks questions of the one category in use.
  await back(page);
  await tap(page, 'home-play');
  await visible(page, 'chooser-category').first().waitFor({ timeout: 20000 });
  for (const text of await visible(page, 'chooser-category').allInnerTexts()) assert.match(text, /times tables/i);
  await screenshot(page, 'math-categories-chooser');

  // After a restart the category and its serie are read back; then it is deleted.
  await page.reload();
  await visible(page, 'home-categories').waitFor({ timeout: 30000 });
  await tap(page, 'home-categories');
  await visible(page, `mathcategory-status-${uid}`).waitFor();
  assert.equal(await textOf(page, `mathcategory-status-${uid}`), '[IN USE]');
  await tap(page, `mathcategory-edit-${uid}`);
  await visible(page, 'serie-data').waitFor();
  assert.match(await textOf(page, 'serie-data'), /^\[2→5\]\s*\*\s*\[3→3\]$/);
  await back(page);

  await tap(page, `mathcategory-delete-${uid}`);
  await tap(page, `mathcategory-delete-no-${uid}`);
  assert.equal(await visible(page, 'mathcategory-row').count(), 1);
  await tap(page, `mathcategory-delete-${uid}`);
  assert.match(await textOf(page, `mathcategory-confirm-${uid}`), /DELETE\?/);
  await tap(page, `mathcategory-delete-yes-${uid}`);
  await visible(page, 'mathcategories-none').waitFor();
  assert.equal(await visible(page, 'mathcategory-row').count(), 0);
  const stored = await page.evaluate((id) => JSON.parse(localStorage.getItem(`doc:users/${id}`)), PLAYER);
  assert.deepEqual(stored.mathCategories, []);
}
