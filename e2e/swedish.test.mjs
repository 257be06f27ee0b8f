// A Swedish player meets no English: the banner, About, Games, Gifts and the house advertisement.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { baseUrl, browserPerFile, byTestId, PHONE_CONTEXT, screenshot, seedDevice } from './browser.mjs';

const shared = browserPerFile();

const UID = 'swedishplayer';
const RECORD = {
  uid: UID,
  coins: 10,
  createdAt: Date.now() - 3 * 86_400_000,
  // Seen a tip just now, so the tip of the day does not cover the home screen.
  lastPoked: Date.now(),
  language: 'sv',
  helpers: ['powerups', 'gift', 'groups', 'profile', 'highscore'],
  settings: { soundStatus: 'off' },
  stats: { gamesPlayed: 3, revives: 0 },
  tips: ['boosters', 'compete'],
  rateAppSeen: true,
};

// English wordings of these screens; none may show through in Swedish.
const ENGLISH = ['Go premium', 'Howdy', 'MORE GAMES', 'Check them out', 'We have a few more games', 'is a free', 'MORE TO COME', 'Climb further', 'No banners', 'Reward in', 'Gifts', 'Daily'];

async function expectSwedish(page, name, shown) {
  const text = page.getByText(shown).first();
  await text.waitFor({ timeout: 30000 });
  await text.scrollIntoViewIfNeeded();
  const body = await page.locator('body').innerText();
  assert.deepEqual(ENGLISH.filter((english) => body.includes(english)), [], `English on ${name}`);
  await screenshot(page, `sv-${name}`);
}

async function home(page) {
  await page.goto(baseUrl());
  await byTestId(page, 'home-play').waitFor({ timeout: 30000 });
}

test('a Swedish player sees the banner, About, Games, Gifts and the house advertisement in Swedish', async () => {
  const context = await shared.browser.newContext(PHONE_CONTEXT);
  await seedDevice(context, UID, { [`users/${UID}`]: RECORD });
  const page = await context.newPage();

  await home(page);
  await expectSwedish(page, 'banner', 'Skaffa premium: inga annonser, guldklättrare');

  await byTestId(page, 'home-about').click();
  await expectSwedish(page, 'about', 'Hallå där!');
  await byTestId(page, 'about-games').filter({ visible: true }).click();
  await expectSwedish(page, 'games', 'Vi har några fler spel - de är alla olika även om du kanske ser likheten.');

  await home(page);
  await byTestId(page, 'home-gifts').click({ force: true });
  await expectSwedish(page, 'gifts', 'MER KOMMER!');

  await home(page);
  await byTestId(page, 'home').locator('[data-testid="coins-badge"]').click({ force: true });
  await page.waitForFunction(() => document.querySelector('[data-testid="store-watch-ad"]')?.getAttribute('aria-disabled') !== 'true');
  await byTestId(page, 'store-watch-ad').click();
  await byTestId(page, 'house-ad').waitFor();
  await expectSwedish(page, 'house-ad', 'Klättra längre med premium!');
  await byTestId(page, 'house-ad-close').click();
  await context.close();
});

test('an English player who picks Svenska in Settings is back in Settings, in Swedish, and back from there is home', async () => {
  const context = await shared.browser.newContext(PHONE_CONTEXT);
  const uid = 'englishplayer';
  await seedDevice(context, uid, { [`users/${uid}`]: { ...RECORD, uid, language: 'en' } });
  const page = await context.newPage();
  await home(page);
  // The Swedish table is not fetched yet: the switch waits for it.
  await page.waitForTimeout(500);
  await byTestId(page, 'home-settings').click();
  await byTestId(page, 'settings-change-language').filter({ visible: true }).waitFor();
  await page.waitForTimeout(500);
  await byTestId(page, 'settings-change-language').filter({ visible: true }).click();
  await byTestId(page, 'language-sv').waitFor();
  await page.waitForTimeout(500);
  await byTestId(page, 'language-sv').click();
  await page.waitForURL(/\/settings$/);
  await expectSwedish(page, 'settings', 'Byt språk');
  await page.goBack();
  await page.waitForURL((url) => url.pathname === '/');
  await byTestId(page, 'home-play').waitFor();
  await context.close();
});
