import assert from 'node:assert/strict';
import { test } from 'node:test';

import { baseUrl, browserPerFile, byTestId, newPlayer, PHONE_CONTEXT, screenshot } from './browser.mjs';

const shared = browserPerFile();

/** The player's record as the embedded backend keeps it on the device. */
const storedPlayer = (page) =>
  page.evaluate(() => {
    const uid = localStorage.getItem('account:uid');
    const profile = JSON.parse(localStorage.getItem(`doc:users/${uid}`) ?? 'null');
    const account = JSON.parse(localStorage.getItem(`doc:users/${uid}/private/account`) ?? 'null');
    return { uid, record: profile && { ...profile, ...account } };
  });

test('a first start shows the language gate, a flag opens the game, a reload keeps the player', async () => {
  const { page, errors } = await newPlayer(shared.browser);

  await byTestId(page, 'language-sv').waitFor({ timeout: 30000 });
  await screenshot(page, 'language');
  // The gate shows the language screen alone: no home screen, no banner yet.
  assert.equal(await byTestId(page, 'home-play').count(), 0);
  assert.equal(await byTestId(page, 'banner-slot').count(), 0);

  await byTestId(page, 'language-sv').click();
  await byTestId(page, 'home-play').waitFor();
  await byTestId(page, 'home-settings').click();
  // The main graph speaks Swedish: the settings screen's header.
  await page.getByText('Inställningar').first().waitFor();
  await screenshot(page, 'settings-sv');

  const before = await storedPlayer(page);
  assert.ok(before.uid);
  assert.equal(before.record.coins, 10);
  assert.equal(before.record.language, 'sv');

  // A reload stays on the settings' own address.
  await page.reload();
  await page.getByText('Inställningar').first().waitFor({ timeout: 30000 });
  assert.equal(await byTestId(page, 'language-sv').count(), 0, 'the language is remembered');
  const after = await storedPlayer(page);
  assert.equal(after.uid, before.uid, 'same account');
  assert.equal(after.record.coins, 10);
  assert.deepEqual(errors, []);
});

test('the page draws its splash before the game code has come, and lets the first screen through once it is drawn', async () => {
  const context = await shared.browser.newContext(PHONE_CONTEXT);
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (error) => errors.push(error));
  // Hold the game's own chunk back: until it comes only the page's splash can be on screen.
  let release;
  const held = new Promise((resolve) => (release = resolve));
  await page.route(/\/App-[0-9a-f]+\.js$/, async (route) => {
    await held;
    await route.continue();
  });
  await page.goto(baseUrl('math'), { waitUntil: 'domcontentloaded' });
  const splash = page.locator('#launch');
  await splash.waitFor({ state: 'visible' });
  assert.ok(await splash.evaluate((el) => getComputedStyle(el).backgroundImage.includes('loading_background')));
  assert.equal(await byTestId(page, 'loading').count(), 0, 'no second loading view is drawn under it');
  await screenshot(page, 'splash');

  release();
  await byTestId(page, 'language-en').waitFor({ timeout: 30000 });
  await splash.waitFor({ state: 'detached' });
  await byTestId(page, 'language-en').click();
  await byTestId(page, 'home-play').waitFor();
  assert.deepEqual(errors, []);
  await context.close();
});
