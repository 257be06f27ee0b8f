// A climb counts every tap, life and revive once: quick double taps act on the screen they were
// made on, and a climb left by a reload on any of its screens goes on where it was.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { baseUrl, browserPerFile, byTestId, newPlayer, passTime, PHONE_CONTEXT, playerRecord, screenshot, seedDevice, stopClock } from './browser.mjs';
import { answers, CARDS_DEALT_MS, cardsAtRest, climbStep, copyStarterCategory, ready, tap, textOf, turnCard, visible } from './play.mjs';

const shared = browserPerFile();

const DOUBLE_TAP_MS = 30;
// Long enough on the page's clock for whatever a stray second tap would start.
const AFTER_TAP_MS = 1200;

/**
 * Two taps 30 ms apart at the middle of the control, as a finger would make them, once it takes
 * taps. The page's clock stands still between them, so they are 30 ms apart for the game however
 * slowly the machine delivers them; it stays stopped (`settle` runs it on and lets it flow again).
 */
async function doubleTap(page, id) {
  const target = ready(page, id);
  await target.waitFor();
  const box = await target.boundingBox();
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await stopClock(page);
  await page.mouse.click(x, y);
  await passTime(page, DOUBLE_TAP_MS);
  await page.mouse.click(x, y);
}

/** After a double tap: the page's time runs on past anything the taps started, then flows again. */
async function settle(page) {
  await passTime(page, AFTER_TAP_MS);
  await page.clock.resume();
}


/** A new player past the language gate, on the home screen; `clock` as for newPlayer (double taps need it). */
async function newClimber({ clock = false } = {}) {
  const player = await newPlayer(shared.browser, 'math', { clock });
  await byTestId(player.page, 'language-en').click({ timeout: 30000 });
  await visible(player.page, 'home-play').waitFor({ timeout: 30000 });
  return player;
}

/** The labels the nine cards show, "?" for a card face down. */
const faces = (page) =>
  page.evaluate(() =>
    Array.from({ length: 9 }, (_, i) => {
      const card = [...document.querySelectorAll(`[data-testid="card-${i + 1}"]`)].find((c) => c.offsetParent !== null);
      const lines = (card?.innerText ?? '').split('\n').map((line) => line.trim());
      return ['?', 'LIFE', 'COIN', 'AD'].find((label) => lines.includes(label)) ?? '';
    }),
  );

async function reload(page) {
  // A history step the game has just started (a closing screen) can abort the reload itself: ask again.
  for (let attempt = 1; ; attempt++) {
    try {
      await page.reload();
      break;
    } catch (error) {
      if (attempt >= 3 || !/ERR_ABORTED/.test(String(error))) throw error;
    }
  }
  await visible(page, 'home-play').waitFor({ timeout: 30000 });
}

/** The height badge on screen counts up to the height. */
const waitForHeight = (page, metres) =>
  page.waitForFunction(
    (text) => [...document.querySelectorAll('[data-testid="points-badge"]')].some((b) => b.offsetParent !== null && b.textContent.includes(text)),
    `${metres}m`,
    { timeout: 5000 },
  );

const lives = (page) =>
  page.evaluate(() =>
    [1, 2, 3, 4].map((i) => [...document.querySelectorAll(`[data-testid="life-${i}"]`)].find((l) => l.offsetParent !== null)?.getAttribute('aria-label')),
  );

/** On the revive cards: turns face-down cards until one is a coin or a life (an ad is closed unwatched). */
async function pickUntilCoinOrLife(page) {
  await cardsAtRest(page);
  let heading = '';
  for (let i = 1; i <= 9 && !['Pick another', 'Time to play'].includes(heading); i++) {
    const card = visible(page, `card-${i}`);
    if ((await card.innerText()).trim() !== '?') continue;
    await turnCard(page, card);
    heading = (await textOf(page, 'cards-heading')).trim();
    if (heading === 'Watch an ad') {
      // Closed before its reward: no revive; the offer is made again with the ad card taken.
      await byTestId(page, 'house-ad-close').click();
      await visible(page, 'gameover-continue').click();
      await cardsAtRest(page);
      i = 0;
    }
  }
  return heading;
}

const coinsOnScreen = async (page) => Number((await textOf(page, 'coins-badge')).replace(/\D/g, ''));

test('double taps 30 ms apart act once, on the screen they were made on', async () => {
  const { page, errors, context } = await newClimber({ clock: true });
  await doubleTap(page, 'home-play');
  await settle(page);
  await climbStep(page, true);

  // A double tap on a category opens its question and answers nothing.
  await visible(page, 'chooser-category').first().waitFor({ timeout: 20000 });
  await doubleTap(page, 'chooser-category');
  await visible(page, 'question-text').waitFor();
  await settle(page);
  assert.equal(await page.locator('[data-testid^="answer-"]').filter({ visible: true }).count(), 0, 'no choice was taken');
  assert.equal(await visible(page, 'question-countdown').count(), 1, 'the question is still open');
  await screenshot(page, 'fair-double-tap-category');

  // Lose a life; a double tap on "Continue!" shows the cards as laid out until they turn face down.
  const text = await textOf(page, 'question-text');
  const choices = visible(page, 'choice');
  const texts = (await choices.allInnerTexts()).map((c) => c.trim());
  await choices.nth(texts.findIndex((c) => !answers(text, c))).click();
  await visible(page, 'gameover-continue').waitFor({ timeout: 10000 });
  await doubleTap(page, 'gameover-continue');
  // The clock still stands: the cards are looked at every 25 ms of the game's time until they turn.
  await visible(page, 'cards-heading').waitFor();
  const laidOut = await faces(page);
  assert.deepEqual(laidOut.slice(1), ['COIN', 'COIN', 'LIFE', 'LIFE', 'LIFE', 'LIFE', 'LIFE', 'LIFE']);
  const seen = [];
  for (let i = 0; i < CARDS_DEALT_MS / 25; i++) {
    const now = await faces(page);
    if (now.slice(1).every((f) => f === '?')) break;
    seen.push(now);
    await passTime(page, 25);
  }
  await page.clock.resume();
  for (const shown of seen) {
    for (let i = 1; i < 9; i++) assert.ok(shown[i] === laidOut[i], `card ${i + 1} showed ${shown[i]} before it was turned (laid out ${laidOut[i]})`);
  }
  assert.equal(await textOf(page, 'cards-heading'), 'Pick a card');
  assert.deepEqual(errors, []);
  await context.close();
});

test('a double tap on the gear opens the settings and leaves them open: the back arrow in its place waits', async () => {
  const { page, errors, context } = await newClimber({ clock: true });
  // The arrow of the settings' header sits where the gear was.
  await doubleTap(page, 'home-settings');
  await visible(page, 'settings-toggle-sound').waitFor();
  await settle(page);
  assert.equal(new URL(page.url()).pathname, '/settings', 'the settings stay open');
  assert.equal(await visible(page, 'header-back').count(), 1);
  await screenshot(page, 'fair-double-tap-gear');

  // Once settled, the arrow leads home.
  await tap(page, 'header-back');
  await visible(page, 'home-play').waitFor();
  assert.deepEqual(errors, []);
  await context.close();
});

test('a reload at a chosen height, on the end-of-life screen and on the cards after a pick: the climb goes on, every life counted', async () => {
  const { page, errors, context } = await newClimber();
  await visible(page, 'home-play').click();
  await climbStep(page, true);

  // At 100 m in the chooser.
  await visible(page, 'chooser-category').first().waitFor({ timeout: 20000 });
  await reload(page);
  await waitForHeight(page, 100);
  await visible(page, 'home-play').click();
  await visible(page, 'chooser-category').first().waitFor({ timeout: 20000 });
  await waitForHeight(page, 100);

  // A wrong answer: the revive cards.
  await climbStep(page, false);
  await visible(page, 'gameover-continue').waitFor({ timeout: 10000 });
  assert.deepEqual(await lives(page), ['Life lost', 'Life at stake', 'Life', 'Life']);

  // A card taken, then the cards left: the revive counts, and the climb goes on from the chooser.
  await visible(page, 'gameover-continue').click();
  await pickUntilCoinOrLife(page);
  await screenshot(page, 'fair-cards-picked');
  await reload(page);
  assert.match(await textOf(page, 'home-revives'), /\(1\/3\)/);
  await visible(page, 'home-play').click();
  await visible(page, 'chooser-category').first().waitFor({ timeout: 20000 });
  await waitForHeight(page, 100);

  // A question open at the reload costs its life.
  await visible(page, 'chooser-category').first().click();
  await visible(page, 'question-text').waitFor();
  await reload(page);
  await visible(page, 'home-play').click();
  await visible(page, 'gameover-title').waitFor({ timeout: 10000 });
  assert.equal(await textOf(page, 'gameover-title'), 'One life less...');
  assert.equal(await textOf(page, 'gameover-points'), '100m');
  assert.deepEqual(await lives(page), ['Life lost', 'Life lost', 'Life at stake', 'Life']);
  await screenshot(page, 'fair-gameover-after-reload');

  // A reload on the end-of-life screen keeps the climb and its lost life; "Start over" then records it once.
  await reload(page);
  await waitForHeight(page, 100);
  await visible(page, 'home-play').click();
  await visible(page, 'gameover-title').waitFor({ timeout: 10000 });
  assert.equal(await textOf(page, 'gameover-title'), 'One life less...');
  assert.deepEqual(await lives(page), ['Life lost', 'Life lost', 'Life at stake', 'Life']);
  await visible(page, 'gameover-start-over').click();
  await visible(page, 'home-play').waitFor();
  assert.equal(await visible(page, 'points-badge').count(), 0, 'the ended climb is not continued');
  const games = await page.evaluate(() => Object.keys(localStorage).filter((key) => /^doc:users\/[^/]+\/games\//.test(key)));
  assert.equal(games.length, 1, 'one climb in the history');
  const game = await page.evaluate((key) => JSON.parse(localStorage.getItem(key)), games[0]);
  assert.deepEqual([game.points, game.usedContinue], [100, 1]);
  assert.deepEqual(errors, []);
  await context.close();
});

test('GAME OVER left by a reload: the climb was recorded once, and Play starts a new one', async () => {
  const { page, errors, context } = await newClimber();
  await visible(page, 'home-play').click();
  await climbStep(page, false);
  await visible(page, 'gameover-title').waitFor({ timeout: 10000 });
  assert.equal(await textOf(page, 'gameover-title'), 'GAME OVER');
  await reload(page);
  assert.equal(await visible(page, 'points-badge').count(), 0, 'the ended climb is not continued');
  // The training climb is over: a category of the player's own for the next.
  await copyStarterCategory(page);
  await visible(page, 'home-play').click();
  await climbStep(page, true);
  const games = await page.evaluate(() => Object.keys(localStorage).filter((key) => /^doc:users\/[^/]+\/games\//.test(key)).length);
  assert.equal(games, 1, 'one climb in the history');
  assert.deepEqual(errors, []);
  await context.close();
});

test('a double tap on "Join challenge" joins, and the "Play!" that takes its place starts no climb', async () => {
  const context = await shared.browser.newContext(PHONE_CONTEXT);
  await context.clock.install();
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (error) => errors.push(error));
  const now = Date.now();
  const uid = `fair${Math.random().toString(36).slice(2, 12)}`;
  const player = playerRecord(uid, now, { createdAt: now, nickname: 'Ada' });
  const challenge = {
    uid: 'weekend', name: 'Weekend', description: '', createdBy: 'someone', createdAt: now, updatedAt: now, lastPushAt: 0,
    amount: 0, privacy: 'invite_only', startDate: now - 86_400_000, endDate: 0, settings: { categories: [], language: 'en' },
  };
  await seedDevice(context, uid, { [`users/${uid}`]: player, 'groups/weekend': challenge });
  await page.goto(baseUrl());
  await visible(page, 'home-play').waitFor({ timeout: 30000 });
  // The challenge climbs a category of the player's own.
  await copyStarterCategory(page);
  await page.evaluate((json) => {
    const key = Object.keys(localStorage).find((k) => /^doc:math_categories\/[^/]+$/.test(k));
    const group = JSON.parse(json);
    group.settings.categories = [key.split('/')[1]];
    localStorage.setItem('doc:groups/weekend', JSON.stringify(group));
  }, JSON.stringify(challenge));
  await visible(page, 'home-play').waitFor();
  // A fresh start reads the challenge as stored now.
  await page.goto(baseUrl());
  await visible(page, 'home-play').waitFor({ timeout: 30000 });
  await tap(page, 'home-mode-switch');
  await tap(page, 'home-create-challenge');
  await visible(page, 'groups-code').fill('weekend');
  await tap(page, 'groups-search');
  await visible(page, 'group-join').waitFor();
  await doubleTap(page, 'group-join');
  await visible(page, 'group-play').waitFor({ timeout: 10000 });
  await settle(page);
  assert.equal(await visible(page, 'group-panel').count(), 1, 'still on the challenge');
  assert.equal(await page.locator('[data-testid="chooser-category"], [data-testid="chooser-error"]').filter({ visible: true }).count(), 0, 'no climb started');
  const [profile, account] = await page.evaluate(
    (id) => [`doc:users/${id}`, `doc:users/${id}/private/account`].map((key) => JSON.parse(localStorage.getItem(key) ?? '{}')),
    uid,
  );
  assert.equal(profile.stats.gamesPlayed, 3, 'no climb counted');
  assert.equal(account.activeGroup ?? profile.activeGroup, 'weekend');
  await screenshot(page, 'fair-double-tap-join');
  assert.deepEqual(errors, []);
  await context.close();
});

test('the end-of-life screen, the cards and GAME OVER left by the browser\'s back or their close control: every life and revive counts', async () => {
  const { page, errors, context } = await newClimber();
  await visible(page, 'home-play').click();
  await climbStep(page, true);
  await visible(page, 'chooser-category').first().waitFor({ timeout: 20000 });
  const coinsBefore = await coinsOnScreen(page);
  await climbStep(page, false);
  await visible(page, 'gameover-continue').waitFor({ timeout: 10000 });

  // Back, then Play: the same lost life, offered again. The close control does the same.
  for (const leave of [() => page.goBack(), () => page.keyboard.press('Escape')]) {
    await leave();
    await visible(page, 'home-play').waitFor();
    await visible(page, 'home-play').click();
    await visible(page, 'gameover-title').waitFor({ timeout: 10000 });
    assert.equal(await textOf(page, 'gameover-title'), 'One life less...');
    assert.deepEqual(await lives(page), ['Life lost', 'Life at stake', 'Life', 'Life']);
  }

  // Cards picked, then back: the revive is counted and the cards are not offered again.
  await visible(page, 'gameover-continue').click();
  await pickUntilCoinOrLife(page);
  await page.goBack();
  await visible(page, 'home-play').waitFor();
  assert.match(await textOf(page, 'home-revives'), /\(1\/3\)/);
  await visible(page, 'home-play').click();
  await visible(page, 'chooser-category').first().waitFor({ timeout: 20000 });
  const coinsAfterPick = await coinsOnScreen(page);
  assert.ok(coinsAfterPick - coinsBefore <= 2, `one revive's cards gave ${coinsAfterPick - coinsBefore} coins`);

  // Cards closed before a pick: no revive, the life stays lost.
  await climbStep(page, false);
  await visible(page, 'gameover-continue').click();
  await visible(page, 'cards-close').waitFor();
  await page.keyboard.press('Escape');
  await visible(page, 'home-play').waitFor();
  await visible(page, 'home-play').click();
  await visible(page, 'gameover-title').waitFor({ timeout: 10000 });
  assert.deepEqual(await lives(page), ['Life lost', 'Life lost', 'Life at stake', 'Life']);

  // GAME OVER (a life lost before any height) left by back: the next Play starts a new climb.
  await visible(page, 'gameover-start-over').click();
  await visible(page, 'home-play').waitFor();
  assert.equal(await coinsOnScreen(page), coinsAfterPick, 'no coins from cards left unpicked');
  await copyStarterCategory(page);
  await visible(page, 'home-play').click();
  await climbStep(page, false);
  await visible(page, 'gameover-title').waitFor({ timeout: 10000 });
  assert.equal(await textOf(page, 'gameover-title'), 'GAME OVER');
  await page.goBack();
  await visible(page, 'home-play').waitFor();
  assert.equal(await visible(page, 'points-badge').count(), 0);
  await visible(page, 'home-play').click();
  await visible(page, 'chooser-category').first().waitFor({ timeout: 20000 });
  await waitForHeight(page, 0);
  const games = await page.evaluate(() => Object.keys(localStorage).filter((key) => /^doc:users\/[^/]+\/games\//.test(key)).length);
  assert.equal(games, 2, 'each ended climb once in the history');
  assert.deepEqual(errors, []);
  await context.close();
});
