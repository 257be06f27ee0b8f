// No climb or count is thrown away: a climb per mode, the revive offer's time kept over a reload,
// a climb counted with its first answer, and a challenge that lasts the days it was made for.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { baseUrl, browserPerFile, byTestId, newPlayer, PHONE_CONTEXT, playerRecord, screenshot, seedDevice, shootOnFailure } from './browser.mjs';
import { back, climbStep as answerStep, copyStarterCategory, tap, tapInto, textOf, visible } from './play.mjs';

const shared = browserPerFile();

async function reload(page) {
  await page.reload();
  await visible(page, 'home-play').waitFor({ timeout: 30000 });
}

/** The height on the home screen's badge. */
const waitForHeight = (page, metres) =>
  page.waitForFunction(
    (text) => [...document.querySelectorAll('[data-testid="points-badge"]')].some((b) => b.offsetParent !== null && b.textContent.includes(text)),
    `${metres}m`,
    { timeout: 10000 },
  );

const stored = (page, key) => page.evaluate((k) => JSON.parse(localStorage.getItem(k) ?? 'null'), key);
const climbsCounted = async (page) => {
  const uid = await page.evaluate(() => localStorage.getItem('account:uid'));
  return (await stored(page, `doc:users/${uid}`))?.stats?.gamesPlayed ?? 0;
};
const history = (page) => page.evaluate(() => Object.keys(localStorage).filter((key) => /^doc:users\/[^/]+\/games\//.test(key)).length);
const countdown = async (page) => Number((await textOf(page, 'gameover-countdown')).replace(/\D/g, ''));

/** Picks a category and answers right or wrong; a new mountain reached on the way is closed. */
async function climbStep(page, right) {
  await answerStep(page, right);
  if (!right) return;
  // The climb hears of the answer once its mark is drawn: a new mountain opens then, before the chooser.
  await page.locator('[data-testid="mountain-close"], [data-testid="chooser-category"]').filter({ visible: true }).first().waitFor({ timeout: 20000 });
  if (await visible(page, 'mountain-close').count()) await tap(page, 'mountain-close');
}

/** From the chooser back to the home screen. */
async function leaveChooser(page) {
  await visible(page, 'chooser-category').first().waitFor({ timeout: 20000 });
  await tapInto(page, 'chooser-close', 'home-play');
}

test('a new player: Play and reloads count no climb and keep the free first climb; a reload on "One life less..." keeps the climb and its time', async () => {
  const { page, errors, context } = await newPlayer(shared.browser);
  await shootOnFailure(() => [{ page, name: 'kept-first-climb-failure' }], async () => {
    await byTestId(page, 'language-en').click({ timeout: 30000 });
    await visible(page, 'home-play').waitFor({ timeout: 30000 });

    // Play, a reload, Play again: still the training climb on its own categories, nothing counted.
    for (let i = 0; i < 2; i++) {
      await tap(page, 'home-play');
      await visible(page, 'chooser-category').first().waitFor({ timeout: 20000 });
      await reload(page);
    }
    assert.equal(await climbsCounted(page), 0, 'no climb without an answer');
    await tap(page, 'home-play');
    await climbStep(page, true);
    assert.equal(await climbsCounted(page), 1, 'the first answer counts the climb');
    await leaveChooser(page);
    await tap(page, 'home-play');
    await climbStep(page, true);
    assert.equal(await climbsCounted(page), 1, 'the same climb goes on');
    await climbStep(page, false);

    // The offer runs; a reload keeps the climb, and the time that was left, not a fresh half-minute.
    await visible(page, 'gameover-continue').waitFor({ timeout: 20000 });
    await page.waitForFunction(() => /\((2[0-8]|1\d)s\)/.test(document.querySelector('[data-testid="gameover-countdown"]')?.textContent ?? ''), null, { timeout: 15000 });
    const before = await countdown(page);
    await reload(page);
    await waitForHeight(page, 200);
    await tap(page, 'home-play');
    await visible(page, 'gameover-continue').waitFor({ timeout: 20000 });
    assert.equal(await textOf(page, 'gameover-title'), 'One life less...');
    assert.equal(await textOf(page, 'gameover-points'), '200m');
    assert.ok((await countdown(page)) <= before, `${await countdown(page)} s left after a reload at ${before} s`);
    assert.equal(await history(page), 0, 'the climb was not ended');
    await screenshot(page, 'kept-offer-after-reload');

    // Away past the offer's end: the climb is over, and its sign says so.
    await page.evaluate(() => {
      const climbs = JSON.parse(localStorage.getItem('climb:current'));
      localStorage.setItem('climb:current', JSON.stringify(climbs.map((c) => ({ ...c, offerEndsAt: Date.now() - 1000 }))));
    });
    await reload(page);
    await tap(page, 'home-play');
    await visible(page, 'gameover-title').waitFor({ timeout: 20000 });
    assert.equal(await textOf(page, 'gameover-title'), 'GAME OVER');
    assert.equal(await textOf(page, 'gameover-reason'), 'The time to continue ran out.');
    assert.equal(await visible(page, 'gameover-continue').count(), 0);
    await page.waitForFunction(() => Object.keys(localStorage).some((key) => /^doc:users\/[^/]+\/games\//.test(key)));
    await screenshot(page, 'kept-offer-run-out');
    await tap(page, 'gameover-start-over');
    await visible(page, 'home-play').waitFor();
    assert.equal(await history(page), 1, 'recorded once');
  });
  assert.deepEqual(errors, []);
  await context.close();
});

test('a wrong first answer is GAME OVER, and the sign says why', async () => {
  const { page, errors, context } = await newPlayer(shared.browser);
  await byTestId(page, 'language-en').click({ timeout: 30000 });
  await tap(page, 'home-play');
  await climbStep(page, false);
  await visible(page, 'gameover-title').waitFor({ timeout: 20000 });
  assert.equal(await textOf(page, 'gameover-title'), 'GAME OVER');
  assert.equal(await textOf(page, 'gameover-reason'), 'No revives before the first 100 m.');
  await screenshot(page, 'kept-game-over-at-0');
  assert.deepEqual(errors, []);
  await context.close();
});

test('a solo climb and a challenge climb are each kept while the other is played, also over a reload; a 7-day challenge says 7 days', async () => {
  const context = await shared.browser.newContext(PHONE_CONTEXT);
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (error) => errors.push(error));
  const uid = `kept${Math.random().toString(36).slice(2, 12)}`;
  await seedDevice(context, uid, { [`users/${uid}`]: playerRecord(uid, Date.now(), { nickname: 'Ada' }) });
  await page.goto(baseUrl());
  await visible(page, 'home-play').waitFor({ timeout: 30000 });
  await shootOnFailure(() => [{ page, name: 'kept-modes-failure' }], async () => {
    await copyStarterCategory(page);

    // 200 m solo, then left on the chooser.
    await tap(page, 'home-play');
    await climbStep(page, true);
    await climbStep(page, true);
    await leaveChooser(page);
    await waitForHeight(page, 200);

    // A challenge of 7 days, made now, and 100 m in it.
    await tap(page, 'home-mode-switch');
    await tap(page, 'home-create-challenge');
    await tap(page, 'groups-create');
    await visible(page, 'create-name').fill('Kept climbs');
    await page.locator('[data-testid^="create-category-"]').filter({ visible: true }).first().click();
    await tap(page, 'create-duration-7');
    await tap(page, 'create-submit');
    await visible(page, 'group-panel').waitFor();
    assert.match(await textOf(page, 'group-time-left'), /\b7\s+days/);
    await tap(page, 'group-play');
    await climbStep(page, true);
    await tapInto(page, 'chooser-close', 'group-play');
    // The challenge was opened from the list: back twice to the home.
    await back(page);
    await visible(page, 'groups-create').waitFor();
    await back(page);
    await visible(page, 'home-play').waitFor();
    await waitForHeight(page, 100);

    // Back to solo: its 200 m are there, and Play goes on from them.
    await tap(page, 'home-mode-switch');
    await waitForHeight(page, 200);
    await tap(page, 'home-play');
    await climbStep(page, true);
    await leaveChooser(page);
    await waitForHeight(page, 300);

    // Both kept over a reload.
    await reload(page);
    await waitForHeight(page, 100);
    await tap(page, 'home-mode-switch');
    await waitForHeight(page, 300);
    await screenshot(page, 'kept-solo-after-challenge');
    assert.equal(await history(page), 0, 'neither climb was ended');
  });
  assert.deepEqual(errors, []);
  await context.close();
});
