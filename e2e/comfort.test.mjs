// Motion, sound, keys and notices that respect the player: with reduced motion asked for, the sky
// holds still and nothing pulses (and moves again once the wish is withdrawn); the sound setting says
// whether sound is on, in words and to assistive technology; Tab follows the home as it is drawn and
// the keys 1–4 pick a category; a notice stays clear of the question's title and of the next screen.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { baseUrl, browserPerFile, PHONE_CONTEXT, playerRecord, screenshot, seedDevice } from './browser.mjs';
import { answers, climbStep, copyStarterCategory, tap, textOf, visible } from './play.mjs';

const shared = browserPerFile();

async function openHome(options = {}) {
  const context = await shared.browser.newContext({ ...PHONE_CONTEXT, ...options });
  const uid = `comfort${Math.random().toString(36).slice(2, 10)}`;
  await seedDevice(context, uid, { [`users/${uid}`]: playerRecord(uid, Date.now()) });
  const page = await context.newPage();
  await page.goto(baseUrl());
  await visible(page, 'home-play').first().waitFor({ timeout: 30000 });
  return { context, page };
}

/** Where the clouds are, and how many endless animations (pulses, swinging hands, drifting clouds) run. */
const motion = (page) =>
  page.evaluate(() => ({
    clouds: [...document.querySelectorAll('[data-testid="cloud"]')].map((c) => Math.round(c.getBoundingClientRect().left)),
    running: document.getAnimations().filter((a) => a.playState === 'running').length,
  }));

test('with reduced motion asked for, the sky holds still and nothing pulses; withdrawn, it moves again', async () => {
  const { context, page } = await openHome({ reducedMotion: 'reduce' });
  try {
    await page.waitForTimeout(500);
    const first = await motion(page);
    assert.ok(first.clouds.length > 0, 'the home draws its clouds');
    await page.waitForTimeout(800);
    const later = await motion(page);
    assert.deepEqual(later.clouds, first.clouds, 'the clouds stood still');
    assert.equal(later.running, 0, 'no animation runs');
    await screenshot(page, 'comfort-reduced-motion');

    // On a question the clock does not pulse, and the answer's mark shows finished at once.
    await copyStarterCategory(page);
    await tap(page, 'home-play');
    await visible(page, 'chooser-category').first().waitFor({ timeout: 20000 });
    await tap(page, 'chooser-category');
    await visible(page, 'question-countdown').waitFor();
    await page.waitForTimeout(300);
    assert.equal((await motion(page)).running, 0, 'the clock does not pulse');
    const text = await textOf(page, 'question-text');
    const choices = visible(page, 'choice');
    const texts = (await choices.allInnerTexts()).map((c) => c.trim());
    await choices.nth(texts.findIndex((c) => answers(text, c))).click();
    await visible(page, 'animated-checkmark').waitFor();
    assert.equal((await motion(page)).running, 0, 'the mark is not drawn on');
    await visible(page, 'chooser-category').first().waitFor({ timeout: 20000 });
    await page.goto(baseUrl());
    await visible(page, 'home-play').first().waitFor({ timeout: 30000 });

    // The wish is followed as it changes, without a reload.
    await page.emulateMedia({ reducedMotion: 'no-preference' });
    await page.waitForFunction(() => document.getAnimations().some((a) => a.playState === 'running'), null, { timeout: 15000 });
    const before = await motion(page);
    await page.waitForTimeout(800);
    assert.notDeepEqual((await motion(page)).clouds, before.clouds, 'the clouds drift again');
  } finally {
    await context.close();
  }
});

test('without the wish the clouds drift and the play button breathes', async () => {
  const { context, page } = await openHome();
  try {
    await page.waitForTimeout(500);
    const first = await motion(page);
    await page.waitForTimeout(800);
    const later = await motion(page);
    assert.notDeepEqual(later.clouds, first.clouds);
    assert.ok(later.running > 0);
  } finally {
    await context.close();
  }
});

test('the sound setting says whether sound is on, in words and as a switch, and keeps it over a reload', async () => {
  const { context, page } = await openHome();
  try {
    await tap(page, 'home-settings');
    const sound = page.getByRole('switch', { name: /Sound is (on|off)/ });
    await sound.waitFor();
    // The seeded player has sound off.
    assert.equal(await sound.getAttribute('aria-checked'), 'false');
    assert.match(await sound.innerText(), /Sound is off/);
    await sound.click();
    await page.waitForFunction(() => document.querySelector('[data-testid="settings-toggle-sound"]')?.getAttribute('aria-checked') === 'true');
    assert.match(await sound.innerText(), /Sound is on/);
    await screenshot(page, 'comfort-sound-on');

    await page.reload();
    const again = page.getByRole('switch', { name: /Sound is on/ });
    await again.waitFor({ timeout: 30000 });
    assert.equal(await again.getAttribute('aria-checked'), 'true');
    await again.click();
    await page.getByRole('switch', { name: /Sound is off/ }).waitFor();
  } finally {
    await context.close();
  }
});

test('Tab walks the home as it is drawn, each control named; the keys pick a category and answer', async () => {
  const { context, page } = await openHome();
  try {
    await page.waitForTimeout(500);
    const focused = [];
    for (let i = 0; i < 9; i++) {
      await page.keyboard.press('Tab');
      focused.push(
        await page.evaluate(() => {
          const e = document.activeElement;
          return { id: e.getAttribute('data-testid'), name: e.getAttribute('aria-label') ?? e.innerText.trim(), top: e.getBoundingClientRect().top };
        }),
      );
    }
    assert.deepEqual(
      focused.slice(0, 5).map((f) => f.id),
      ['home-settings', 'home-about', 'coins-badge', 'home-profile', 'home-categories'],
    );
    assert.deepEqual(focused.filter((f) => !f.name), [], 'every control has a name');
    // Row by row down the screen (a row's controls sit within a few points of each other).
    const rows = focused.map((f) => Math.floor(f.top / 40));
    assert.deepEqual(rows, [...rows].sort((a, b) => a - b), JSON.stringify(focused));

    await copyStarterCategory(page);
    await tap(page, 'home-play');
    await visible(page, 'chooser-category').first().waitFor({ timeout: 20000 });
    await page.waitForTimeout(300);
    await page.keyboard.press('1');
    await visible(page, 'question-text').waitFor();
    const text = await textOf(page, 'question-text');
    const choices = (await visible(page, 'choice').allInnerTexts()).map((c) => c.trim());
    await page.keyboard.press(String(choices.findIndex((c) => answers(text, c)) + 1));
    await visible(page, 'answer-right').waitFor();
  } finally {
    await context.close();
  }
});

test("a boost's notice stays clear of the question's title and does not follow onto the new mountain", async () => {
  const { context, page } = await openHome();
  try {
    await copyStarterCategory(page);
    await tap(page, 'home-play');
    await climbStep(page, true);
    await visible(page, 'chooser-category').first().waitFor({ timeout: 20000 });
    await tap(page, 'chooser-category');
    await visible(page, 'question-text').waitFor();
    await tap(page, 'boost-50_50');
    const toaster = visible(page, 'toaster');
    await toaster.waitFor();
    const [notice, title] = [await toaster.boundingBox(), await visible(page, 'question-title').boundingBox()];
    const apart = notice.y >= title.y + title.height || title.y >= notice.y + notice.height;
    assert.ok(apart, `the notice (${notice.y}–${notice.y + notice.height}) lies over the title (${title.y}–${title.y + title.height})`);
    await screenshot(page, 'comfort-boost-notice');

    // The second right answer reaches the first mountain: the notice stays behind on the question.
    await page.waitForTimeout(300);
    const text = await textOf(page, 'question-text');
    const choices = visible(page, 'choice');
    const texts = (await choices.allInnerTexts()).map((c) => c.trim());
    await choices.nth(texts.findIndex((c) => answers(text, c))).click();
    await visible(page, 'mountain-title').waitFor({ timeout: 10000 });
    // Well within the notice's own time on screen, which would have run on over the card.
    await page.waitForFunction(() => !document.querySelector('[data-testid="toaster"]'), null, { timeout: 150 });
  } finally {
    await context.close();
  }
});
