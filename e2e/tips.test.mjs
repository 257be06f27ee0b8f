// The tip of the day: its address names it, and Back after "Show me" stays in the game.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { baseUrl, browserPerFile, PHONE_CONTEXT, playerRecord, screenshot, seedDevice, shootOnFailure } from './browser.mjs';
import { back, tap, visible } from './play.mjs';

const shared = browserPerFile();
const DAY = 86_400_000;

test('"Show me" on the tip opens the store; Back returns to the home, in the game; the address names the tip', async () => {
  const context = await shared.browser.newContext(PHONE_CONTEXT);
  const page = await context.newPage();
  const errors = [];
  // Uncaught exceptions in the page do not stop the journey by themselves; they gather here, and
  // the check after the last step fails if there was even one.
  page.on('pageerror', (error) => errors.push(error));
  // Base 36 gives a string such as "0.k3f9…"; slice(2, 12) drops the "0." and keeps at most ten
  // characters, so runs get different player ids.
  const uid = `tips${Math.random().toString(36).slice(2, 12)}`;
  const now = Date.now();
  // Last seen two days ago, no tip seen yet: the boosters tip is due.
  await seedDevice(context, uid, { [`users/${uid}`]: playerRecord(uid, now, { tips: [], lastPoked: now - 2 * DAY }) });
  await page.goto(baseUrl());
  await shootOnFailure(() => [{ page, name: 'tips-failure' }], async () => {
    await visible(page, 'tips-boosters').waitFor({ timeout: 30000 });
    // The address is read once, without retrying, so the wait for the tip's control has to come
    // first.
    assert.equal(new URL(page.url()).pathname, '/tips/boosters');
    await screenshot(page, 'tips-boosters');

    await tap(page, 'tips-show');
    await visible(page, 'store-exchange').waitFor({ timeout: 15000 });
    assert.equal(new URL(page.url()).pathname, '/store');

    // The header's back arrow leads home.
    await back(page);
    await visible(page, 'home-play').waitFor({ timeout: 15000 });
    assert.equal(new URL(page.url()).pathname, '/');
  });
  assert.deepEqual(errors, []);
  await context.close();
});

test('the browser\'s Back after "Show me" returns to the home, also on a slow phone (4× CPU)', async () => {
  const context = await shared.browser.newContext(PHONE_CONTEXT);
  const page = await context.newPage();
  // The throttling is a Chromium DevTools command, set before the page opens so that loading and
  // the first render are slowed too.
  await (await context.newCDPSession(page)).send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const uid = `tips${Math.random().toString(36).slice(2, 12)}`;
  const now = Date.now();
  // With 'boosters' already in the seen tips, the tip that comes up is 'compete', whose "Show me"
  // leads to the groups screen instead of the store.
  await seedDevice(context, uid, { [`users/${uid}`]: playerRecord(uid, now, { tips: ['boosters'], lastPoked: now - 2 * DAY }) });
  await page.goto(baseUrl());
  await shootOnFailure(() => [{ page, name: 'tips-back-failure' }], async () => {
    await visible(page, 'tips-compete').waitFor({ timeout: 30000 });
    assert.equal(new URL(page.url()).pathname, '/tips/compete');
    await tap(page, 'tips-show');
    await visible(page, 'groups-create').waitFor({ timeout: 15000 });
    // This steps through the browser's own history, where the first test uses the game's back
    // control, so the home must be the entry reached from here.
    await page.goBack();
    await visible(page, 'home-play').waitFor({ timeout: 15000 });
    assert.equal(new URL(page.url()).pathname, '/');
  });
  await context.close();
});
