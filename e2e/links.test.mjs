/*
 * Opens `/join/<id>` addresses in a real browser and checks which toast appears and what is left
 * in the device's storage. One browser serves the whole file, and storage carries over between
 * page loads inside a test, which the last test relies on when it opens the same invitation twice.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { baseUrl, browserPerFile, byTestId, newPlayer, PHONE_CONTEXT, playerRecord, screenshot, seedDevice } from './browser.mjs';

const shared = browserPerFile();

test('a broken invitation link says "Challenge not found" (an unknown one: it lives on another device) and leaves the player at home', async () => {
  const { page } = await newPlayer(shared.browser);
  await byTestId(page, 'language-en').click({ timeout: 30000 });
  await byTestId(page, 'home-play').waitFor();

  // A challenge that does not exist, a reserved id, one longer than any id, and join paths without
  // exactly one id (the browser reads "/join/." as "/join/"): none may reach the store.
  const paths = ['no-such-challenge', '__reserved__', 'x'.repeat(1600), '', 'a/b', '.'].map((id) => `/join/${id}`);
  // Each goto loads a new document, so a toast left by the previous path cannot satisfy the next
  // check. Only index 0 expects the other-device text.
  for (const [i, path] of paths.entries()) {
    await page.goto(`${baseUrl()}${path}`);
    await byTestId(page, 'home-play').waitFor({ timeout: 30000 });
    // On the embedded backend a well-formed id is most likely another device's challenge.
    const told = i === 0 ? 'This challenge lives on another device; challenges between devices need the online game' : 'Challenge not found';
    await byTestId(page, 'toaster').getByText(told).waitFor();
    if (i === 0) {
      // Once faded in, for the picture.
      await page.waitForFunction(() => Number(getComputedStyle(document.querySelector('[data-testid="toaster"]')).opacity) > 0.9);
      await screenshot(page, 'join-not-found');
    }
  }

  // Storage outlives the navigations, so one look covers all the paths. A membership path like
  // `users/<uid>/groups/<id>` matches; a challenge's own `groups/<id>` has no slash before it and
  // does not.
  const memberships = await page.evaluate(() => Object.keys(localStorage).filter((key) => key.includes('/groups/')));
  if (memberships.length) throw new Error(`a broken link made memberships: ${memberships.join(', ')}`);
});

const challengeDoc = (now) => ({
  uid: 'weekend', name: 'Weekend', description: '', createdBy: 'someone', createdAt: now, updatedAt: now, lastPushAt: 0,
  amount: 1, privacy: 'invite_only', startDate: now, endDate: 0, settings: { categories: [], language: 'en' },
});

test('an invitation from another device is explained once the language is chosen, in that language', async () => {
  // Nothing is seeded here, so the language screen comes first and the invitation has to survive
  // that choice.
  const context = await shared.browser.newContext(PHONE_CONTEXT);
  const page = await context.newPage();
  await page.goto(`${baseUrl()}/join/made-elsewhere`);
  await byTestId(page, 'language-sv').waitFor({ timeout: 30000 });
  await byTestId(page, 'language-sv').click();
  await byTestId(page, 'home-play').waitFor({ timeout: 30000 });
  await byTestId(page, 'toaster').getByText('Den här utmaningen finns på en annan enhet; utmaningar mellan enheter kräver onlinespelet').waitFor();
  // count() reads once without waiting, so it means something only after the Swedish toast has
  // shown.
  assert.equal(await page.getByText(/another device|Challenge not found/).count(), 0, 'nothing in English');
  // Playwright counts a transparent element as visible, so the fade has to be polled before the
  // picture.
  await page.waitForFunction(() => Number(getComputedStyle(document.querySelector('[data-testid="toaster"]')).opacity) > 0.9);
  await screenshot(page, 'join-other-device-sv');
  await context.close();
});

test('a member opening their own invitation is told they already are one; one who joins without a nickname is shown by a name', async () => {
  const context = await shared.browser.newContext(PHONE_CONTEXT);
  const page = await context.newPage();
  const now = Date.now();
  // The first four characters are fixed, so the name expected below is "Climber LINK" on every
  // run.
  const uid = `links${Math.random().toString(36).slice(2, 12)}`;
  // No membership is seeded for this player, only for the creator `someone`, so the first visit is
  // a real join.
  await seedDevice(context, uid, {
    [`users/${uid}`]: playerRecord(uid, now),
    'groups/weekend': challengeDoc(now),
    'groups/weekend/members/someone': { position: -1, joinedAt: now, gamesPlayed: 0, highScore: 0, nickname: 'Ada', updatedAt: now },
  });
  await page.goto(`${baseUrl()}/join/weekend`);
  await byTestId(page, 'home-play').waitFor({ timeout: 30000 });
  await byTestId(page, 'toaster').getByText('Joined challenge!').waitFor();

  // The player has no nickname yet: the top list and the log name them all the same.
  const shown = `Climber ${uid.slice(0, 4).toUpperCase()}`;
  await page.goto(`${baseUrl()}/challenges/weekend`);
  // Scoped to the top list because the log shows the same name.
  await page.locator(`[data-testid="top-list"] [data-testid="member-row-${uid}"]`).getByText(shown).waitFor({ timeout: 30000 });
  await page.getByText(`${shown}: Joined!`).first().waitFor();
  await screenshot(page, 'join-without-nickname');

  // The join above is still stored in this context, so the same address now takes the
  // already-a-member path.
  await page.goto(`${baseUrl()}/join/weekend`);
  await byTestId(page, 'home-play').waitFor({ timeout: 30000 });
  await byTestId(page, 'toaster').getByText('You are already a member of this challenge').waitFor();
  await context.close();
});
