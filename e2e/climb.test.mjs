// One whole climb in the math edition: right and wrong answers, a boost, three revives through
// the cards, the first mountain, the end of the climb, and the highscore kept over a reload.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { browserPerFile, byTestId, newPlayer, screenshot } from './browser.mjs';
import { answers, cardsAtRest, evaluate, tapInto, turnCard, visible } from './play.mjs';

const shared = browserPerFile();


test('the solver reads the three question forms', () => {
  assert.equal(evaluate('3--5'), 8);
  assert.equal(evaluate('2+3*4-1'), 13);
  assert.ok(answers('7*3 =', '21'));
  assert.ok(answers('12+?=20', '8'));
  assert.ok(answers('?-4=-1', '3'));
  assert.ok(answers('? = 12', '3×4'));
  assert.ok(!answers('? = 12', '3+4'));
});

async function pickCategory(page) {
  await visible(page, 'chooser-category').first().waitFor({ timeout: 20000 });
  // The chooser may still be coming in (after the cards close): a tap then is not taken, so tap again.
  await tapInto(page, 'chooser-category', 'question-text');
}

async function answer(page, right) {
  const text = await visible(page, 'question-text').innerText();
  const choices = visible(page, 'choice');
  const count = await choices.count();
  const texts = [];
  for (let i = 0; i < count; i++) texts.push((await choices.nth(i).innerText()).trim());
  const index = texts.findIndex((c) => answers(text, c) === right);
  assert.notEqual(index, -1, `a ${right ? 'right' : 'wrong'} choice for «${text}» among ${texts.join(', ')}`);
  await choices.nth(index).click();
  // A new mountain opens over the question at once.
  const mark = right ? '[data-testid="answer-right"], [data-testid="mountain-close"]' : '[data-testid="answer-wrong"]';
  await page.locator(mark).filter({ visible: true }).first().waitFor();
}

async function coins(page) {
  return Number((await visible(page, 'coins-badge').first().innerText()).replace(/\D/g, ''));
}

/** Picks face-down cards until one grants the revive; watches the advertisement if that is the card. */
async function revive(page, shotName) {
  const heading = visible(page, 'cards-heading');
  await heading.waitFor();
  if (shotName) await screenshot(page, shotName);
  await page.waitForFunction(() => document.querySelector('[data-testid="cards-heading"]')?.textContent === 'Pick a card');
  // The cards gather, turn and spread out again before they are picked.
  await cardsAtRest(page);
  for (let i = 1; i <= 9; i++) {
    const card = visible(page, `card-${i}`);
    if ((await card.innerText()).trim() !== '?') continue;
    await turnCard(page, card);
    if ((await heading.innerText()) !== 'Pick another') break;
  }
  const outcome = (await heading.innerText()).trim();
  assert.ok(['Time to play', 'Watch an ad'].includes(outcome), `the pick ends with a revive, not «${outcome}»`);
  if (outcome === 'Watch an ad') {
    await byTestId(page, 'house-ad').waitFor();
    await page.waitForFunction(() => document.querySelector('[data-testid="house-ad-countdown"]')?.textContent === 'Reward earned', null, {
      timeout: 15000,
    });
    await byTestId(page, 'house-ad-close').click();
  }
  await visible(page, 'chooser-category').first().waitFor({ timeout: 15000 });
}

async function loseLife(page) {
  await pickCategory(page);
  await answer(page, false);
  await visible(page, 'gameover-title').waitFor();
}

/** From the training-camp home to the end of the climb and back home after a reload. */
async function climb(page, errors) {
  await visible(page, 'home-play').click();
  // 100 m
  await visible(page, 'chooser-category').first().waitFor({ timeout: 20000 });
  await screenshot(page, 'climb-chooser');
  await pickCategory(page);
  await screenshot(page, 'climb-question');
  await answer(page, true);
  await screenshot(page, 'climb-right');

  // A boost: one coin for 30 more seconds; then a wrong answer costs the first life.
  const coinsBefore = await coins(page);
  await pickCategory(page);
  const ring = visible(page, 'question-countdown');
  const secondsBefore = Number(await ring.getAttribute('aria-label'));
  await visible(page, 'boost-time').click();
  await page.waitForFunction(
    (min) => Number(document.querySelector('[data-testid="question-countdown"]')?.getAttribute('aria-label')) >= min,
    secondsBefore + 28,
  );
  assert.equal(await visible(page, 'boost-time').isDisabled(), true, 'a boost is bought once per life');
  await answer(page, false);
  await visible(page, 'gameover-title').waitFor();
  assert.equal(await visible(page, 'gameover-title').innerText(), 'One life less...');
  assert.equal(await visible(page, 'gameover-points').innerText(), '100m');
  await visible(page, 'gameover-continue').waitFor();
  await screenshot(page, 'climb-gameover-life');
  await visible(page, 'gameover-continue').click();
  await revive(page, 'climb-cards');

  // 200 m reaches the first rung of the ladder.
  await pickCategory(page);
  await answer(page, true);
  await visible(page, 'mountain-close').waitFor({ timeout: 15000 });
  await screenshot(page, 'climb-mountain');
  await visible(page, 'mountain-close').click();

  // Second and third revives.
  for (let revives = 1; revives < 3; revives++) {
    await loseLife(page);
    assert.equal(await visible(page, 'gameover-title').innerText(), 'One life less...');
    await visible(page, 'gameover-continue').click();
    await revive(page);
  }

  // The fourth lost life ends the climb.
  await loseLife(page);
  assert.equal(await visible(page, 'gameover-title').innerText(), 'GAME OVER');
  assert.equal(await visible(page, 'gameover-points').innerText(), '200m');
  assert.equal(await visible(page, 'gameover-continue').count(), 0, 'no revive is left');
  await visible(page, 'gameover-share').waitFor();
  await screenshot(page, 'climb-gameover');
  await visible(page, 'gameover-start-over').click();

  const highscore = visible(page, 'home-highscore');
  await highscore.waitFor();
  assert.match(await highscore.innerText(), /200/);
  const coinsAfter = await coins(page);
  assert.ok(coinsAfter >= coinsBefore - 1, `coins after the climb: ${coinsAfter}`);

  await page.reload();
  await visible(page, 'home-highscore').waitFor({ timeout: 30000 });
  assert.match(await visible(page, 'home-highscore').innerText(), /200/);
  assert.equal(await coins(page), coinsAfter, 'coins are kept');
  assert.deepEqual(errors, []);
}

test('a new player climbs to the first mountain, revives three times and keeps the highscore', async () => {
  const { page, errors } = await newPlayer(shared.browser);
  await byTestId(page, 'language-en').waitFor({ timeout: 30000 });
  await byTestId(page, 'language-en').click();
  await climb(page, errors);
});
