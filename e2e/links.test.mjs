import { test } from 'node:test';

import { baseUrl, browserPerFile, byTestId, newPlayer, screenshot } from './browser.mjs';

const shared = browserPerFile();

test('a broken invitation link says "Challenge not found" and leaves the player at home', async () => {
  const { page } = await newPlayer(shared.browser);
  await byTestId(page, 'language-en').click({ timeout: 30000 });
  await byTestId(page, 'home-play').waitFor();

  // A challenge that does not exist, a reserved id, one longer than any id, and join paths without
  // exactly one id (the browser reads "/join/." as "/join/"): none may reach the store.
  const paths = ['no-such-challenge', '__reserved__', 'x'.repeat(1600), '', 'a/b', '.'].map((id) => `/join/${id}`);
  for (const [i, path] of paths.entries()) {
    await page.goto(`${baseUrl()}${path}`);
    await byTestId(page, 'home-play').waitFor({ timeout: 30000 });
    await byTestId(page, 'toaster').getByText('Challenge not found').waitFor();
    if (i === 0) {
      // Once faded in, for the picture.
      await page.waitForFunction(() => Number(getComputedStyle(document.querySelector('[data-testid="toaster"]')).opacity) > 0.9);
      await screenshot(page, 'join-not-found');
    }
  }

  const memberships = await page.evaluate(() => Object.keys(localStorage).filter((key) => key.includes('/groups/')));
  if (memberships.length) throw new Error(`a broken link made memberships: ${memberships.join(', ')}`);
});
