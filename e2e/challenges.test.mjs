// One player on the embedded backend: a profile, a 7-day challenge, a climb in it, and the
// result in its top list and activity log.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { baseUrl, browserPerFile, newPlayer, screenshot, shootOnFailure } from './browser.mjs';
import { back, climbStep, copyStarterCategory, leaveTrainingCamp, tap, tapInto, textOf, visible, waitForText } from './play.mjs';

const shared = browserPerFile();

test('a player makes a profile, creates a 7-day challenge, climbs in it and sees the result', async () => {
  const { page, errors } = await newPlayer(shared.browser);
  await shootOnFailure(() => [{ page, name: 'challenges-failure' }], () => journey(page));
  assert.deepEqual(errors, []);
});

async function journey(page) {
  // The training climb (one wrong answer, then start over) takes the player out of the training camp.
  await leaveTrainingCamp(page);
  await tapInto(page, 'home-profile', 'profile-nickname');

  // A nickname of two letters is not enough; three letters and "no updates" are.
  await visible(page, 'profile-nickname').fill(' Al ');
  await tap(page, 'profile-no-updates');
  assert.equal(await textOf(page, 'profile-create'), 'Not ready yet');
  await visible(page, 'profile-nickname').fill('Ada');
  assert.equal(await textOf(page, 'profile-create'), 'Create profile!');
  await screenshot(page, 'challenges-profile-create');
  await tap(page, 'profile-create');
  await visible(page, 'profile-panel').waitFor();
  assert.match(await textOf(page, 'profile-panel'), /ADA/);
  await screenshot(page, 'challenges-profile');
  await back(page);

  // The math edition narrows a challenge to the player's own categories: copy a starter one.
  await copyStarterCategory(page);

  // Challenge mode on the home screen leads to the list.
  await tap(page, 'home-mode-switch');
  await tap(page, 'home-create-challenge');
  await visible(page, 'my-challenges').waitFor();
  assert.match(await textOf(page, 'my-challenges'), /No challenges found/);
  await screenshot(page, 'challenges-list-empty');

  // An unknown code is refused.
  await visible(page, 'groups-code').fill('no/such code');
  await tap(page, 'groups-search');
  await page.getByText('Invalid code').first().waitFor();

  await tap(page, 'groups-create');
  await visible(page, 'create-name').waitFor();
  assert.equal(await visible(page, 'create-submit').isDisabled(), true);
  await visible(page, 'create-name').fill('Weekend climb');
  await page.locator('[data-testid^="create-category-"]').filter({ visible: true }).first().click();
  await tap(page, 'create-duration-7');
  // The chosen rows say so to assistive technology.
  assert.equal(await visible(page, 'create-duration-7').getAttribute('aria-checked'), 'true');
  assert.equal(await visible(page, 'create-duration-30').getAttribute('aria-checked'), 'false');
  assert.equal(await page.locator('[data-testid^="create-category-"]').filter({ visible: true }).first().getAttribute('aria-checked'), 'true');
  assert.equal(await textOf(page, 'create-submit'), 'Create challenge!');
  await screenshot(page, 'challenges-create');
  await tap(page, 'create-submit');

  // The new challenge: its creator is the one member, it is active, 7 days are left.
  await visible(page, 'group-panel').waitFor();
  await visible(page, 'member-row-' + (await page.evaluate(() => localStorage.getItem('account:uid')))).waitFor();
  assert.match(await textOf(page, 'group-members'), /\b1\s+member\b/);
  assert.match(await textOf(page, 'group-time-left'), /\b7\s+days/, 'a 7-day challenge has 7 days left when it is made');
  assert.match(await textOf(page, 'top-list'), /Ada/);
  await page.getByText('Ada: Joined!').first().waitFor();
  await visible(page, 'group-play').waitFor();
  await screenshot(page, 'challenges-group');

  // The settings show the code and, after sharing, the link to /join/<code>.
  await tap(page, 'group-invite');
  const code = await visible(page, 'settings-code').inputValue();
  assert.ok(code.length > 5, `the code «${code}»`);
  await tap(page, 'settings-share');
  await visible(page, 'settings-link').waitFor();
  assert.equal(new URL(await visible(page, 'settings-link').inputValue()).pathname, `/join/${code}`);
  await screenshot(page, 'challenges-settings');
  await back(page);

  // A climb in the challenge: 100 m, then a wrong answer and start over records it.
  await tap(page, 'group-play');
  await climbStep(page, true);
  await climbStep(page, false);
  await visible(page, 'gameover-start-over').waitFor({ timeout: 15000 });
  await tap(page, 'gameover-start-over');

  // The climb shows in the top list and the activity log at once.
  await visible(page, 'group-panel').waitFor({ timeout: 15000 });
  await page.waitForFunction(() => /#1.*Ada.*100m/s.test(document.querySelector('[data-testid="top-list"]')?.textContent ?? ''));
  await page.getByText('Ada: New highscore').first().waitFor();
  // The climbs counter sums every member's: counted again at most every 10 s.
  await waitForText(page, 'group-climbs', /\b1\s*climb\b/, 60_000);
  await screenshot(page, 'challenges-result');

  // The challenge list shows the challenge's panel with the player's row.
  await back(page);
  await visible(page, `challenge-panel-${code}`).waitFor();
  assert.match(await textOf(page, `challenge-panel-${code}`), /Weekend climb[\s\S]*Ada[\s\S]*100m/);
  await screenshot(page, 'challenges-list');

  // Opened again at the home, the game starts in challenge mode with the active challenge's panel.
  await page.goto(baseUrl());
  await visible(page, `challenge-panel-${code}`).waitFor({ timeout: 30000 });
  await screenshot(page, 'challenges-home');
  await tap(page, 'challenge-panel-list');
  await visible(page, `challenge-panel-${code}`).waitFor();
}
