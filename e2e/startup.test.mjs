import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { byTestId, launchBrowser, newPlayer, screenshot } from './browser.mjs';

let browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser?.close();
});

test('a first start shows the language gate, a flag opens the game, a reload keeps the player', async () => {
  const { page, errors } = await newPlayer(browser);

  await byTestId(page, 'language-sv').waitFor({ timeout: 30000 });
  await screenshot(page, 'language');
  // The gate shows the language screen alone: no home screen, no banner yet.
  assert.equal(await byTestId(page, 'coins-badge').count(), 0);
  assert.equal(await byTestId(page, 'banner-slot').count(), 0);

  await byTestId(page, 'language-sv').click();
  await byTestId(page, 'coins-badge').waitFor();
  assert.match(await byTestId(page, 'coins-badge').innerText(), /10/);
  assert.match(await page.locator('body').innerText(), /Spela mot andra/);
  await screenshot(page, 'home-sv');

  const accountBefore = await page.evaluate(() => localStorage.getItem('account:uid'));
  assert.ok(accountBefore);

  await page.reload();
  await byTestId(page, 'coins-badge').waitFor({ timeout: 30000 });
  assert.equal(await byTestId(page, 'language-sv').count(), 0, 'the language is remembered');
  assert.equal(await page.evaluate(() => localStorage.getItem('account:uid')), accountBefore, 'same account');
  assert.match(await byTestId(page, 'coins-badge').innerText(), /10/);
  assert.deepEqual(errors, []);
});
