// The game played with the keyboard alone: every form and dialog reached by Tab with a visible
// focus ring, chosen by Space or Enter, closed by Escape where it is a modal screen, and no
// control on the way that only a mouse reaches.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { baseUrl, browserPerFile, PHONE_CONTEXT, playerRecord, screenshot, seedDevice, shootOnFailure } from './browser.mjs';
import { answers, textOf, visible, waitForText } from './play.mjs';

const shared = browserPerFile();
const DAY = 86_400_000;

/** Another player's challenge, found by its code. */
const HILL = 'keyhill';

/** A returning player out of the training camp, without a profile yet; another player's challenge is on the device. */
async function keyboardPlayer() {
  const context = await shared.browser.newContext(PHONE_CONTEXT);
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (error) => errors.push(error));
  const uid = `keys${Math.random().toString(36).slice(2, 12)}`;
  const now = Date.now();
  await seedDevice(context, uid, {
    [`users/${uid}`]: playerRecord(uid, now, { coins: 20, createdAt: now - 5 * DAY }),
    [`groups/${HILL}`]: {
      name: 'Hill by keys',
      description: '',
      createdBy: 'someone',
      createdAt: now - DAY,
      amount: 1,
      privacy: 'invite_only',
      startDate: now - DAY,
      endDate: now + 6 * DAY,
      settings: {},
    },
    [`groups/${HILL}/members/someone`]: { uid: 'someone', joinedAt: now - DAY, gamesPlayed: 0, highScore: 0, nickname: 'Bo' },
  });
  await page.goto(baseUrl());
  await visible(page, 'home-play').waitFor({ timeout: 30000 });
  return { context, page, errors };
}

/** The focused control: its test id, and whether it draws a ring. */
const focused = (page) =>
  page.evaluate(() => {
    const element = document.activeElement;
    if (!element || element === document.body) return null;
    const style = getComputedStyle(element);
    return {
      id: element.closest('[data-testid]')?.dataset.testid ?? element.tagName,
      ring: style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) > 0,
    };
  });

/**
 * Presses Tab until the control is focused (a test id, or `prefix*` for the first of a family), and
 * finds its focus ring drawn. A control waits for its screen to settle before it takes a press, as
 * it does for a tap: so does this.
 */
async function tabTo(page, target) {
  const family = target.endsWith('*');
  const id = target.replace(/\*$/, '');
  const hit = (now) => (family ? now.startsWith(id) : now === id);
  await page.waitForFunction(
    ([id, family]) =>
      [...document.querySelectorAll(family ? `[data-testid^="${id}"]` : `[data-testid="${id}"]`)].some((e) => e.checkVisibility() && e.getAttribute('aria-disabled') !== 'true'),
    [id, family],
    { timeout: 20000 },
  );
  // While a screen moves in, only a few controls take the focus: keep going round until it settles.
  const passed = [];
  for (let presses = 0; presses < 400; presses++) {
    await page.keyboard.press('Tab');
    const now = await focused(page);
    if (now && hit(now.id)) {
      assert.ok(now.ring, `${now.id} shows a focus ring`);
      return now.id;
    }
    passed.push(now?.id ?? 'the page');
  }
  assert.fail(`Tab never reaches ${target}; it passes ${[...new Set(passed)].join(', ')}`);
}

/** Reaches a control by Tab and chooses it with a key (Enter unless told). */
async function choose(page, target, key = 'Enter') {
  const id = await tabTo(page, target);
  await page.keyboard.press(key);
  return id;
}

/** Reaches a text field by Tab and types into it over what it held, a key once the field shows the one before. */
async function typeInto(page, target, text) {
  await tabTo(page, target);
  await page.keyboard.press('Control+A');
  await page.keyboard.press('Backspace');
  for (let end = 1; end <= text.length; end++) {
    await page.keyboard.type(text[end - 1]);
    await page.waitForFunction(([id, typed]) => document.querySelector(`[data-testid="${id}"]`)?.value === typed, [target, text.slice(0, end)]);
  }
}

/** Controls drawn for a pointer that Tab never reaches (the cards' table only hurries the deal: its cards are the controls). */
const mouseOnly = (page) =>
  page.evaluate(() =>
    [...document.querySelectorAll('[data-pressable], [role="button"], [role="radio"], [role="checkbox"], [role="switch"], [role="link"], a[href], button')]
      .filter((e) => e.checkVisibility() && e.tabIndex < 0 && e.getAttribute('aria-disabled') !== 'true' && !/-table$/.test(e.dataset.testid ?? ''))
      .map((e) => e.dataset.testid ?? e.getAttribute('aria-label') ?? e.tagName),
  );

async function noMouseOnly(page, where) {
  assert.deepEqual(await mouseOnly(page), [], `controls only a mouse reaches on ${where}`);
}

const checked = (page, id) => visible(page, id).first().getAttribute('aria-checked');

test('a profile, a category, a challenge with its choices are made and a challenge is joined by its code with the keyboard alone', async () => {
  const { context, page, errors } = await keyboardPlayer();
  await shootOnFailure(() => [{ page, name: 'keyboard-forms-failure' }], async () => {
    await noMouseOnly(page, 'the home');

    // The profile form: a nickname, the "no updates" choice, then create.
    await choose(page, 'home-profile');
    await typeInto(page, 'profile-nickname', 'Ada');
    await choose(page, 'profile-no-updates', ' ');
    await noMouseOnly(page, 'the profile form');
    assert.equal(await textOf(page, 'profile-create'), 'Create profile!');
    await choose(page, 'profile-create');
    await waitForText(page, 'profile-panel', /ADA/);
    await choose(page, 'header-back');

    // The category editor: a starter copied, renamed and saved; a copy deleted after a "no" to the question.
    await choose(page, 'home-categories');
    await choose(page, 'mathcategory-starter', ' ');
    await choose(page, 'mathcategory-copy');
    await visible(page, 'mathcategory-add-serie').waitFor();
    await choose(page, 'mathcategory-edit');
    await typeInto(page, 'mathcategory-title', 'Keys');
    await noMouseOnly(page, 'the category editor');
    await choose(page, 'mathcategory-save');
    await visible(page, 'mathcategory-edit').waitFor();
    assert.match(await textOf(page, 'mathcategory-panel'), /KEYS/);
    await choose(page, 'header-back');
    await visible(page, 'mathcategory-row').first().waitFor();
    await choose(page, 'mathcategory-starter', ' ');
    await choose(page, 'mathcategory-copy');
    await visible(page, 'mathcategory-add-serie').waitFor();
    await choose(page, 'header-back');
    await page.waitForFunction(() => document.querySelectorAll('[data-testid="mathcategory-row"]').length === 2);
    const second = (await visible(page, 'mathcategory-row').nth(1).locator('[data-testid^="mathcategory-delete-"]').getAttribute('data-testid')).replace('mathcategory-delete-', '');
    await choose(page, `mathcategory-delete-${second}`);
    await visible(page, `mathcategory-confirm-${second}`).waitFor();
    await noMouseOnly(page, 'the delete question');
    await choose(page, `mathcategory-delete-no-${second}`, ' ');
    await choose(page, `mathcategory-delete-${second}`);
    await choose(page, `mathcategory-delete-yes-${second}`);
    await page.waitForFunction(() => document.querySelectorAll('[data-testid="mathcategory-row"]').length === 1);
    await choose(page, 'header-back');

    // Challenge mode, then a code that is refused.
    await choose(page, 'home-mode-switch', ' ');
    await choose(page, 'home-create-challenge');
    await typeInto(page, 'groups-code', 'no/such code');
    await choose(page, 'groups-search');
    await page.getByText('Invalid code').first().waitFor();
    await noMouseOnly(page, 'the challenge list');

    // Another player's code opens their challenge, and Enter joins it.
    await typeInto(page, 'groups-code', HILL);
    await choose(page, 'groups-search');
    await waitForText(page, 'group-panel', /HILL BY KEYS/);
    await noMouseOnly(page, 'a challenge to join');
    await choose(page, 'group-join');
    await waitForText(page, 'group-members', /2\s*members/);
    await choose(page, 'header-back');

    // The create form: a name, a category (a checkbox) and a duration (a radio) chosen by Space and Enter.
    await choose(page, 'groups-create');
    await typeInto(page, 'create-name', 'Keyboard climb');
    const category = await choose(page, 'create-category-*', ' ');
    assert.equal(await checked(page, category), 'true', 'Space ticks a category');
    await page.keyboard.press(' ');
    assert.equal(await checked(page, category), 'false', 'Space again takes the tick away');
    await page.keyboard.press('Enter');
    assert.equal(await checked(page, category), 'true', 'Enter ticks it too');
    await choose(page, 'create-duration-30', ' ');
    assert.equal(await checked(page, 'create-duration-30'), 'true');
    await choose(page, 'create-duration-7');
    assert.deepEqual([await checked(page, 'create-duration-7'), await checked(page, 'create-duration-30')], ['true', 'false']);
    await noMouseOnly(page, 'the create form');
    await screenshot(page, 'keyboard-create');
    await choose(page, 'create-submit');
    await visible(page, 'group-panel').waitFor();
    assert.match(await textOf(page, 'group-panel'), /KEYBOARD CLIMB/);
    await noMouseOnly(page, 'the challenge');

    // Its settings hold the code to share; leaving asks nothing more and lands on the list.
    await choose(page, 'group-invite');
    await visible(page, 'settings-code').waitFor();
    await noMouseOnly(page, 'the challenge settings');
    await choose(page, 'settings-leave');
    await page.getByText('Left challenge!').first().waitFor();
  });
  assert.deepEqual(errors, []);
  await context.close();
});

/** Answers the open question with the number key of a right or a wrong choice. */
async function answerByKey(page, right) {
  await visible(page, 'question-text').waitFor({ timeout: 20000 });
  const text = await textOf(page, 'question-text');
  const choices = (await visible(page, 'choice').allInnerTexts()).map((c) => c.trim());
  const index = choices.findIndex((c) => answers(text, c) === right);
  await page.keyboard.press(String(index + 1));
  await page.locator(right ? '[data-testid="answer-right"], [data-testid="mountain-close"]' : '[data-testid="answer-wrong"]').filter({ visible: true }).first().waitFor();
}

test('the settings with their consents and language, the store, and the cards are used with the keyboard alone', async () => {
  const { context, page, errors } = await keyboardPlayer();
  await shootOnFailure(() => [{ page, name: 'keyboard-settings-failure' }], async () => {
    // Settings: each consent is a checkbox row that Space and Enter turn; the language screen answers Space.
    await choose(page, 'home-settings');
    await visible(page, 'settings-toplist').waitFor();
    for (const id of ['settings-consent-ads', 'settings-consent-analytics']) {
      const before = await checked(page, id);
      await choose(page, id, ' ');
      await page.waitForFunction(([id, was]) => document.querySelector(`[data-testid="${id}"]`)?.getAttribute('aria-checked') !== was, [id, before]);
      await page.keyboard.press('Enter');
      await page.waitForFunction(([id, was]) => document.querySelector(`[data-testid="${id}"]`)?.getAttribute('aria-checked') === was, [id, before]);
    }
    await noMouseOnly(page, 'the settings');
    await choose(page, 'settings-change-language');
    await visible(page, 'language-question').waitFor();
    await noMouseOnly(page, 'the language screen');
    await choose(page, 'language-sv', ' ');
    await visible(page, 'settings-toplist').waitFor();
    await choose(page, 'settings-change-language');
    await choose(page, 'language-en', ' ');
    await visible(page, 'settings-toplist').waitFor();
    assert.match(await textOf(page, 'settings-change-language'), /language/i);
    await choose(page, 'header-back');

    // The store: coins exchanged for premium hours by Enter.
    await choose(page, 'coins-badge');
    await visible(page, 'store-screen').waitFor();
    await noMouseOnly(page, 'the store');
    await choose(page, 'store-exchange');
    await page.waitForFunction(() => document.querySelector('[data-testid="coins-badge"]')?.textContent?.replace(/\D/g, '') === '8');
    await choose(page, 'header-back');

    // A climb lost by a wrong key (in a starter category copied for it) leads to the end of the
    // life and the cards, picked by Enter.
    await choose(page, 'home-categories');
    await choose(page, 'mathcategory-starter');
    await choose(page, 'mathcategory-copy');
    await visible(page, 'mathcategory-add-serie').waitFor();
    await choose(page, 'header-back');
    await choose(page, 'header-back');
    await choose(page, 'home-play');
    await choose(page, 'chooser-category');
    await answerByKey(page, true);
    // The first 100 m are a new rung of the ladder: its screen closes by Escape.
    const rung = visible(page, 'mountain-close');
    await page.locator('[data-testid="mountain-close"], [data-testid="chooser-category"]').filter({ visible: true }).first().waitFor({ timeout: 20000 });
    if (await rung.count()) {
      await noMouseOnly(page, 'a new mountain');
      await page.keyboard.press('Escape');
    }
    await choose(page, 'chooser-category');
    await answerByKey(page, false);
    await visible(page, 'gameover-continue').waitFor({ timeout: 15000 });
    await noMouseOnly(page, 'the end of a life');
    await choose(page, 'gameover-continue');
    await page.waitForFunction(() => document.querySelector('[data-testid="cards-heading"]')?.textContent === 'Pick a card', null, { timeout: 15000 });
    await noMouseOnly(page, 'the cards');
    await choose(page, 'card-*');
    await page.waitForFunction(() => document.querySelector('[data-testid="cards-heading"]')?.textContent !== 'Pick a card');
    await screenshot(page, 'keyboard-cards');
  });
  assert.deepEqual(errors, []);
  await context.close();
});
