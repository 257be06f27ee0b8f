import assert from 'node:assert/strict';
import { test } from 'node:test';

import { browserPerFile, byTestId, newPlayer, screenshot } from './browser.mjs';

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
