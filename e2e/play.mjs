// Steps every browser journey takes on screen: visible controls, taps, and climbing by solving
// the math questions the way a player would.
import assert from 'node:assert/strict';

import { byTestId } from './browser.mjs';

export const visible = (page, id) => byTestId(page, id).filter({ visible: true });
/** The control once it takes taps: shown, and not held back while its screen settles (aria-disabled). */
export const ready = (page, id) => page.locator(`[data-testid="${id}"]:not([aria-disabled="true"])`).filter({ visible: true }).first();
/** Controls of a screen that has just opened answer only once the screens have settled (the tap guard). */
export const SETTLE_MS = 450;
/** Resolves once the open screen has settled: its back arrow takes taps (the guard holds every control till then). */
export const screenSettled = (page) => ready(page, 'header-back').waitFor();
// The revive cards are shown, gathered, dealt face down and spread out again (useCardTable): from
// any moment after they come, this much of the page's time leaves them still for the pick.
export const CARDS_DEALT_MS = 3500;

/** In the page: whether the cards (test ids starting `prefix`) lie face down ("?") and in their places. */
function cardsInPlace(prefix) {
  const cards = [...document.querySelectorAll(`[data-testid^="${prefix}"]`)].filter((c) => c.offsetParent !== null);
  const still = (c) => ['none', 'matrix(1, 0, 0, 1, 0, 0)'].includes(getComputedStyle(c).transform);
  return cards.length > 0 && cards.some((c) => c.innerText.trim() === '?') && cards.every(still);
}

/** Whether the cards lie face down and in their places now. */
export const cardsLieStill = (page, prefix = 'card-') => page.evaluate(cardsInPlace, prefix);

/** Resolves once the cards (test ids starting `prefix`) lie face down ("?") and still: ready for a pick. */
export async function cardsAtRest(page, prefix = 'card-') {
  await page.waitForFunction(cardsInPlace, prefix);
}

/** Turns a face-down card; resolves once it shows its face (and the heading what it gave). */
export async function turnCard(page, card) {
  await card.click();
  await page.waitForFunction((element) => element.innerText.trim() !== '?', await card.elementHandle());
}
export const tap = (page, id) => visible(page, id).first().click();
export const textOf = async (page, id) => (await visible(page, id).first().innerText()).trim();

/**
 * Taps until the next screen shows: a tap during a screen transition can be lost. It taps again
 * only while the control is still there (a slow machine may just be drawing the next screen).
 */
export async function tapInto(page, id, nextId) {
  const next = visible(page, nextId).first();
  for (let attempt = 1; ; attempt++) {
    await tap(page, id);
    try {
      await next.waitFor({ timeout: 3000 * attempt });
      return;
    } catch (error) {
      if (attempt === 3) throw error;
      if (!(await visible(page, id).count())) {
        await next.waitFor();
        return;
      }
    }
  }
}

/** The header's back arrow of the main stack. */
export async function back(page) {
  await page.locator('[data-testid="header-back"]').filter({ visible: true }).last().click();
}

/** Waits until the element's text matches, while the page lives on (no reload). */
export async function waitForText(page, id, pattern, timeout = 15000) {
  await page.waitForFunction(
    ([id, source, flags]) => new RegExp(source, flags).test(document.querySelector(`[data-testid="${id}"]`)?.textContent ?? ''),
    [id, pattern.source, pattern.flags],
    { timeout },
  );
}

export async function waitWithoutText(page, id, pattern, timeout = 15000) {
  await page.waitForFunction(
    ([id, source, flags]) => {
      const element = document.querySelector(`[data-testid="${id}"]`);
      return !!element && !new RegExp(source, flags).test(element.textContent ?? '');
    },
    [id, pattern.source, pattern.flags],
    { timeout },
  );
}

// Math questions: whole numbers with + - * or ×, multiplication first; "a+b =", "a+?=c", "? = c".
export function evaluate(expression) {
  const tokens = expression.replace(/\s+/g, '').replace(/×/g, '*').match(/\d+|[-+*]/g) ?? [];
  let total = 0;
  let sign = 1;
  let product = null;
  let op = '+';
  let negate = false;
  for (const token of tokens) {
    if (/\d/.test(token)) {
      const value = (negate ? -1 : 1) * Number(token);
      negate = false;
      if (op === '*') product *= value;
      else {
        if (product !== null) total += sign * product;
        sign = op === '-' ? -1 : 1;
        product = value;
      }
      op = null;
    } else if (op === null) op = token;
    else if (token === '-') negate = !negate;
  }
  return product === null ? total : total + sign * product;
}

/** True when the choice answers the question text: "a+b =", "a+?=c" or "? = c". */
export function answers(text, choice) {
  const [left, right = ''] = text.split('=');
  const l = left.replace('?', `(${choice})`).replace(/[()]/g, '');
  const r = right.trim() ? right.replace('?', choice) : choice;
  return evaluate(l) === evaluate(r);
}

/**
 * One question of a climb: picks a category and answers its question right or wrong. `think`: how
 * long the player reads before pressing, in ms; the cloud backend's server refuses a right answer
 * faster than a person can give it.
 */
export async function climbStep(page, right, { think = 0 } = {}) {
  await visible(page, 'chooser-category').first().waitFor({ timeout: 20000 });
  await tap(page, 'chooser-category');
  await visible(page, 'question-text').waitFor();
  const text = await textOf(page, 'question-text');
  const choices = visible(page, 'choice');
  const texts = (await choices.allInnerTexts()).map((c) => c.trim());
  const index = texts.findIndex((c) => answers(text, c) === right);
  assert.notEqual(index, -1, `a ${right ? 'right' : 'wrong'} choice for «${text}» among ${texts.join(', ')}`);
  // A reading pause, not a wait for something to happen: nothing on the page changes meanwhile.
  if (think > 0) await page.waitForTimeout(think);
  await choices.nth(index).click();
  // A right answer that reaches a mountain may have its mark covered by the new mountain at once.
  const mark = right ? '[data-testid="answer-right"], [data-testid="mountain-close"]' : '[data-testid="answer-wrong"]';
  await page.locator(mark).filter({ visible: true }).first().waitFor();
}

/** Copies the open category; resolves once the player's own copy is open (it takes new series). */
export async function copyOpenCategory(page) {
  await tap(page, 'mathcategory-copy');
  await visible(page, 'mathcategory-add-serie').first().waitFor();
}

/** From the home screen: copies the first starter math category into the player's own, back home. */
export async function copyStarterCategory(page) {
  await tap(page, 'home-categories');
  await tap(page, 'mathcategory-starter');
  await copyOpenCategory(page);
  await back(page);
  await visible(page, 'mathcategory-row').first().waitFor();
  await back(page);
}

/** A climb of the given number of right answers, ended by a wrong one and "Start over". */
export async function climb(page, rightAnswers, options = {}) {
  for (let i = 0; i < rightAnswers; i++) await climbStep(page, true, options);
  await climbStep(page, false, options);
  await visible(page, 'gameover-start-over').waitFor({ timeout: 15000 });
  await tap(page, 'gameover-start-over');
}

/** Language, then the training climb that takes a new player out of the training camp. */
export async function leaveTrainingCamp(page) {
  await byTestId(page, 'language-en').waitFor({ timeout: 30000 });
  await byTestId(page, 'language-en').click();
  // A climb counts with its first answer: a chooser that came up without questions is tried again.
  for (let attempt = 1; ; attempt++) {
    await tap(page, 'home-play');
    await page.locator('[data-testid="chooser-category"], [data-testid="chooser-error"]').filter({ visible: true }).first().waitFor({ timeout: 20000 });
    if (!(await visible(page, 'chooser-error').count())) break;
    assert.ok(attempt < 3, 'the training climb finds questions');
    await tap(page, 'chooser-back');
    await visible(page, 'home-play').waitFor();
  }
  await climb(page, 0);
  await visible(page, 'home-profile').waitFor({ timeout: 15000 });
}
