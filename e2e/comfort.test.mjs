// Motion and sound that respect the player: with reduced motion asked for, the sky holds still and
// nothing pulses (and moves again once the wish is withdrawn); the sound setting says whether sound
// is on, in words and to assistive technology.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { baseUrl, browserPerFile, PHONE_CONTEXT, playerRecord, screenshot, seedDevice } from './browser.mjs';
import { tap, visible } from './play.mjs';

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

    // The wish is followed as it changes, without a reload.
    await page.emulateMedia({ reducedMotion: 'no-preference' });
    await page.waitForFunction(() => document.getAnimations().some((a) => a.playState === 'running'), null, { timeout: 5000 });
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
